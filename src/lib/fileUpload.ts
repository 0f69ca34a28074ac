import { File } from 'expo-file-system';

/**
 * Sends the bytes of a local file as the raw body of a POST (not a multipart form) and
 * gives the response status. Rejects when the file cannot be read or the request fails.
 */
export async function uploadLocalFile(
  localUri: string,
  url: string,
  headers: Record<string, string>,
): Promise<number> {
  // The native upload streams the file; the default upload type is the raw body.
  const result = await new File(localUri).upload(url, { httpMethod: 'POST', headers });
  return result.status;
}
