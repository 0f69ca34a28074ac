import { File } from 'expo-file-system';

/** The bytes of a file on this device, to send as a raw request body. */
export async function readLocalFile(uri: string): Promise<ArrayBuffer> {
  return new File(uri).arrayBuffer();
}
