/*
 * Checks PieceText against the platform's streaming TextDecoder, which serves as the reference:
 * both get the same pieces in the same order, and their finished texts must be equal. Fixed cases
 * cover known edge cases, then generated bytes are cut at generated points.
 */
import * as fc from 'fast-check';

import { PieceText } from './piece_text';

/** The pieces' text through PieceText, and through a streaming TextDecoder. */
function bothTexts(pieces: readonly Uint8Array[]): [string, string] {
  const pieceText = new PieceText();
  const decoder = new TextDecoder();
  let ours = '';
  let theirs = '';
  for (const piece of pieces) {
    ours = pieceText.append(ours, piece);
    theirs += decoder.decode(piece, { stream: true });
  }
  // Both are ended, so bytes of an unfinished character still waiting in either one show up in the
  // comparison.
  return [pieceText.end(ours), theirs + decoder.decode()];
}

/**
 * The remainder brings any cut into 0 to the length: 5 bytes with cuts 7 and 2 split at 1 and 2,
 * giving pieces of 1, 1 and 3 bytes. A cut at 0 or at the length gives an empty piece.
 */
function cutAt(bytes: Uint8Array, cuts: readonly number[]): Uint8Array[] {
  const points = [...new Set(cuts.map((cut) => cut % (bytes.length + 1)))].sort((a, b) => a - b);
  const pieces: Uint8Array[] = [];
  let from = 0;
  for (const point of [...points, bytes.length]) {
    pieces.push(bytes.slice(from, point));
    from = point;
  }
  return pieces;
}

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytesOf = (...values: number[]) => Uint8Array.from(values);

describe('PieceText', () => {
  // The first case is one piece of 22,000 bytes, which takes PieceText six calls of at most 4096
  // codes.
  it.each([
    ['ASCII in long pieces', [utf8('[{"a":"b"}]'.repeat(2000))]],
    ['a letter cut after each of its bytes', cutAt(utf8('"নাসরিন ৳ 😀"'), [2, 3, 4, 5, 9, 15, 17])],
    ['a byte order mark at the start, cut', [bytesOf(0xef, 0xbb), bytesOf(0xbf, 0x41)]],
    ['a byte order mark later on, kept', [utf8('A'), bytesOf(0xef, 0xbb, 0xbf, 0x42)]],
    ['a letter left unfinished at the end', [utf8('A'), bytesOf(0xe0, 0xa6)]],
    ['stray and broken bytes', [bytesOf(0x80, 0xff, 0x41, 0xf0, 0x80), bytesOf(0x80, 0xc0, 0x41)]],
    ['a surrogate written in UTF-8', [bytesOf(0x22, 0xed, 0xa0), bytesOf(0x80, 0x22)]],
  ])('decodes %s as a TextDecoder does', (_kind, pieces) => {
    const [ours, theirs] = bothTexts(pieces);
    expect(ours).toBe(theirs);
  });

  it('decodes any bytes, in any pieces, as a TextDecoder does', () => {
    const someBytes = fc.oneof(
      fc.uint8Array({ maxLength: 40 }),
      fc.string({ unit: 'binary', maxLength: 20 }).map(utf8),
    );
    fc.assert(
      fc.property(fc.array(someBytes, { maxLength: 6 }), fc.array(fc.nat()), (parts, cuts) => {
        // Joined before cutting, so that cuts also fall inside characters.
        const whole = Uint8Array.from(parts.flatMap((part) => [...part]));
        const [ours, theirs] = bothTexts(cutAt(whole, cuts));
        expect(ours).toBe(theirs);
      }),
    );
  });
});
