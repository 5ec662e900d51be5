import type { SessionStore } from './session_store';

let current: SessionStore | null = null;

/** Makes `store` the app's one session store; start-up does this before the first screen. */
export function setSessionStore(store: SessionStore): void {
  current = store;
}

/** The app's session store, reachable from every module once start-up has opened it. */
export function sessionStore(): SessionStore {
  if (current === null) throw new Error('the session store is not open yet');
  return current;
}
