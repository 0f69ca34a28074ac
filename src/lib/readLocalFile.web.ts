/** Web: a picked picture is a blob or data address that the browser itself can read. */
export async function readLocalFile(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  return response.blob();
}
