// Read straight from their modules: the session opens before the first screen, and the parcel
// barrel would run every parcel module (status tables included) on the way.
import { decodeJson } from '@/parcel/json_decode';
import { encodeJson } from '@/parcel/json_encode';
import { logFailure } from '@/platform/debug_console';
import type { StorageBackend } from './storage_backend';

export type SessionKey = 'Api_token' | 'GetProfile';

interface SessionValues {
  /** The bearer token, as the text form of the login's `api_token`. */
  Api_token: string;
  /** The last profile record, the decoded JSON as the backend sent it. */
  GetProfile: unknown;
}

export interface SessionBackends {
  credentials: StorageBackend;
  plain: StorageBackend;
}

/**
 * The session kept on the device: the token in the credential storage and the last profile
 * record in the plain store. Reads and writes work on an in-memory copy at once; persisting
 * runs in the background on one promise chain, so changes land in the order they were made.
 */
export class SessionStore {
  private persisting: Promise<void> = Promise.resolve();
  private sessionsBegun = 0;

  private constructor(
    private readonly backends: SessionBackends,
    private readonly values: Partial<SessionValues>,
  ) {}

  static async open(backends: SessionBackends): Promise<SessionStore> {
    const [token, profileText] = await Promise.all([
      backends.credentials.getItem('Api_token'),
      backends.plain.getItem('GetProfile'),
    ]);
    const values: Partial<SessionValues> = {};
    if (token !== null) values.Api_token = token;
    if (profileText !== null) {
      try {
        values.GetProfile = decodeJson(profileText);
      } catch (error) {
        logFailure('reading the stored profile', error);
      }
    }
    return new SessionStore(backends, values);
  }

  /**
   * Which session the store holds: it moves on whenever one ends (an erase) or another begins
   * (a new token). An answer to a request made in an earlier session belongs to another agent.
   */
  get generation(): number {
    return this.sessionsBegun;
  }

  read<K extends SessionKey>(key: K): SessionValues[K] | null {
    const value = this.values[key];
    return value === undefined ? null : (value as SessionValues[K]);
  }

  write<K extends SessionKey>(key: K, value: SessionValues[K]): void {
    this.values[key] = value;
    if (key === 'Api_token') {
      this.sessionsBegun += 1;
      const token = value as string;
      this.persist(() => this.backends.credentials.setItem('Api_token', token));
    } else {
      const text = encodeJson(value ?? null);
      this.persist(() => this.backends.plain.setItem('GetProfile', text));
    }
  }

  erase(): void {
    this.sessionsBegun += 1;
    delete this.values.Api_token;
    delete this.values.GetProfile;
    this.persist(() =>
      Promise.all([
        this.backends.credentials.removeItem('Api_token'),
        this.backends.plain.removeItem('GetProfile'),
      ]).then(() => undefined),
    );
  }

  /** Resolves once every change made so far has been persisted (or has failed to be). */
  whenPersisted(): Promise<void> {
    return this.persisting;
  }

  private persist(step: () => Promise<void>): void {
    this.persisting = this.persisting
      .then(step)
      .catch((error: unknown) => logFailure('persisting the session', error));
  }
}
