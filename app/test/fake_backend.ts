/**
 * A stand-in for the courier backend behind `fetch`: it records every request and answers from
 * a route table keyed by "METHOD /path" (the path without its query).
 */
export type FakeAnswer =
  { status?: number; json: unknown } | { status?: number; body: string } | 'refuse' | 'hang';

export type Responder = FakeAnswer | ((request: RecordedRequest) => FakeAnswer);

export interface RecordedRequest {
  method: string;
  /** The full address, query included. */
  url: string;
  /** Path and query, without the origin. */
  path: string;
  /** The header names and values, in the order the app gave them. */
  headers: [string, string][];
  body: unknown;
}

export interface FakeBackend {
  requests: RecordedRequest[];
  /** Sets or replaces the answer of one route, e.g. `answer('GET /api/auth/hub', { json: [] })`. */
  answer(route: string, responder: Responder): void;
  /** The requests sent to one route. */
  requestsTo(route: string): RecordedRequest[];
}

function headerPairs(headers: unknown): [string, string][] {
  if (headers === undefined || headers === null) return [];
  if (Array.isArray(headers)) return headers as [string, string][];
  return Object.entries(headers as Record<string, string>);
}

function routeOf(method: string, url: string): string {
  return `${method} ${new URL(url).pathname}`;
}

function toResponse(answer: Exclude<FakeAnswer, 'refuse' | 'hang'>) {
  const status = answer.status ?? 200;
  const text = 'json' in answer ? JSON.stringify(answer.json) : answer.body;
  return {
    status,
    ok: status >= 200 && status < 300,
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
  };
}

/** Installs the fake as the global `fetch`; routes without an answer are refused. */
export function installFakeBackend(routes: Record<string, Responder> = {}): FakeBackend {
  const table = new Map(Object.entries(routes));
  const requests: RecordedRequest[] = [];

  const fakeFetch = jest.fn(async (input: unknown, init: RequestInit = {}) => {
    const url = String(input);
    const method = (init.method ?? 'GET').toUpperCase();
    const parsed = new URL(url);
    const request: RecordedRequest = {
      method,
      url,
      path: parsed.pathname + parsed.search,
      headers: headerPairs(init.headers),
      body: init.body,
    };
    requests.push(request);
    const responder = table.get(routeOf(method, url)) ?? 'refuse';
    const answer = typeof responder === 'function' ? responder(request) : responder;
    if (answer === 'refuse') throw new TypeError('Network request failed');
    if (answer === 'hang') return new Promise<never>(() => {});
    return toResponse(answer);
  });
  global.fetch = fakeFetch as unknown as typeof fetch;

  return {
    requests,
    answer: (route, responder) => table.set(route, responder),
    requestsTo: (route) => requests.filter((r) => routeOf(r.method, r.url) === route),
  };
}

/** The name and value of every part of a multipart body, in order. */
export function multipartParts(body: unknown): [string, unknown][] {
  if (!(body instanceof FormData)) throw new Error('the body is not a multipart form');
  return [...body.entries()];
}

/** The fields of a URL-encoded body, in order. */
export function urlEncodedFields(body: unknown): [string, string][] {
  if (typeof body !== 'string') throw new Error('the body is not a URL-encoded text');
  return [...new URLSearchParams(body).entries()];
}
