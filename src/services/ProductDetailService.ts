import { IS_SCREENSHOT_MODE } from '@/lib/screenshotMode';
import { getScreenshotProductDetail } from '@/data/screenshotData';
import { isRecord } from '@/lib/isRecord';
import { callFunction, FunctionCallError, refusal, replyData } from '@/lib/functionClient';
import type { ProductDetailRecord } from '@/types/search';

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
  // Thrown with the reply's status, so callers decide on it and not on the text.
  if (!reply.ok) throw refusal(reply);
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
