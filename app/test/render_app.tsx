import { render } from '@testing-library/react-native';

import { MyApp } from '@/main';
import { setSessionStore } from '@/session/current_session';
import { SessionStore } from '@/session/session_store';
import { memoryBackend } from '@/session/storage_backend';
import { installFakeBackend, type FakeBackend, type Responder } from './fake_backend';

export interface AppUnderTest {
  backend: FakeBackend;
  session: SessionStore;
  credentials: ReturnType<typeof memoryBackend>;
  plain: ReturnType<typeof memoryBackend>;
}

export interface RenderAppOptions {
  /** The stored token; none when not given. */
  token?: string;
  /** The stored profile record; none when not given. */
  profile?: unknown;
  /** The backend's answers, keyed by "METHOD /path". */
  routes?: Record<string, Responder>;
}

/** Opens a fresh session store on in-memory backends and makes it the app's. */
export async function openTestSession(options: Pick<RenderAppOptions, 'token' | 'profile'> = {}) {
  const credentials = memoryBackend(
    options.token === undefined ? {} : { Api_token: options.token },
  );
  const plain = memoryBackend(
    options.profile === undefined ? {} : { GetProfile: JSON.stringify(options.profile) },
  );
  const session = await SessionStore.open({ credentials, plain });
  setSessionStore(session);
  return { session, credentials, plain };
}

/** Mounts the whole app as start-up does, against a fake backend. */
export async function renderApp(options: RenderAppOptions = {}): Promise<AppUnderTest> {
  const backend = installFakeBackend(options.routes);
  const opened = await openTestSession(options);
  render(<MyApp />);
  return { backend, ...opened };
}
