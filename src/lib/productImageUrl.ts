import { ENV } from '@/lib/env';

const PUBLIC_BUCKET = `${ENV.SUPABASE_URL}/storage/v1/object/public/product-images/`;

/**
 * The address a product picture is shown from. A stored object path ("minimarkets/…")
 * becomes its public address in the bucket; addresses, absolute paths of pictures shipped
 * with the app and local files pass unchanged.
 */
export function productImageUrl(image: string): string {
  if (image.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(image)) return image;
  return `${PUBLIC_BUCKET}${image.split('/').map(encodeURIComponent).join('/')}`;
}
