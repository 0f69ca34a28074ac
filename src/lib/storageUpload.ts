import { IMAGE_BUCKET } from '@/constants/storage';
import { readLocalFile } from '@/lib/readLocalFile';
import { BACKEND_GLOBAL_OPTIONS, SUPABASE_ANON_KEY, SUPABASE_URL } from '@/lib/supabase';

const STORAGE_UPLOAD_URL = `${SUPABASE_URL}/storage/v1/object/${IMAGE_BUCKET}/`;

// Uploads go out as plain HTTPS, through the backend client's own fetch and its time limit.
const uploadFetch = BACKEND_GLOBAL_OPTIONS.fetch;

/**
 * The extension of a picked image's address, lower-cased, when it is a plain one; "jpg"
 * otherwise. Anything else (a blob: or content: address, a query string) would let the
 * picked file's name shape the stored object's name.
 */
export function imageExtension(localUri: string): string {
  const dot = localUri.lastIndexOf('.');
  const tail = dot < 0 ? '' : localUri.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,5}$/.test(tail) ? tail : 'jpg';
}

export const imageContentType = (extension: string) =>
  extension === 'png' ? 'image/png' : 'image/jpeg';

/**
 * The upload address of an object of the bucket. Each segment is encoded on its own, so an
 * id can never add a segment or climb out of its folder.
 */
function storageUploadUrl(segments: readonly string[]): string {
  return `${STORAGE_UPLOAD_URL}${segments.map(encodeURIComponent).join('/')}`;
}

/** Headers of an upload into the bucket: the storage API wants the anonymous key too. */
function uploadHeaders(token: string, contentType: string): Record<string, string> {
  return {
    Authorization: `Bearer ${token}`,
    apikey: SUPABASE_ANON_KEY,
    'Content-Type': contentType,
    'x-upsert': 'true',
  };
}

/**
 * Sends a local image's bytes as the raw body of a POST (not a multipart form) to the
 * object named by `segments`, replacing what is stored there, and gives the answer's
 * status. Rejects when the file cannot be read or the request fails.
 */
export async function uploadLocalImage(
  segments: readonly string[],
  localUri: string,
  token: string,
  contentType: string,
): Promise<number> {
  const response = await uploadFetch(storageUploadUrl(segments), {
    method: 'POST',
    headers: uploadHeaders(token, contentType),
    body: await readLocalFile(localUri),
  });
  return response.status;
}
