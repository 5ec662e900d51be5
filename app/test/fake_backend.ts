import { Platform } from 'react-native';

/**
 * A stand-in for the courier backend behind the app's `fetch` (expo/fetch, mocked to this in
 * jest.setup): it records every request and answers from a route table keyed by "METHOD /path"
 * (the path without its query). Bodies are streamed as a network delivers them: pieces after
 * delays, a stall, a connection reset; an aborted request is let go as a server sees it.
 */
export type FakeAnswer =
  | { status?: number; headers?: Record<string, string>; json: unknown }
  | { status?: number; headers?: Record<string, string>; body: string }
  | { status?: number; headers?: Record<string, string>; pieces: BodyPiece[] }
  | { redirect: number; location: string }
  | 'refuse'
  | 'hang';

/** One step of a streamed body: bytes after a pause, no more bytes ever, or a broken connection. */
export type BodyPiece = { afterMs?: number; bytes: Uint8Array } | 'stall' | 'reset';

export type Responder =
  FakeAnswer | ((request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);

export interface RecordedRequest {
  method: string;
  /** The full address, query included. */
  url: string;
  /** Path and query, without the origin. */
  path: string;
  /** The header names and values, in the order the app gave them. */
  headers: [string, string][];
  body: unknown;
  redirect: RequestRedirect;
  /** Whether the app gave up the request (its signal aborted) at any point. */
  aborted: boolean;
}

export interface FakeBackend {
  requests: RecordedRequest[];
  /** Sets or replaces the answer of one route, e.g. `answer('GET /api/auth/hub', { json: [] })`. */
  answer(route: string, responder: Responder): void;
  /** The requests sent to one route. */
  requestsTo(route: string): RecordedRequest[];
  /** Holds back the answers of one route, recorded as they arrive, until `release`. */
  hold(route: string): { release: () => void };
}

const encoder = new TextEncoder();

/** A body given all at once, or in `count` pieces `everyMs` apart (a slow but steady link). */
export function inPieces(text: string, count = 1, everyMs = 0): BodyPiece[] {
  const size = Math.ceil(text.length / count);
  return Array.from({ length: count }, (_, k) => ({
    afterMs: k === 0 ? 0 : everyMs,
    bytes: encoder.encode(text.slice(k * size, (k + 1) * size)),
  }));
}

/** `total` bytes of body, one shared 1 MB piece over and over, so nothing that big is allocated. */
export function hugePieces(total: number): BodyPiece[] {
  const piece = new Uint8Array(1024 * 1024).fill(0x20);
  return Array.from({ length: Math.ceil(total / piece.byteLength) }, () => ({ bytes: piece }));
}

function headerPairs(headers: unknown): [string, string][] {
  if (headers === undefined || headers === null) return [];
  if (Array.isArray(headers)) return headers as [string, string][];
  return Object.entries(headers as Record<string, string>);
}

function routeOf(method: string, url: string): string {
  return `${method} ${new URL(url).pathname}`;
}

const abortError = () => new DOMException('The operation was aborted.', 'AbortError');

/** Pushes the pieces into a stream as their pauses pass, whether or not anyone reads. */
function streamOf(
  pieces: BodyPiece[],
  signal: AbortSignal | undefined,
): ReadableStream<Uint8Array> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new ReadableStream<Uint8Array>({
    start(controller) {
      const next = (k: number): void => {
        const piece = pieces[k];
        if (piece === undefined) return controller.close();
        if (piece === 'stall') return;
        if (piece === 'reset') return controller.error(new TypeError('Network request failed'));
        const deliver = () => {
          controller.enqueue(piece.bytes);
          next(k + 1);
        };
        if ((piece.afterMs ?? 0) === 0) deliver();
        else timer = setTimeout(deliver, piece.afterMs);
      };
      signal?.addEventListener('abort', () => {
        clearTimeout(timer);
        try {
          controller.error(abortError());
        } catch {
          // Already closed: the whole body had arrived.
        }
      });
      next(0);
    },
  });
}

/** No body at all, as fetch gives for a redirect the app did not follow or a 204. */
const noBody = { body: null };

function toResponse(answer: Exclude<FakeAnswer, 'refuse' | 'hang'>, init: RequestInit) {
  const signal = init.signal ?? undefined;
  if ('redirect' in answer) {
    if (init.redirect !== 'manual') {
      // The HTTP stack follows, and lands on whatever page the redirect points at.
      return toResponse({ status: 200, body: '<html><body>Moved here</body></html>' }, init);
    }
    if (Platform.OS === 'web') {
      return { status: 0, type: 'opaqueredirect', headers: new Headers(), ...noBody };
    }
    const headers = new Headers({ Location: answer.location });
    return { status: answer.redirect, type: 'default', headers, ...noBody };
  }
  const status = answer.status ?? 200;
  const headers = new Headers(answer.headers);
  if (status === 204) return { status, type: 'default', headers, ...noBody };
  const pieces =
    'pieces' in answer
      ? answer.pieces
      : inPieces('json' in answer ? JSON.stringify(answer.json) : answer.body);
  return { status, type: 'default', headers, body: streamOf(pieces, signal) };
}

let current: ((input: unknown, init?: RequestInit) => Promise<unknown>) | null = null;

/** What the mocked expo/fetch calls: the installed fake backend, or a refusal when none is. */
export function fetchFromFakeBackend(input: unknown, init?: RequestInit): Promise<unknown> {
  if (current === null) return Promise.reject(new TypeError('Network request failed'));
  return current(input, init);
}

/** Installs the fake behind the app's fetch; routes without an answer are refused. */
export function installFakeBackend(routes: Record<string, Responder> = {}): FakeBackend {
  const table = new Map(Object.entries(routes));
  const requests: RecordedRequest[] = [];

  current = async (input, init = {}) => {
    const url = String(input);
    const method = (init.method ?? 'GET').toUpperCase();
    const parsed = new URL(url);
    const request: RecordedRequest = {
      method,
      url,
      path: parsed.pathname + parsed.search,
      headers: headerPairs(init.headers),
      body: init.body,
      redirect: init.redirect ?? 'follow',
      aborted: init.signal?.aborted ?? false,
    };
    requests.push(request);
    const signal = init.signal ?? undefined;
    const aborted = new Promise<never>((_, reject) =>
      signal?.addEventListener('abort', () => {
        request.aborted = true;
        reject(abortError());
      }),
    );
    aborted.catch(() => undefined);

    const responder = table.get(routeOf(method, url)) ?? 'refuse';
    const answer = await Promise.race([
      typeof responder === 'function' ? responder(request) : responder,
      aborted,
    ]);
    if (answer === 'refuse') throw new TypeError('Network request failed');
    if (answer === 'hang') return aborted;
    return toResponse(answer, init);
  };

  return {
    requests,
    answer: (route, responder) => table.set(route, responder),
    requestsTo: (route) => requests.filter((r) => routeOf(r.method, r.url) === route),
    hold: (route) => {
      const held = table.get(route) ?? 'refuse';
      const waiting: (() => void)[] = [];
      table.set(route, async (request) => {
        await new Promise<void>((resolve) => waiting.push(resolve));
        return typeof held === 'function' ? held(request) : held;
      });
      return {
        release: () => {
          table.set(route, held);
          waiting.splice(0).forEach((resolve) => resolve());
        },
      };
    },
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
