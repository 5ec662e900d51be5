import { File } from 'expo-file-system';

/** The bytes of a file on the phone, such as a picture the gallery picker left in the cache. */
export function readFileBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}
