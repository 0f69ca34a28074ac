import { IMAGE_BUCKET } from '@/constants/storage';
import { ENV } from '@/lib/env';

const PUBLIC_BUCKET = `${ENV.SUPABASE_URL}/storage/v1/object/public/${IMAGE_BUCKET}/`;

/** The public address of an object in the product bucket, its path appended as stored. */
export function publicProductImageUrl(objectPath: string): string {
  return `${PUBLIC_BUCKET}${objectPath}`;
}

/**
 * The address a product picture is shown from. A stored object path ("minimarkets/…")
 * becomes its public address in the bucket; addresses, absolute paths of pictures shipped
 * with the app and local files pass unchanged.
 */
export function productImageUrl(image: string): string {
  if (image.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(image)) return image;
  return publicProductImageUrl(image.split('/').map(encodeURIComponent).join('/'));
}
