/**
 * Browsers have no files by address: their picker hands the picked file over as a Blob, which
 * is sent as it is. Kept apart so that the web bundle goes without the phone's file system.
 */
export function readFileBytes(): Promise<Uint8Array> {
  return Promise.reject(new TypeError('a browser upload needs the file itself'));
}
