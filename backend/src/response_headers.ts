import type { FastifyInstance, FastifyRequest } from 'fastify';

const API_PATH = '/api/';

/** What every answer carries: no type sniffing, no referrer, never shown inside a frame. */
export function baseHeaders(https: boolean): Record<string, string> {
  return {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
    'content-security-policy': "frame-ancestors 'none'",
    ...(https ? { 'strict-transport-security': 'max-age=31536000' } : {}),
  };
}

/**
 * The path as the router reads it: percent-escapes decoded, so that "/%61pi/…" is the API path
 * it reaches. A path that does not decode is compared as it came.
 */
function decodedPath(request: FastifyRequest): string {
  const path = request.url.split('?', 1)[0] ?? '';
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function isApiRequest(request: FastifyRequest): boolean {
  const route = request.routeOptions.url ?? '';
  return route.startsWith(API_PATH) || decodedPath(request).startsWith(API_PATH);
}

/**
 * Adds the base headers to every answer, and keeps API answers (an agent's parcels, profile and
 * token) out of every cache. Images keep the cache lifetimes their routes give them.
 */
export function registerResponseHeaders(app: FastifyInstance, https: boolean): void {
  const headers = baseHeaders(https);
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.headers(headers);
    if (isApiRequest(request)) reply.header('cache-control', 'no-store');
    done(null, payload);
  });
}
