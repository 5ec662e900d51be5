import { HttpError } from './errors.ts';

/** What one part of a multipart body may carry before its headers. */
export const PART_HEADER_LIMITS = {
  /** Header lines of one part. */
  headers: 100,
  /** A part's header block, its blank line included. */
  headerBytes: 8 * 1024,
  /** A field's name. */
  nameChars: 100,
};

const CRLF = Buffer.from('\r\n');
const HEADERS_END = Buffer.from('\r\n\r\n');
const CLOSING = Buffer.from('--');

type State = 'seeking' | 'afterBoundary' | 'headers' | 'done';

/**
 * Follows a multipart body as it arrives and refuses a part whose header block is too long or
 * has too many lines (413). The parser truncates such headers without a word, so they are
 * counted here, on the raw bytes, before the body is kept.
 */
export class PartHeaderScanner {
  private readonly delimiter: Buffer;
  private state: State = 'seeking';
  /** The bytes of the last chunk still to be looked at with the next; a few KB at most. */
  private pending: Buffer = CRLF;

  constructor(boundary: string) {
    // The first boundary may open the body; the CRLF before it is taken as given.
    this.delimiter = Buffer.from(`\r\n--${boundary}`);
  }

  push(chunk: Buffer): void {
    if (this.state === 'done' || this.skipped(chunk)) return;
    const data = Buffer.concat([this.pending, chunk]);
    let at = 0;
    for (;;) {
      if (this.state === 'seeking') {
        const found = data.indexOf(this.delimiter, at);
        if (found === -1) {
          this.pending = Buffer.from(
            data.subarray(Math.max(at, data.length - this.delimiter.length + 1)),
          );
          return;
        }
        at = found + this.delimiter.length;
        this.state = 'afterBoundary';
      } else if (this.state === 'afterBoundary') {
        if (data.length - at < CLOSING.length) break;
        if (data.subarray(at, at + CLOSING.length).equals(CLOSING)) {
          this.state = 'done';
          this.pending = Buffer.alloc(0);
          return;
        }
        this.state = 'headers';
      } else {
        const end = data.indexOf(HEADERS_END, at);
        const block = data.subarray(at, end === -1 ? data.length : end + HEADERS_END.length);
        // The block runs from the end of the boundary line's CRLF to the blank line's.
        if (lineBreaks(block) - 2 > PART_HEADER_LIMITS.headers) {
          throw new HttpError(
            413,
            `A form part may not have more than ${PART_HEADER_LIMITS.headers} headers.`,
          );
        }
        if (block.length > PART_HEADER_LIMITS.headerBytes) {
          throw new HttpError(
            413,
            `A form part's headers may not be longer than ${PART_HEADER_LIMITS.headerBytes / 1024} KB.`,
          );
        }
        if (end === -1) break;
        at = end + HEADERS_END.length;
        this.state = 'seeking';
      }
    }
    // Copied, so that the chunk it came from is not kept with it.
    this.pending = Buffer.from(data.subarray(at));
  }

  /**
   * Whether the chunk is file or field content with no boundary in it, as most of a large
   * upload is; then only its last bytes are kept, without copying the whole chunk.
   */
  private skipped(chunk: Buffer): boolean {
    if (this.state !== 'seeking') return false;
    const across = Buffer.concat([this.pending, chunk.subarray(0, this.delimiter.length)]);
    if (across.includes(this.delimiter) || chunk.includes(this.delimiter)) return false;
    const kept = Math.min(chunk.length, this.delimiter.length - 1);
    this.pending = Buffer.from(
      Buffer.concat([this.pending, chunk.subarray(chunk.length - kept)]).subarray(
        -(this.delimiter.length - 1),
      ),
    );
    return true;
  }
}

function lineBreaks(bytes: Buffer): number {
  let count = 0;
  for (let at = bytes.indexOf(CRLF); at !== -1; at = bytes.indexOf(CRLF, at + CRLF.length)) {
    count += 1;
  }
  return count;
}
