import { IS_SCREENSHOT_MODE } from '@/constants/screenshot';
import { getScreenshotProductDetail } from '@/data/screenshotData';
import { isRecord } from '@/lib/isRecord';
import { functionFetch, functionHeaders, functionUrl } from '@/services/functionRequest';
import type { ProductDetailRecord } from '@/types/search';

/** A refused detail request; `status` is the reply's, so callers decide on it and not on text. */
export class ProductDetailError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ProductDetailError';
    this.status = status;
  }
}

async function failureMessage(response: Response): Promise<string> {
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    // A missing product may come back as a plain page: that is still the status, not a
    // lost connection.
    return response.status === 404 ? `HTTP ${response.status}` : 'Network error';
  }
  if (isRecord(body) && typeof body.error === 'string' && body.error !== '') return body.error;
  return `HTTP ${response.status}`;
}

function firstText(...values: unknown[]): string | null {
  for (const value of values) if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** The product page's record, with its three image fields holding one address. */
async function getProductDetail(productId: string): Promise<ProductDetailRecord> {
  if (IS_SCREENSHOT_MODE) return getScreenshotProductDetail(productId);
  const response = await functionFetch(
    // Encoded as a URL component (a blank as %20): the form encoding's "+" is not read
    // as a blank by every reader of the query.
    functionUrl('product-detail', `productId=${encodeURIComponent(productId)}`),
    { method: 'GET', headers: await functionHeaders() },
  );
  if (!response.ok) throw new ProductDetailError(await failureMessage(response), response.status);
  const body: unknown = await response.json();
  // The page needs the selling shop; a reply without it would break the page.
  if (!isRecord(body) || !isRecord(body.minimarket)) {
    throw new Error('La respuesta del producto no es válida.');
  }
  const image = firstText(body.imageUri, body.imageListUri, body.image);
  return {
    ...(body as ProductDetailRecord),
    image,
    imageListUri: image,
    imageDetailUri: image,
  };
}

export const ProductDetailService = { getProductDetail };
