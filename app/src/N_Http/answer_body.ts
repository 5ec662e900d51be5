import { PieceText } from './piece_text';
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

/** Appends each piece's text to the text so far, and ends it. */
interface BodyDecoder {
  append(text: string, piece: Uint8Array): string;
  end(text: string): string;
}

/**
 * Hermes, the phone's engine, has no TextDecoder of its own: the one there is JavaScript, and
 * the engine's own string functions are several times faster on the ASCII most answers are.
 */
function bodyDecoder(): BodyDecoder {
  if ('HermesInternal' in globalThis) return new PieceText();
  const decoder = new TextDecoder();
  return {
    append: (text, piece) => text + decoder.decode(piece, { stream: true }),
    end: (text) => text + decoder.decode(),
  };
}

/**
 * The body's text, decoded piece by piece as the pieces arrive: a long list is mostly decoded
 * while the rest of it is still on its way, and no copy of the whole body in bytes is made.
 */
async function readText(body: ReadableStream<Uint8Array>, abandon: () => void) {
  const reader = body.getReader();
  const decoder = bodyDecoder();
  let text = '';
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await within(reader.read(), BODY_SILENCE_MS, abandon, 'stalled');
      if (done) return decoder.end(text);
      length += value.byteLength;
      // Given up before the piece is kept: what is held never passes the cap.
      if (length > MAX_BODY_BYTES) throw new FailedExchange('too large');
      // The engine keeps the pieces as a rope, which the JSON decoding flattens in one copy.
      text = decoder.append(text, value);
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
  return readText(answer.body, abandon);
}
