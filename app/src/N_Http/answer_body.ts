import { FailedExchange } from './request_failure';
import { within } from './silence';

/** An answer's body may fall silent for this long between two of its pieces. */
export const BODY_SILENCE_MS = 30_000;
/** The longest body the app reads. */
export const MAX_BODY_BYTES = 64 * 1024 * 1024;

/** What the routine reads of a fetch answer; no stream means no body (a 204, say). */
export interface AnswerBody {
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
}

function joined(pieces: Uint8Array[], length: number): Uint8Array {
  if (pieces.length === 1 && pieces[0] !== undefined) return pieces[0];
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.byteLength;
  }
  return bytes;
}

async function readPieces(body: ReadableStream<Uint8Array>, abandon: () => void) {
  const reader = body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await within(reader.read(), BODY_SILENCE_MS, abandon, 'stalled');
      if (done) return joined(pieces, length);
      length += value.byteLength;
      // Given up before the piece is kept: what is held never passes the cap.
      if (length > MAX_BODY_BYTES) throw new FailedExchange('too large');
      pieces.push(value);
    }
  } catch (error) {
    abandon();
    throw error instanceof FailedExchange ? error : new FailedExchange('broken off');
  }
}

/**
 * Reads the whole body as text. The time-out is on silence, not on length: each piece that
 * arrives gives the next one another 30 s, so a long list on a slow link still loads while a
 * body that stops arriving is given up. A body over 64 MB is abandoned as soon as it says so
 * or its pieces pass the cap.
 */
export async function readBodyText(answer: AnswerBody, abandon: () => void): Promise<string> {
  if (Number(answer.headers.get('content-length')) > MAX_BODY_BYTES) {
    abandon();
    throw new FailedExchange('too large');
  }
  if (answer.body === null) return '';
  return new TextDecoder().decode(await readPieces(answer.body, abandon));
}
