import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import {
  buildServer,
  DEFAULT_DEMO_EMAIL,
  DEFAULT_DEMO_PASSWORD,
} from '../../backend/src/server.ts';

export const DEMO_LOGIN = { email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD };

type Db = FastifyInstance['db'];

/** A list entry as the backend sends it, with the fields the journeys look at. */
export interface ParcelEntry {
  parcel_id: string;
  customer_name: string;
  customer_phone: string;
  parcel: { status: number; customer_address: string };
}

/** A parcel's row as stored, money in paisa. */
export interface StoredParcel {
  status: number;
  hub_id: number | null;
  note: string;
  collected_paisa: number | null;
}

/**
 * One journey's courier backend: freshly seeded in a temporary folder of its own, listening on
 * the port the web build was made for. The data lives in a file, so stopping and starting it
 * again keeps the parcels and the app's token, as a real server would.
 */
export class JourneyBackend {
  private server: FastifyInstance | null = null;
  private readonly tokens = new Map<string, Promise<string>>();

  private constructor(
    private readonly dir: string,
    private readonly port: number,
    private readonly webOrigin: string,
  ) {}

  static async start(port: number, webOrigin: string): Promise<JourneyBackend> {
    const backend = new JourneyBackend(
      await mkdtemp(join(tmpdir(), 'zanvik-e2e-')),
      port,
      webOrigin,
    );
    try {
      await backend.resume();
    } catch (error) {
      await backend.dispose();
      throw error;
    }
    return backend;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** The live database; only while the backend runs. */
  get db(): Db {
    if (this.server === null) throw new Error('the backend is stopped');
    return this.server.db;
  }

  async resume(): Promise<void> {
    if (this.server !== null) return;
    const server = await buildServer({
      dbPath: join(this.dir, 'zanvik.sqlite'),
      uploadsDir: join(this.dir, 'avatars'),
      corsOrigins: [this.webOrigin],
    });
    await server.listen({ host: '127.0.0.1', port: this.port });
    this.server = server;
  }

  async pause(): Promise<void> {
    const server = this.server;
    this.server = null;
    await server?.close();
  }

  async dispose(): Promise<void> {
    await this.pause();
    await rm(this.dir, { recursive: true, force: true });
  }

  /** How the parcel is stored now. */
  /** The stored row of a parcel; the id as the lists send it (decimal text) or as a number. */
  stored(parcelId: number | string): StoredParcel {
    const row = this.db
      .prepare<[number], StoredParcel>(
        'SELECT status, hub_id, note, collected_paisa FROM parcels WHERE id = ?',
      )
      .get(Number(parcelId));
    if (row === undefined) throw new Error(`no parcel ${parcelId}`);
    return row;
  }

  /** One of the demo agent's lists, by its name in the API; nested entries unless told. */
  async list<Entry = ParcelEntry>(name: string): Promise<Entry[]> {
    return (await this.api(`/api/auth/${name}`)) as Entry[];
  }

  /**
   * Calls the API as the demo agent and returns the JSON answer. Each password signs in once;
   * a journey that changes the password passes the new one, since the change ends the sessions
   * signed in before it.
   */
  async api(path: string, password: string = DEMO_LOGIN.password): Promise<unknown> {
    let token = this.tokens.get(password);
    if (token === undefined) {
      token = this.signIn(password);
      this.tokens.set(password, token);
      token.catch(() => this.tokens.delete(password));
    }
    return this.request('GET', path, await token);
  }

  private async signIn(password: string): Promise<string> {
    const query = new URLSearchParams({ email: DEMO_LOGIN.email, password });
    const body = (await this.request('POST', `/api/user_login?${query}`)) as { api_token: string };
    return body.api_token;
  }

  private async request(method: string, path: string, token?: string): Promise<unknown> {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    const response = await fetch(this.origin + path, { method, headers });
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
    return response.json();
  }
}
