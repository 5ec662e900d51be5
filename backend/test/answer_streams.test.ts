/*
 * Checks what the server puts on the wire: whether a body is gzip-compressed, whether it inflates
 * to the same text, and how requests pipelined on one connection are answered. The tests share one
 * server seeded with a long parcel list, a login token and the list's expected JSON, all made
 * before the first test runs. Most requests go through `rawGet`, which leaves bodies as sent,
 * while the pipelining tests write raw requests to a socket.
 */
import assert from 'node:assert/strict';
import { get, type IncomingHttpHeaders } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { openConnection, sleep } from './attack_support.ts';
import { DEFAULT_DEMO_EMAIL } from '../src/config.ts';
import { DEMO_AGENT_ID, seedExtraParcels } from '../src/seed.ts';
import { ParcelLists } from '../src/parcel_lists.ts';
import { appHeaders, login, startServer, TODAY, type RunningServer } from './test_support.ts';

interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  /** The body as it came over the wire, not inflated. */
  body: Buffer;
}

/** A GET whose answer is read as sent: Node's own client inflates nothing. */
function rawGet(base: string, path: string, headers: Record<string, string>): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request a connection of its own, so no pooled socket is carried
    // from one test to the next.
    get(base + path, { headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        });
      });
    }).on('error', reject);
  });
}

describe('answers as they travel', () => {
  let server: RunningServer;
  let token: string;
  let listJson: string;

  before(async () => {
    server = await startServer();
    seedExtraParcels(server.app.db, {
      agentEmail: DEFAULT_DEMO_EMAIL,
      list: 'parcel',
      count: 10_000,
      today: TODAY,
    });
    token = await login(server.base);
    // Built straight from the server's database, without HTTP, and only once: a test added here
    // that changes this agent's parcels would make later comparisons fail.
    listJson = new ParcelLists(server.app.db).entriesJson('parcel', {
      agentId: DEMO_AGENT_ID,
      today: TODAY,
    });
  });
  after(() => server.close());

  it('sends a long list gzip-compressed to a client that asks, the same JSON once inflated', async (t) => {
    const zipped = await rawGet(server.base, '/api/auth/parcel', {
      ...appHeaders(token),
      'accept-encoding': 'gzip',
    });
    assert.equal(zipped.status, 200);
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    assert.match(zipped.headers.vary ?? '', /Accept-Encoding/);
    assert.equal(zipped.headers['content-type'], 'application/json; charset=utf-8');
    assert.equal(zipped.headers['cache-control'], 'no-store');
    // `gunzipSync` throws on a cut-off stream, so this also shows that the compressed answer was
    // finished.
    assert.equal(gunzipSync(zipped.body).toString(), listJson);

    // Node's client adds no Accept-Encoding of its own, so this request does not ask for gzip.
    const plain = await rawGet(server.base, '/api/auth/parcel', appHeaders(token));
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), listJson);
    t.diagnostic(
      `${(plain.body.length / 2 ** 20).toFixed(1)} MB plain, ` +
        `${(zipped.body.length / 2 ** 20).toFixed(2)} MB gzip-compressed`,
    );
  });

  it('reads an empty list, and a list of a few entries, alike in both forms', async () => {
    // Lists go out as streams, which the `onSend` hook compresses without applying its 1 KB
    // minimum. Even an empty list must therefore arrive as gzip, or `gunzipSync` throws.
    for (const list of ['return_parcel_list', 'for_delivery', 'today_delivery_list']) {
      const expected = new ParcelLists(server.app.db).entriesJson(list as 'for_delivery', {
        agentId: DEMO_AGENT_ID,
        today: TODAY,
      });
      const plain = await rawGet(server.base, `/api/auth/${list}`, appHeaders(token));
      const zipped = await rawGet(server.base, `/api/auth/${list}`, {
        ...appHeaders(token),
        'accept-encoding': 'gzip',
      });
      assert.equal(plain.body.toString(), expected, list);
      assert.equal(gunzipSync(zipped.body).toString(), expected, list);
    }
  });

  // The expected results follow `acceptsGzip`, where an entry naming gzip outweighs `*`. For
  // `gzip;q=0, *` the weight 0 sets `named` to false and `*` sets `any` to true; `named ?? any` is
  // then false, so the answer stays plain.
  const encodings: { header: string | undefined; gzip: boolean }[] = [
    { header: undefined, gzip: false },
    { header: 'gzip, deflate, br', gzip: true },
    { header: 'GZIP', gzip: true },
    { header: 'br;q=1.0, gzip;q=0.8', gzip: true },
    { header: 'gzip;q=0', gzip: false },
    { header: 'identity', gzip: false },
    { header: '*', gzip: true },
    { header: 'gzip;q=0, *', gzip: false },
  ];
  // The loop registers its tests before `before` has logged in, so `token` may only be read inside
  // the test callback.
  for (const { header, gzip } of encodings) {
    it(`answers Accept-Encoding ${header ?? '(none)'} ${gzip ? 'compressed' : 'plain'}`, async () => {
      const headers: Record<string, string> = appHeaders(token);
      // The key is left out when there is no value, because Node refuses a header whose value is
      // undefined.
      if (header !== undefined) headers['accept-encoding'] = header;
      const answer = await rawGet(server.base, '/api/auth/parcel', headers);
      assert.equal(answer.headers['content-encoding'], gzip ? 'gzip' : undefined);
    });
  }

  it('compresses the labels page, and leaves a short answer and the pictures as they are', async () => {
    const zipped = { 'accept-encoding': 'gzip' };
    // The demo data alone: a page of 10,000 labels takes minutes to draw.
    const demo = await startServer();
    const labels = await rawGet(demo.base, '/labels', zipped);
    const plainLabels = await rawGet(demo.base, '/labels', {});
    // Closed before the assertions, so that a failing one does not leave this second server
    // running.
    await demo.close();
    assert.equal(labels.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(labels.body).toString(), plainLabels.body.toString());
    assert.match(plainLabels.body.toString(), /<html/);

    // The hub list is under 1 KB, so it stays plain although the request takes gzip.
    const hubs = await rawGet(server.base, '/api/auth/hub', { ...appHeaders(token), ...zipped });
    assert.equal(hubs.headers['content-encoding'], undefined);
    assert.ok(Array.isArray(JSON.parse(hubs.body.toString())));

    // `image/png` does not match the compressible types, so here the content type decides, not the
    // size.
    const avatar = await rawGet(server.base, '/images/avatar.png', zipped);
    assert.equal(avatar.headers['content-encoding'], undefined);
    assert.equal(avatar.headers['content-type'], 'image/png');
  });

  it('answers pipelined requests in order, each once the one before it is answered', async () => {
    const connection = await openConnection(server.base);
    // Without an Accept-Encoding header the list comes back as plain text, which the searches
    // below rely on.
    const request = (path: string) =>
      `GET ${path} HTTP/1.1\r\nhost: x\r\nauthorization: Bearer ${token}\r\n\r\n`;
    connection.socket.write(
      request('/api/auth/parcel') + request('/api/notice') + request('/api/auth/hub'),
    );
    // The time limit ends the polling if an answer never comes; the status comparison below then
    // fails instead of the test hanging.
    const deadline = performance.now() + 10_000;
    const answers = () => connection.received().match(/HTTP\/1\.1 \d{3}/g) ?? [];
    while (answers().length < 3 && performance.now() < deadline) await sleep(20);
    const text = connection.received();
    assert.deepEqual(answers(), ['HTTP/1.1 200', 'HTTP/1.1 200', 'HTTP/1.1 200']);
    // Searching from index 1 skips the first status line at index 0, so this finds where the
    // second answer starts.
    const listEnd = text.indexOf('HTTP/1.1 200', 1);
    // The list's last page, written as one chunk, comes before the next answer.
    assert.ok(text.slice(0, listEnd).includes(listJson.slice(-60, -1)));
    assert.ok(text.indexOf('"notice"') > listEnd);
    // A missing marker gives -1, so these comparisons fail for an absent answer as well as for one
    // out of order.
    assert.ok(text.indexOf('"hub_name"') > text.indexOf('"notice"'));
    connection.socket.destroy();
  });

  it('closes a connection that pipelines more requests than may wait', async () => {
    const connection = await openConnection(server.base);
    const request = `GET /api/auth/parcel HTTP/1.1\r\nhost: x\r\nauthorization: Bearer ${token}\r\n\r\n`;
    connection.socket.write(request.repeat(20));
    // `openConnection` swallows socket errors, so a reset counts as a close here too. The test
    // fails if the connection is still open after 5 seconds.
    const closed = await Promise.race([
      connection.closed.then(() => true),
      sleep(5000).then(() => false),
    ]);
    assert.ok(closed);
  });
});
