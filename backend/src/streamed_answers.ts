import { Readable, pipeline } from 'node:stream';
import { createGzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The piece a long answer is written in; the next is made only once the client takes this one. */
export const SLICE_BYTES = 64 * 1024;
/** Shorter answers gain too little from compression to be worth it. */
const MIN_GZIP_BYTES = 1024;
const COMPRESSIBLE = /^(application\/json|text\/)/i;
/**
 * The 5.3 MB list of 10,000 parcels becomes 0.47 MB at this level, 0.39 MB at zlib's default
 * of 6, which takes half as long again; compression runs in Node's thread pool beside the
 * password hashing, so the cheaper level leaves it more room.
 */
const GZIP_LEVEL = 4;

/** Whether an Accept-Encoding header takes gzip: named (without q=0), or through `*`. */
export function acceptsGzip(header: string | undefined): boolean {
  let named: boolean | undefined;
  let any = false;
  for (const item of (header ?? '').split(',')) {
    const [coding = '', ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    const weight = params.find((param) => param.startsWith('q='));
    const taken = weight === undefined || Number(weight.slice(2)) > 0;
    if (coding === 'gzip' || coding === 'x-gzip') named = taken;
    else if (coding === '*') any = taken;
  }
  return named ?? any;
}

/**
 * A text or byte answer as a stream of slices, each made when the client is ready for it. The
 * text is sliced as it is, never copied whole; a slice never ends inside a surrogate pair.
 */
export function sliced(payload: string | Buffer): Readable {
  let offset = 0;
  return new Readable({
    highWaterMark: SLICE_BYTES,
    read() {
      if (offset >= payload.length) {
        this.push(null);
        return;
      }
      let end = Math.min(offset + SLICE_BYTES, payload.length);
      if (typeof payload === 'string') {
        const last = payload.charCodeAt(end - 1);
        if (end < payload.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
        this.push(payload.slice(offset, end));
      } else {
        this.push(payload.subarray(offset, end));
      }
      offset = end;
    },
  });
}

function gzipped(source: Readable): Readable {
  const gzip = createGzip({ level: GZIP_LEVEL });
  // An error on either side destroys both; fastify then closes the answer's connection.
  pipeline(source, gzip, () => undefined);
  return gzip;
}

function addVary(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const given = typeof vary === 'string' ? vary : '';
  if (!/accept-encoding/i.test(given)) {
    reply.header('vary', given === '' ? 'Accept-Encoding' : `${given}, Accept-Encoding`);
  }
}

function isStream(payload: unknown): payload is Readable {
  return payload instanceof Readable;
}

/**
 * Answers go out as the client takes them, gzip-compressed when the client asks for it. A long
 * text or byte answer is written slice by slice, so that a client reading slowly, or not at all,
 * holds a slice of it in the server's memory rather than a copy of the whole; a JSON or text
 * answer of 1 KB or more is compressed on the way, slice by slice, for a client whose
 * Accept-Encoding takes gzip (a phone's HTTP stack and every browser ask for it and inflate the
 * answer themselves). Streamed answers (the parcel lists, pictures) are compressed alike.
 */
export function registerStreamedAnswers(app: FastifyInstance): void {
  app.addHook('onSend', (request: FastifyRequest, reply: FastifyReply, payload: unknown, done) => {
    const type = reply.getHeader('content-type');
    const hasBody =
      request.method !== 'HEAD' && reply.statusCode !== 204 && reply.statusCode !== 304;
    const compressible = hasBody && typeof type === 'string' && COMPRESSIBLE.test(type);
    if (compressible) addVary(reply);
    const gzip = compressible && acceptsGzip(request.headers['accept-encoding']);
    const compress = (source: Readable) => {
      reply.header('content-encoding', 'gzip');
      reply.removeHeader('content-length');
      done(null, gzipped(source));
    };
    if (isStream(payload)) {
      if (gzip) compress(payload);
      else done(null, payload);
      return;
    }
    if (!hasBody || (typeof payload !== 'string' && !Buffer.isBuffer(payload))) {
      done(null, payload);
      return;
    }
    const bytes = Buffer.byteLength(payload);
    if (gzip && bytes >= MIN_GZIP_BYTES) {
      compress(sliced(payload));
    } else if (bytes > SLICE_BYTES) {
      reply.header('content-length', String(bytes));
      done(null, sliced(payload));
    } else {
      done(null, payload);
    }
  });
}
