import { sessionStore } from '@/session/current_session';

/** The two headers every request to the backend carries, in this order. */
export type CommonHeaders = { accept: string; Authorization: string };

/** The headers of a request that carries no token: the login's. */
export type AcceptHeader = { accept: string };

export const ACCEPT_JSON: AcceptHeader = { accept: 'application/json' };

/** The common headers with the token stored at this moment; the word null stands for none. */
export function commonHeaders(): CommonHeaders {
  const token = sessionStore().read('Api_token');
  return { ...ACCEPT_JSON, Authorization: `Bearer ${token === null ? 'null' : token}` };
}
