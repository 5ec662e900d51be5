/**
 * UTF-8 text from a body's pieces, as a streaming TextDecoder gives it, for an engine whose
 * TextDecoder is written in JavaScript (the phone's: Expo brings one that walks the bytes one
 * by one). Answers are mostly ASCII: a run of ASCII bytes becomes text through the engine's own
 * String.fromCharCode, a few thousand bytes a call, and is checked to be ASCII by encoding it
 * again natively. A piece with other bytes goes to the TextDecoder whole, cut where no
 * character is left unfinished; the unfinished one's bytes wait for the next piece.
 */

/** String.fromCharCode takes at most this many arguments on the phone's engine. */
const CODES_PER_CALL = 4096;
const NO_BYTES = new Uint8Array(0);
const BYTE_ORDER_MARK = 0xfeff;

export class PieceText {
  private readonly encoder = new TextEncoder();
  /** Room for a call's worth of codes encoded again, each at most two bytes. */
  private readonly check = new Uint8Array(2 * CODES_PER_CALL);
  private readonly decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  private held: Uint8Array = NO_BYTES;
  private started = false;

  /**
   * `text` followed by the piece's text, with the bytes of a character it leaves unfinished
   * kept back. ASCII is appended to `text` as it is made, with no text of the piece's own.
   */
  append(text: string, piece: Uint8Array): string {
    const ascii = this.held.length === 0 ? this.withAscii(text, piece) : null;
    return ascii ?? this.opening(text, this.utf8Text(piece));
  }

  /** `text` and the rest: a character left unfinished at the end is a replacement character. */
  end(text: string): string {
    const rest = this.held.length === 0 ? '' : this.decoder.decode(this.held);
    this.held = NO_BYTES;
    return this.opening(text, rest);
  }

  /** A byte order mark at the very start is dropped, as a TextDecoder drops it. */
  private opening(text: string, added: string): string {
    if (this.started || added === '') return text + added;
    this.started = true;
    return added.charCodeAt(0) === BYTE_ORDER_MARK ? text + added.slice(1) : text + added;
  }

  /** `text` with the piece appended when the piece is all ASCII; null when it is not. */
  private withAscii(text: string, piece: Uint8Array): string | null {
    let appended = text;
    for (let at = 0; at < piece.length; at += CODES_PER_CALL) {
      const codes = piece.subarray(at, at + CODES_PER_CALL) as unknown as number[];
      const part = String.fromCharCode.apply(null, codes);
      // Each code from 0x80 up encodes as two bytes: more bytes than codes means one was there.
      if (this.encoder.encodeInto(part, this.check).written !== part.length) return null;
      appended += part;
    }
    if (piece.length > 0) this.started = true;
    return appended;
  }

  private utf8Text(piece: Uint8Array): string {
    const bytes = this.held.length === 0 ? piece : joined(this.held, piece);
    const cut = unfinishedFrom(bytes);
    this.held = bytes.slice(cut);
    return this.decoder.decode(bytes.subarray(0, cut));
  }
}

function joined(first: Uint8Array, second: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(first.length + second.length);
  bytes.set(first);
  bytes.set(second, first.length);
  return bytes;
}

/** How many bytes a character whose first byte is `lead` has. */
function sequenceLength(lead: number): number {
  if (lead >= 0xf0) return 4;
  return lead >= 0xe0 ? 3 : 2;
}

/**
 * Where the character that the bytes leave unfinished starts; their length when none is. Only
 * the last three bytes can start one: a lead byte (0xC0 and up) with fewer bytes after it than
 * its character has.
 */
function unfinishedFrom(bytes: Uint8Array): number {
  for (let at = bytes.length - 1; at >= 0 && at >= bytes.length - 3; at -= 1) {
    const byte = bytes[at] as number;
    if (byte < 0x80) break;
    if (byte >= 0xc0) return bytes.length - at < sequenceLength(byte) ? at : bytes.length;
  }
  return bytes.length;
}
