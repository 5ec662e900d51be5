import type { FastifyInstance } from 'fastify';

export type LogLine = (line: string) => void;

/**
 * One line per request: client address, method, path, status and time. The query string is cut
 * off because the login carries the e-mail and password there; headers and bodies are never
 * written.
 */
export function registerRequestLog(app: FastifyInstance, write: LogLine): void {
  app.addHook('onResponse', (request, reply, done) => {
    const path = request.url.split('?', 1)[0] ?? '';
    write(
      `${request.ip} ${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
    );
    done();
  });
}
