import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { spawn } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { sleep, spawnServer, type ChildServer } from './attack_support.ts';
import { appHeaders, login } from './test_support.ts';

const MB = 1024 * 1024;
/** The agent's list of all parcels is then 5 MB of JSON. */
const PARCELS = 10_000;
const STALL_MS = 2000;
/** A heap this small runs out at once if the answers waiting for their readers were held whole. */
const HEAP_MB = 160;
/** Answers under way may cost some tens of MB in all, never the answers themselves. */
const MAX_GROWTH_MB = 120;

const DEAF_CLIENTS = fileURLToPath(new URL('./deaf_clients.ts', import.meta.url));

/**
 * Runs the connections in a process of their own (deaf_clients.ts); resolves once they are
 * open, with whether every one of them ended once it read again.
 */
function deafClients(
  base: string,
  connections: { localAddress: string; requests: string }[],
): { connected: Promise<void>; ended: Promise<boolean> } {
  const plan = { base, connections, deafMs: 3 * STALL_MS, closeMs: 5 * STALL_MS };
  const child = spawn(process.execPath, ['--import', 'tsx', DEAF_CLIENTS], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  child.send(plan);
  const next = (): Promise<unknown> =>
    new Promise((resolve, reject) => {
      child.once('message', resolve);
      child.once('exit', () => {
        reject(new Error('The deaf clients have exited'));
      });
    });
  const connected = next().then(() => undefined);
  const ended = connected
    .then(next)
    .then((report) =>
      typeof report === 'object' && report !== null && 'ended' in report
        ? report.ended === true
        : false,
    );
  return { connected, ended };
}

describe('clients that ask for long answers and read nothing', () => {
  let dir: string;
  let server: ChildServer;
  let token: string;

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'zanvik-readers-test-'));
    server = await spawnServer(
      {
        ZANVIK_DB_PATH: join(dir, 'zanvik.sqlite'),
        ZANVIK_UPLOADS_DIR: join(dir, 'avatars'),
        ZANVIK_TEST_EXTRA_PARCELS: String(PARCELS),
        ZANVIK_TEST_ANSWER_STALL_MS: String(STALL_MS),
        ZANVIK_KEEP_ALIVE_TIMEOUT_MS: String(STALL_MS / 2),
      },
      HEAP_MB,
    );
    token = await login(server.base);
  });
  after(async () => {
    await server.stop();
    await rm(dir, { recursive: true });
  });

  const listRequest = (encoding: string) =>
    [
      'GET /api/auth/parcel HTTP/1.1',
      `host: ${new URL(server.base).host}`,
      ...Object.entries(appHeaders(token)).map(([name, value]) => `${name}: ${value}`),
      `accept-encoding: ${encoding}`,
      '',
      '',
    ].join('\r\n');

  /**
   * Runs the attack while a normal client asks for its home counts every 50 ms; answers the
   * memory before, at the peak and once the attack's connections are closed, and the normal
   * client's slowest answer.
   */
  const underAttack = async (connections: { localAddress: string; requests: string }[]) => {
    const before = await server.memory();
    const attack = deafClients(server.base, connections);
    await attack.connected;
    const latencies: number[] = [];
    const state = { on: true };
    const normalClient = (async () => {
      while (state.on) {
        const started = performance.now();
        const answer = await fetch(`${server.base}/api/auth/picker_home_count`, {
          headers: appHeaders(token),
        });
        await answer.arrayBuffer();
        assert.equal(answer.status, 200);
        latencies.push(performance.now() - started);
        await sleep(50);
      }
    })();
    const ended = await attack.ended;
    state.on = false;
    await normalClient;
    const peak = await server.memory();
    await sleep(500);
    const afterwards = await server.memory();
    return {
      ended,
      beforeMb: before.rss / MB,
      peakMb: peak.peakRss / MB,
      afterMb: afterwards.rss / MB,
      worstMs: Math.max(...latencies),
      requests: latencies.length,
    };
  };

  const cases = [
    {
      name: '20 connections pipelining 100 list requests each',
      connections: () =>
        Array.from({ length: 20 }, (_, k) => ({
          localAddress: '127.0.0.2',
          requests: listRequest(k % 2 === 0 ? 'gzip' : 'identity').repeat(100),
        })),
    },
    {
      name: '200 connections from 13 addresses with one list request each',
      connections: () =>
        Array.from({ length: 200 }, (_, k) => ({
          localAddress: `127.0.1.${1 + (k % 13)}`,
          requests: listRequest(k % 2 === 0 ? 'gzip' : 'identity'),
        })),
    },
  ];

  for (const { name, connections } of cases) {
    it(`holds little for ${name}, and serves others meanwhile`, { timeout: 60_000 }, async (t) => {
      const figures = await underAttack(connections());
      t.diagnostic(
        `memory ${figures.beforeMb.toFixed(0)} MB before, ${figures.peakMb.toFixed(0)} MB at ` +
          `the peak, ${figures.afterMb.toFixed(0)} MB after; a normal client's slowest of ` +
          `${figures.requests} answers took ${figures.worstMs.toFixed(0)} ms`,
      );
      assert.ok(figures.ended);
      assert.ok(
        figures.peakMb - figures.beforeMb < MAX_GROWTH_MB,
        `memory grew by ${(figures.peakMb - figures.beforeMb).toFixed(0)} MB`,
      );
      assert.ok(figures.requests > 0);
    });
  }
});
