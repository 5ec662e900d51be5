import type { FastifyInstance } from 'fastify';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../src/config.ts';
import type { Db } from '../src/db.ts';
import { buildServer, type ServerOptions } from '../src/server.ts';

/** Tests run on a fixed day so that "today" lists and seeded dates are predictable. */
export const TODAY = '2025-03-10';
export const fixedClock = (): Date => new Date(2025, 2, 10, 12, 0, 0);

export interface RunningServer {
  app: FastifyInstance;
  base: string;
  close: () => Promise<void>;
}

/** A seeded backend on an ephemeral port, in memory unless told otherwise. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const app = await buildServer({ clock: fixedClock, ...options });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('No TCP address');
  return { app, base: `http://127.0.0.1:${address.port}`, close: () => app.close() };
}

export function loginPath(email: string, password: string): string {
  return `/api/user_login?email=${encodeURIComponent(email)}&password=${encodeURIComponent(password)}`;
}

export async function login(
  base: string,
  email = DEFAULT_DEMO_EMAIL,
  password = DEFAULT_DEMO_PASSWORD,
): Promise<string> {
  const response = await fetch(base + loginPath(email, password), {
    method: 'POST',
    headers: { accept: 'application/json' },
  });
  const body = (await response.json()) as { api_token?: string };
  if (response.status !== 200 || body.api_token === undefined) throw new Error('Login refused');
  return body.api_token;
}

/** The headers the app sends with every /api/auth request. */
export function appHeaders(token: string): Record<string, string> {
  return { accept: 'application/json', Authorization: `Bearer ${token}` };
}

export interface JsonResponse {
  status: number;
  body: unknown;
}

export async function getJson(base: string, path: string, token: string): Promise<JsonResponse> {
  const response = await fetch(base + path, { headers: appHeaders(token) });
  return { status: response.status, body: await response.json() };
}

export async function postJson(
  base: string,
  path: string,
  token: string,
  body: FormData | URLSearchParams | string,
  contentType?: string,
): Promise<JsonResponse> {
  const headers = appHeaders(token);
  if (contentType !== undefined) headers['content-type'] = contentType;
  const response = await fetch(base + path, { method: 'POST', headers, body });
  return { status: response.status, body: await response.json() };
}

/** A bulk receive form exactly as the app builds it: the empty-named part first. */
export function bulkReceiveForm(parcelIds: readonly (number | string)[]): FormData {
  const form = new FormData();
  form.append('', 'null');
  parcelIds.forEach((id, index) => {
    form.append(`parcel_id[${index}]`, String(id));
  });
  return form;
}

export function sendToHubForm(hubId: string, parcelIds: readonly number[]): FormData {
  const form = new FormData();
  form.append('hub_id', hubId);
  parcelIds.forEach((id, index) => {
    form.append(`parcel_id[${index}]`, String(id));
  });
  return form;
}

/** The single-parcel status form, fields in the app's order. */
export function statusForm(parcelId: number | string, status: string, note = '', amount = '') {
  return new URLSearchParams([
    ['parcel_id', String(parcelId)],
    ['hub_id', ''],
    ['status', status],
    ['note', note],
    ['collection_amount', amount],
  ]);
}

interface Entry {
  id?: number;
  parcel_id?: string;
}

/** The parcel ids of a list answer, nested or flat. */
function idsOf(list: unknown): number[] {
  if (!Array.isArray(list)) throw new Error('Expected a JSON array');
  return (list as Entry[]).map((entry) => Number(entry.parcel_id ?? entry.id ?? Number.NaN));
}

export async function listIds(base: string, list: string, token: string): Promise<number[]> {
  return idsOf((await getJson(base, `/api/auth/${list}`, token)).body);
}

/** Every row of every table, to show that a refused request changed nothing. */
export function databaseContent(db: Db): string {
  const tables = db
    .prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all();
  return JSON.stringify(
    tables.map((table) => [table, db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).all()]),
  );
}

export function parcelRow(db: Db, id: number): Record<string, unknown> | undefined {
  return db
    .prepare<[number], Record<string, unknown>>('SELECT * FROM parcels WHERE id = ?')
    .get(id);
}

/** The first parcels of an agent in one status, oldest id first. */
export function parcelIdsInStatus(db: Db, agentId: number, status: number, count = 1): number[] {
  return db
    .prepare<[number, number, number], number>(
      'SELECT id FROM parcels WHERE agent_id = ? AND status = ? ORDER BY id LIMIT ?',
    )
    .pluck()
    .all(agentId, status, count);
}
