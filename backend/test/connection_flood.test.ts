import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { openConnection, sleep, type RawConnection } from './attack_support.ts';
import { getJson, login, loginPath, startServer, type RunningServer } from './test_support.ts';

/** Small caps, so that a few hundred sockets stand for the tens of thousands of an attack. */
const SETTINGS = {
  maxConnections: 50,
  maxConnectionsPerAddress: 20,
  headersTimeoutMs: 3000,
  bodyTimeoutMs: 6000,
  keepAliveTimeoutMs: 200,
};

describe('a flood of idle connections', () => {
  let server: RunningServer;
  let flood: RawConnection[] = [];

  beforeEach(async () => {
    server = await startServer(SETTINGS);
  });
  afterEach(async () => {
    for (const connection of flood) connection.socket.destroy();
    await server.close();
  });

  /** Opens `count` connections from the address that send nothing at all. */
  const floodFrom = async (address: string, count: number) => {
    const opened = await Promise.all(
      Array.from({ length: count }, () => openConnection(server.base, address)),
    );
    flood.push(...opened);
    return opened;
  };
  /**
   * The connections the server keeps open once it has dropped those over a cap, which it does as
   * it accepts them: waits until no more than `cap` are open, then a little longer for any more.
   */
  const held = async (connections: RawConnection[], cap: number) => {
    const open = () => connections.filter((connection) => !connection.socket.destroyed);
    const deadline = performance.now() + SETTINGS.headersTimeoutMs / 2;
    while (open().length > cap && performance.now() < deadline) await sleep(20);
    await sleep(100);
    return open().length;
  };
  const allClosed = async () => {
    await Promise.all(flood.map((connection) => connection.closed));
    flood = [];
  };

  it('leaves one address only its own share, and another client is served at once', async (t) => {
    const token = await login(server.base);
    const timedCounts = async () => {
      const started = performance.now();
      const answer = await getJson(server.base, '/api/auth/picker_home_count', token);
      return { status: answer.status, ms: (performance.now() - started).toFixed(1) };
    };
    const calm = await timedCounts();

    const flooding = await floodFrom('127.0.0.2', 500);
    const cap = SETTINGS.maxConnectionsPerAddress;
    assert.equal(await held(flooding, cap), cap);
    const flooded = await timedCounts();
    assert.equal(flooded.status, 200);
    assert.equal((await fetch(`${server.base}/api/notice`)).status, 200);
    t.diagnostic(`home counts: ${calm.ms} ms alone, ${flooded.ms} ms after 500 sockets opened`);
  });

  it('closes the idle connections first when the overall cap is reached, and serves a new client', async (t) => {
    const addresses = ['127.0.0.3', '127.0.0.4', '127.0.0.5'];
    const latencies: number[] = [];
    // Waves of sockets that send nothing, reopened as an attack would, each followed by a client
    // from another address with a request of its own.
    for (let wave = 0; wave < 3; wave += 1) {
      const flooding = (
        await Promise.all(addresses.map((address) => floodFrom(address, 20)))
      ).flat();
      assert.equal(await held(flooding, SETTINGS.maxConnections), SETTINGS.maxConnections);
      const started = performance.now();
      const notices = await fetch(`${server.base}/api/notice`);
      latencies.push(performance.now() - started);
      assert.equal(notices.status, 200);
    }
    t.diagnostic(
      `notices with the cap full of idle sockets: ${latencies.map(Math.round).join(', ')} ms`,
    );
  });

  it('turns a new connection away only when every open one has a request under way', async () => {
    const addresses = ['127.0.0.3', '127.0.0.4', '127.0.0.5'];
    const flooding = (await Promise.all(addresses.map((address) => floodFrom(address, 20)))).flat();
    const path = loginPath('agent@zanvik.test', 'x');
    for (const connection of flooding) {
      // A login whose body never comes: its request is under way until the body time-out.
      connection.socket.write(
        `POST ${path} HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\n` +
          'content-length: 100\r\n\r\n',
      );
    }
    assert.equal(await held(flooding, SETTINGS.maxConnections), SETTINGS.maxConnections);
    await sleep(100);

    const turnedAway = await openConnection(server.base);
    await turnedAway.closed;
    assert.equal(turnedAway.received(), '');

    await allClosed();
    const notices = await fetch(`${server.base}/api/notice`);
    assert.equal(notices.status, 200);
  });
});
