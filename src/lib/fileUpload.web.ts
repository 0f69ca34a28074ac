/**
 * Sends the bytes of a local file as the raw body of a POST (not a multipart form) and
 * gives the response status. On the web a picked image is a blob: or data: address.
 */
export async function uploadLocalFile(
  localUri: string,
  url: string,
  headers: Record<string, string>,
): Promise<number> {
  const file = await (await fetch(localUri)).blob();
  const response = await fetch(url, { method: 'POST', headers, body: file });
  return response.status;
}
