import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors.ts';
import type { LogLine } from './request_log.ts';

/** Every failure reaches the client as a JSON `{ message }`; only unexpected ones are logged. */
export function registerErrorReplies(app: FastifyInstance, log: LogLine): void {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
    const status = clientErrorStatus(error);
    if (error instanceof Error && status !== undefined) {
      return reply.code(status).send({ message: error.message });
    }
    const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
    log(`${request.method} ${request.routeOptions.url ?? ''} failed: ${detail}`);
    return reply.code(500).send({ message: 'Server Error' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found.' }));
}

/** The 4xx status of an error fastify or a plugin raised about the request (bad JSON, too large…). */
function clientErrorStatus(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null || !('statusCode' in error)) return undefined;
  const { statusCode } = error;
  return typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500
    ? statusCode
    : undefined;
}
