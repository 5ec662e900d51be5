export const IMAGE_CONTENT_TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
} as const;

export type ImageType = keyof typeof IMAGE_CONTENT_TYPES;

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);
const GIF_87 = Buffer.from('GIF87a', 'ascii');
const GIF_89 = Buffer.from('GIF89a', 'ascii');
const RIFF = Buffer.from('RIFF', 'ascii');
const WEBP = Buffer.from('WEBP', 'ascii');

function hasAt(bytes: Uint8Array, signature: Uint8Array, offset = 0): boolean {
  return signature.every((byte, index) => bytes[offset + index] === byte);
}

/**
 * Tells the image type from the file's first bytes. The app uploads every picture as
 * application/octet-stream under whatever name the gallery gave it, so neither can be trusted.
 */
export function detectImageType(bytes: Uint8Array): ImageType | undefined {
  if (hasAt(bytes, PNG)) return 'png';
  if (hasAt(bytes, JPEG)) return 'jpg';
  if (hasAt(bytes, GIF_87) || hasAt(bytes, GIF_89)) return 'gif';
  if (hasAt(bytes, RIFF) && hasAt(bytes, WEBP, 8)) return 'webp';
  return undefined;
}
