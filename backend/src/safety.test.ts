/*
 * Starts a server for each suite and checks over HTTP what it stores, logs and lets through. The
 * first suite makes all its requests in the before hook, and its tests then inspect the database
 * and the captured log lines, so they share one password, token and log. The second sends its
 * requests inside the tests and looks at the status, headers and body of the answers.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { DEMO_AGENT_ID } from './seed.ts';
import { Status } from './status_flow.ts';
import {
  appHeaders,
  bulkReceiveForm,
  getJson,
  login,
  parcelIdsInStatus,
  postJson,
  startServer,
  type RunningServer,
} from './test_support.ts';

describe('secrets', () => {
  // The space, "&" and "#" make the URL-encoded form differ from the plain one, so a leak in
  // either form can be told apart and searched for.
  const password = 'S3cret pass&word#';
  const logLines: string[] = [];
  let server: RunningServer;
  let token: string;

  before(async () => {
    server = await startServer({
      demoPassword: password,
      log: (line) => logLines.push(line),
    });
    // These four requests, in this order, are the ones the log test expects. Another request added
    // here changes that list, and a second login would also add a token row.
    token = await login(server.base, 'agent@zanvik.test', password);
    await getJson(server.base, '/api/auth/user_profile', token);
    await getJson(server.base, '/api/auth/user_profile', 'not-a-token');
    const ids = parcelIdsInStatus(server.app.db, DEMO_AGENT_ID, Status.SentToReceiver, 1);
    await postJson(server.base, '/api/auth/all_parcel_receive', token, bulkReceiveForm(ids));
  });
  after(() => server.close());

  it('keeps only a digest of each token and a scrypt hash of each password', () => {
    const { db } = server.app;
    const digests = db.prepare('SELECT token_hash FROM api_tokens').pluck().all();
    // Comparing the whole column also proves that the single login left exactly one row.
    assert.deepEqual(digests, [createHash('sha256').update(token).digest('hex')]);
    const hash = String(
      db.prepare('SELECT password_hash FROM agents WHERE id = ?').pluck().get(DEMO_AGENT_ID),
    );
    // The pattern pins the numbers in front of the two base64 parts, so a change to how passwords
    // are hashed shows up here.
    assert.match(hash, /^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
  });

  it('logs method, path, status and time only, never a token, a password or the login query', () => {
    assert.deepEqual(
      logLines.map((line) => line.replace(/ [\d.]+ms$/, '')),
      [
        'POST /api/user_login 200',
        'GET /api/auth/user_profile 200',
        'GET /api/auth/user_profile 401',
        'POST /api/auth/all_parcel_receive 200',
      ],
    );
    for (const line of logLines) {
      // The duration varies from run to run, so it is cut off for the comparison above and only
      // its form, with one decimal, is checked here.
      assert.match(line, / \d+\.\dms$/);
      for (const secret of [token, password, encodeURIComponent(password), 'agent%40']) {
        assert.ok(!line.includes(secret), line);
      }
    }
  });
});

describe('browser access', () => {
  let server: RunningServer;
  const testOrigin = 'http://127.0.0.1:19006';

  before(async () => {
    server = await startServer({ corsOrigins: ['http://localhost:8081', testOrigin] });
  });
  after(() => server.close());

  // Imitates the question a browser asks before a cross-origin POST with an authorization header.
  // It carries no token, so it has to be answered before any token check.
  const preflight = (origin: string) =>
    fetch(`${server.base}/api/auth/all_parcel_receive`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,accept',
      },
    });

  it('lets the configured web origins call the API and no others', async () => {
    for (const origin of ['http://localhost:8081', testOrigin]) {
      const response = await preflight(origin);
      assert.equal(response.status, 204);
      assert.equal(response.headers.get('access-control-allow-origin'), origin);
      assert.match(response.headers.get('access-control-allow-headers') ?? '', /authorization/);
    }
    const refused = await preflight('http://evil.example');
    // A browser blocks the call because this header is absent, whatever the status says.
    assert.equal(refused.headers.get('access-control-allow-origin'), null);
    const unauthorised = await fetch(`${server.base}/api/auth/parcel`, {
      headers: { origin: testOrigin },
    });
    assert.equal(unauthorised.status, 401);
    // Without the header on a 401, the browser would hide the status from the web app, which could
    // not tell an expired login from a network failure.
    assert.equal(unauthorised.headers.get('access-control-allow-origin'), testOrigin);
  });

  it('serves the default avatar as a PNG without any header, and nothing outside the avatars', async () => {
    const avatar = await fetch(`${server.base}/images/avatar.png`);
    assert.equal(avatar.status, 200);
    assert.equal(avatar.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await avatar.arrayBuffer());
    // Checks the start of the PNG signature, so the body is proved to be a picture and not just
    // labelled as one.
    assert.deepEqual([...bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    // The encoded slashes keep the first path as one segment; plain "../" would be resolved by
    // fetch before it was sent. The second is an ordinary name with no file behind it.
    for (const path of ['/images/avatars/..%2F..%2Fpackage.json', '/images/avatars/x.png']) {
      const response = await fetch(server.base + path, { headers: appHeaders('x') });
      assert.equal(response.status, 404, path);
      assert.equal(typeof ((await response.json()) as { message: unknown }).message, 'string');
    }
  });
});
