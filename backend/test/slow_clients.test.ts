import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  answerStatus,
  openConnection,
  sleep,
  trickle,
  type RawConnection,
} from './attack_support.ts';
import { DEMO_AGENT_ID } from '../src/seed.ts';
import { Status } from '../src/status_flow.ts';
import {
  appHeaders,
  getJson,
  login,
  loginPath,
  parcelIdsInStatus,
  startServer,
  type RunningServer,
} from './test_support.ts';

/** Short limits, so that every slow client below is dropped within a second or two. */
const LIMITS = { headersTimeoutMs: 300, bodyTimeoutMs: 600, keepAliveTimeoutMs: 300 };
const GAP_MS = 50;

interface SlowClient {
  name: string;
  /** What the server answers before it closes the connection (0: nothing). */
  status: number;
  act: (connection: RawConnection) => Promise<unknown>;
}

describe('slow and idle clients', () => {
  let server: RunningServer;
  let token: string;
  let host: string;

  before(async () => {
    server = await startServer(LIMITS);
    token = await login(server.base);
    host = new URL(server.base).host;
  });
  after(() => server.close());

  const bulkBody = (): string => {
    const [id] = parcelIdsInStatus(server.app.db, DEMO_AGENT_ID, Status.SentToReceiver);
    return `--b\r\nContent-Disposition: form-data; name="parcel_id[0]"\r\n\r\n${id}\r\n--b--\r\n`;
  };
  const head = (method: string, path: string, headers: Record<string, string | number>) =>
    [
      `${method} ${path} HTTP/1.1`,
      `host: ${host}`,
      ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
      '',
      '',
    ].join('\r\n');

  const clients: SlowClient[] = [
    { name: 'a connection that never sends a byte', status: 408, act: () => Promise.resolve() },
    {
      name: 'headers sent one byte every 50 ms',
      status: 408,
      act: (connection) =>
        trickle(connection, head('GET', '/api/notice', { accept: 'application/json' }), GAP_MS),
    },
    {
      name: 'a login POST whose body never comes',
      status: 408,
      act: async (connection) => {
        const path = loginPath('agent@zanvik.test', 'x');
        connection.socket.write(
          head('POST', path, { 'content-type': 'application/json', 'content-length': 100 }),
        );
        return connection.closed;
      },
    },
    {
      name: 'a signed-in bulk form sent one byte every 50 ms',
      status: 408,
      act: async (connection) => {
        const body = bulkBody();
        connection.socket.write(
          head('POST', '/api/auth/all_parcel_receive', {
            ...appHeaders(token),
            'content-type': 'multipart/form-data; boundary=b',
            'content-length': Buffer.byteLength(body),
          }),
        );
        return trickle(connection, body, GAP_MS);
      },
    },
    {
      name: 'a keep-alive connection left idle after its answer',
      status: 200,
      act: async (connection) => {
        connection.socket.write(head('GET', '/api/notice', { accept: 'application/json' }));
        return connection.closed;
      },
    },
  ];

  it('drops each one once its time-out has passed, answering 408 to a request under way', async (t) => {
    const dropped = await Promise.all(
      clients.map(async ({ name, status, act }) => {
        const connection = await openConnection(server.base);
        await act(connection);
        const ms = await connection.closed;
        return { name, expected: status, status: answerStatus(connection.received()), ms };
      }),
    );
    for (const { name, expected, status, ms } of dropped) {
      assert.equal(status, expected, name);
      t.diagnostic(`${name}: dropped after ${Math.round(ms)} ms`);
    }
  });

  it('keeps serving other clients while slow ones hold connections open', async (t) => {
    const slow = await Promise.all(
      Array.from({ length: 20 }, async () => {
        const connection = await openConnection(server.base);
        void trickle(connection, head('GET', '/api/notice', {}), GAP_MS);
        return connection;
      }),
    );
    await sleep(100);
    const started = performance.now();
    const answer = await getJson(server.base, '/api/auth/picker_home_count', token);
    t.diagnostic(`a signed-in request took ${(performance.now() - started).toFixed(1)} ms`);
    assert.equal(answer.status, 200);
    await Promise.all(slow.map((connection) => connection.closed));
  });
});
