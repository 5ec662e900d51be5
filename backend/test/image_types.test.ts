/*
 * Feeds short byte sequences to detectImageType and checks the type it names, or undefined when
 * the bytes match no supported picture.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { detectImageType } from '../src/image_types.ts';

it('tells pictures by their first bytes, whatever they are called', () => {
  // The RIFF pair shows that the container's name is not enough, and the short PNG that a partial
  // signature doesn't count.
  const cases: [string, number[] | string, string | undefined][] = [
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00], 'png'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xdb], 'jpg'],
    ['GIF 87a', 'GIF87a....', 'gif'],
    ['GIF 89a', 'GIF89a....', 'gif'],
    ['WebP', 'RIFF\x10\x00\x00\x00WEBPVP8 ', 'webp'],
    ['a RIFF file that is audio', 'RIFF\x10\x00\x00\x00WAVEfmt ', undefined],
    ['a PNG cut short', [0x89, 0x50, 0x4e, 0x47], undefined],
    ['an SVG', '<svg xmlns="http://www.w3.org/2000/svg"/>', undefined],
    ['nothing', [], undefined],
  ];
  for (const [name, bytes, expected] of cases) {
    // Latin-1 turns each character into one byte, so escapes such as \x10 keep their value.
    const buffer = typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : Buffer.from(bytes);
    assert.equal(detectImageType(buffer), expected, name);
  }
});
