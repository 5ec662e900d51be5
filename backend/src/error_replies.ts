import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './errors.ts';
import type { LogLine } from './request_log.ts';

/** Every failure reaches the client as a JSON `{ message }`; only unexpected ones are logged. */
export function registerErrorReplies(app: FastifyInstance, log: LogLine): void {
  app.setErrorHandler((error, request, reply) => {
    discardUnreadBody(request, reply);
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).headers(error.headers).send(error.body);
    }
    const status = clientErrorStatus(error);
    if (error instanceof Error && status !== undefined) {
      return reply.code(status).send({ message: error.message });
    }
    const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
    log(`${request.ip} ${request.method} ${request.routeOptions.url ?? ''} failed: ${detail}`);
    return reply.code(500).send({ message: 'Server Error' });
  });
  app.setNotFoundHandler((request, reply) => {
    discardUnreadBody(request, reply);
    return reply.code(404).send({ message: 'Not found.' });
  });
}

/** How long the rest of a refused body is read and thrown away before its connection is closed. */
const DISCARD_MS = 2000;

/**
 * A request refused before its body has arrived in full (no token, too large, the wrong type)
 * is answered at once, and the rest of its body is read and thrown away, never kept: for at most
 * two seconds, then the connection is closed. Closing it at once would lose the answer, since a
 * connection closed with bytes still unread is reset, and a reset client drops what it was sent.
 */
function discardUnreadBody(request: FastifyRequest, reply: FastifyReply): void {
  const { raw } = request;
  const { headers, socket } = raw;
  const hasBody =
    headers['transfer-encoding'] !== undefined ||
    (headers['content-length'] !== undefined && headers['content-length'] !== '0');
  if (!hasBody || raw.complete) return;
  // Fastify asks for the connection to be closed when it refuses a body; it is closed below.
  reply.removeHeader('connection');
  raw.unpipe();
  raw.resume();
  reply.raw.once('finish', () => {
    if (raw.complete) return;
    const timer = setTimeout(() => socket.destroy(), DISCARD_MS).unref();
    raw.once('end', () => {
      clearTimeout(timer);
    });
  });
}

/** The 4xx status of an error fastify or a plugin raised about the request (bad JSON, too large…). */
function clientErrorStatus(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null || !('statusCode' in error)) return undefined;
  const { statusCode } = error;
  return typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500
    ? statusCode
    : undefined;
}

/** Why Node's HTTP parser gave up on a request, by its error code. */
function unparsableRequestReply(code: string): [status: number, message: string] {
  switch (code) {
    case 'HPE_HEADER_OVERFLOW':
      return [431, 'The request line and headers may not be longer than 16 KB.'];
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return [408, 'The request took too long to arrive.'];
    default:
      return [400, 'The request is not valid HTTP.'];
  }
}

/**
 * Answers a request that Node's HTTP parser refused before any route saw it (bytes that may not
 * be in a request line, headers over the limit, a broken chunked body, a request too slow to
 * arrive) with the same JSON `{ message }` and headers as every other refusal. The connection
 * cannot be used after a parse error, so the answer says `Connection: close`: without it a
 * keep-alive client puts the connection back in its pool and the agent's next request fails on
 * the closed socket.
 */
export function unparsableRequestReplier(
  headers: Record<string, string>,
): (error: ConnectionError, socket: Socket) => void {
  const headerLines = Object.entries({ ...headers, 'cache-control': 'no-store' }).map(
    ([name, value]) => `${name}: ${value}`,
  );
  return (error, socket) => {
    // A reset connection has no one left to answer.
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, message] = unparsableRequestReply(error.code);
    const body = JSON.stringify({ message });
    if (socket.writable) {
      socket.write(
        [
          `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}`,
          'Connection: close',
          'Content-Type: application/json; charset=utf-8',
          `Content-Length: ${Buffer.byteLength(body)}`,
          ...headerLines,
          '',
          body,
        ].join('\r\n'),
      );
    }
    socket.destroy();
  };
}
