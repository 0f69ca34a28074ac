import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { getScreenshotProductDetail } from '@/data/screenshotData';
import { isRecord } from '@/lib/isRecord';
import {
  callFunction,
  FunctionCallError,
  functionErrorMessage,
  replyData,
} from '@/lib/functionClient';
import type { ProductDetailRecord } from '@/types/search';

/** A refused detail request; `status` is the reply's, so callers decide on it and not on text. */
class ProductDetailError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ProductDetailError';
    this.status = status;
  }
}

function firstText(...values: unknown[]): string | null {
  for (const value of values) if (typeof value === 'string' && value !== '') return value;
  return null;
}

/** The product page's record, with its three image fields holding one address. */
async function getProductDetail(productId: string): Promise<ProductDetailRecord> {
  if (IS_SCREENSHOT_MODE) return getScreenshotProductDetail(productId);
  const reply = await callFunction('product-detail', {
    method: 'GET',
    // Encoded as a URL component (a blank as %20): the form encoding's "+" is not read
    // as a blank by every reader of the query.
    query: `productId=${encodeURIComponent(productId)}`,
    auth: 'user-if-signed-in',
  });
  if (!reply.ok) throw new ProductDetailError(functionErrorMessage(reply), reply.status);
  const body = replyData(reply);
  // The page needs the selling shop; a reply without it would break the page.
  if (!isRecord(body) || !isRecord(body.minimarket)) {
    throw new FunctionCallError('reply', 'La respuesta del producto no es válida.');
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
