import { fetch } from 'expo/fetch';

import { decodeJson, JsonTooDeep } from '@/parcel';
import { debugLog } from '@/platform/debug_console';
import { serviceOrigin } from '@/platform/service_origin';
import { readBodyText } from './answer_body';
import { commonHeaders, type AcceptHeader, type CommonHeaders } from './common_headers';
import { wireBody, type RequestBody } from './request_body';
import { FailedExchange, failureTexts, type RequestFailure } from './request_failure';
import { within } from './silence';

/** How long a request waits for its answer to begin, once its body is sent. */
export const ANSWER_WAIT_MS = 30_000;
/**
 * Sending is not silence, but fetch does not tell how far it has got: a request waits for its
 * answer as long as its body takes at about 16 KB/s (a poor mobile link's upload) on top.
 */
const SLOW_UPLOAD_BYTES_PER_MS = 16;
/**
 * The backend's records lie four levels deep. An answer nested far deeper is garbage, and
 * whether a JSON parser reads it or runs out of stack differs from engine to engine: it is
 * refused alike on the phone and in the browser.
 */
const MAX_JSON_DEPTH = 64;

export interface BackendRequest {
  method: 'GET' | 'POST';
  /** Path and query, appended to the service origin as they are. */
  path: string;
  /** By default the common headers, with the token stored when the request is made. */
  headers?: CommonHeaders | AcceptHeader;
  body?: RequestBody;
  /** `json`: the body is read and decoded; `status`: only the status counts, the body is left. */
  read: 'json' | 'status';
}

/**
 * An answer, or why there is none. `body` is the decoded JSON; it is undefined when the body
 * was not JSON (a value JSON cannot hold) or was not read.
 */
export type BackendAnswer =
  { ok: true; status: number; body: unknown } | { ok: false; failure: RequestFailure };

type Answer = Awaited<ReturnType<typeof fetch>>;

/**
 * A request that changes something is never redirected: a redirected POST comes back as a GET
 * without its body and has not done its work. Browsers show such an answer as an opaque
 * redirect with status 0, the phone's stack as the 3xx itself.
 */
function wasRedirected(answer: Answer, redirect: RequestRedirect): boolean {
  const type: string = answer.type;
  return (
    redirect === 'manual' &&
    (type === 'opaqueredirect' || (answer.status >= 300 && answer.status < 400))
  );
}

/** The decoded JSON of the body, or undefined (logged) when it is not JSON the app can read. */
function decodedJson(text: string, label: string): unknown {
  try {
    return decodeJson(text, MAX_JSON_DEPTH);
  } catch (error) {
    const why =
      error instanceof JsonTooDeep ? `nested over ${MAX_JSON_DEPTH} levels deep` : 'not JSON';
    debugLog(`${label} failed: the answer is ${why}`);
    return undefined;
  }
}

async function exchange(call: BackendRequest, label: string): Promise<BackendAnswer> {
  const headers: Record<string, string> = { ...(call.headers ?? commonHeaders()) };
  const wire = call.body === undefined ? undefined : wireBody(call.body);
  if (wire?.contentType !== undefined) headers['Content-Type'] = wire.contentType;
  const redirect: RequestRedirect = call.method === 'POST' ? 'manual' : 'follow';
  const controller = new AbortController();
  const abandon = () => controller.abort();

  const answer = await within(
    fetch(serviceOrigin + call.path, {
      method: call.method,
      headers,
      body: wire?.payload,
      redirect,
      signal: controller.signal,
    }),
    ANSWER_WAIT_MS + Math.ceil((wire?.bytes ?? 0) / SLOW_UPLOAD_BYTES_PER_MS),
    abandon,
    'no answer',
  );
  if (wasRedirected(answer, redirect)) {
    abandon();
    throw new FailedExchange('redirected');
  }
  if (call.read === 'status') {
    abandon();
    return { ok: true, status: answer.status, body: undefined };
  }
  const text = await readBodyText(answer, abandon);
  return { ok: true, status: answer.status, body: decodedJson(text, label) };
}

/**
 * The one way to the backend: builds the address, the headers and the body, sends, and reads
 * the answer within the time-outs and the size cap. Nothing is thrown: a failure is logged in
 * one line, named by method and path alone, since a query may hold a password, and handed back.
 */
export async function request(call: BackendRequest): Promise<BackendAnswer> {
  const label = `${call.method} ${call.path.split('?')[0]}`;
  try {
    return await exchange(call, label);
  } catch (error) {
    const failure = error instanceof FailedExchange ? error.failure : 'no connection';
    debugLog(`${label} failed: ${failureTexts[failure]}`);
    return { ok: false, failure };
  }
}
