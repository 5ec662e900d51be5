import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { openConnection } from './attack_support.ts';
import { DEMO_AGENT_ID } from '../src/seed.ts';
import { Status } from '../src/status_flow.ts';
import {
  appHeaders,
  bulkReceiveForm,
  getJson,
  login,
  loginPath,
  parcelIdsInStatus,
  postJson,
  startServer,
  type RunningServer,
} from './test_support.ts';

describe('secrets', () => {
  const password = 'S3cret pass&word#';
  const logLines: string[] = [];
  let server: RunningServer;
  let token: string;

  before(async () => {
    server = await startServer({
      demoPassword: password,
      log: (line) => logLines.push(line),
    });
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
    assert.deepEqual(digests, [createHash('sha256').update(token).digest('hex')]);
    const hash = String(
      db.prepare('SELECT password_hash FROM agents WHERE id = ?').pluck().get(DEMO_AGENT_ID),
    );
    assert.match(hash, /^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
  });

  it('logs client address, method, path, status and time only, never a token, a password or the login query', () => {
    assert.deepEqual(
      logLines.map((line) => line.replace(/ [\d.]+ms$/, '')),
      [
        '127.0.0.1 POST /api/user_login 200',
        '127.0.0.1 GET /api/auth/user_profile 200',
        '127.0.0.1 GET /api/auth/user_profile 401',
        '127.0.0.1 POST /api/auth/all_parcel_receive 200',
      ],
    );
    for (const line of logLines) {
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
    assert.equal(refused.headers.get('access-control-allow-origin'), null);
    const unauthorised = await fetch(`${server.base}/api/auth/parcel`, {
      headers: { origin: testOrigin },
    });
    assert.equal(unauthorised.status, 401);
    assert.equal(unauthorised.headers.get('access-control-allow-origin'), testOrigin);
  });

  it('serves the default avatar as a PNG without any header, and nothing outside the avatars', async () => {
    const avatar = await fetch(`${server.base}/images/avatar.png`);
    assert.equal(avatar.status, 200);
    assert.equal(avatar.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await avatar.arrayBuffer());
    assert.deepEqual([...bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    for (const path of ['/images/avatars/..%2F..%2Fpackage.json', '/images/avatars/x.png']) {
      const response = await fetch(server.base + path, { headers: appHeaders('x') });
      assert.equal(response.status, 404, path);
      assert.equal(typeof ((await response.json()) as { message: unknown }).message, 'string');
    }
  });
});

describe('response headers', () => {
  let server: RunningServer;
  let plainServer: RunningServer;
  let token: string;

  before(async () => {
    server = await startServer({ https: true });
    plainServer = await startServer();
    token = await login(server.base);
  });
  after(async () => {
    await server.close();
    await plainServer.close();
  });

  /** A request line Node's parser refuses, answered before any route sees it. */
  const unparsable = async (): Promise<Headers> => {
    const connection = await openConnection(server.base);
    connection.socket.write('GET /api/notice?\u00ff HTTP/1.1\r\n\r\n');
    await connection.closed;
    const [head = ''] = connection.received().split('\r\n\r\n');
    return new Headers(
      head
        .split('\r\n')
        .slice(1)
        .map((line): [string, string] => {
          const colon = line.indexOf(':');
          return [line.slice(0, colon), line.slice(colon + 1).trim()];
        }),
    );
  };

  const answers: { name: string; api: boolean; headers: () => Promise<Headers> }[] = [
    {
      name: 'a list',
      api: true,
      headers: async () =>
        (await fetch(`${server.base}/api/auth/parcel`, { headers: appHeaders(token) })).headers,
    },
    {
      name: 'a login',
      api: true,
      headers: async () =>
        (
          await fetch(server.base + loginPath('agent@zanvik.test', 'zanvik-demo-2024'), {
            method: 'POST',
          })
        ).headers,
    },
    {
      name: 'a profile asked for by a percent-encoded path',
      api: true,
      headers: async () => {
        const response = await fetch(`${server.base}/%61pi/auth/user_profile`, {
          headers: appHeaders(token),
        });
        assert.equal(response.status, 200);
        return response.headers;
      },
    },
    {
      name: 'a login by a percent-encoded path',
      api: true,
      headers: async () => {
        const path = loginPath('agent@zanvik.test', 'zanvik-demo-2024').replace('/api', '/%61pi');
        const response = await fetch(server.base + path, { method: 'POST' });
        assert.equal(response.status, 200);
        return response.headers;
      },
    },
    {
      name: 'a refusal without a token',
      api: true,
      headers: async () => (await fetch(`${server.base}/api/auth/hub`)).headers,
    },
    {
      name: 'a browser preflight',
      api: true,
      headers: async () =>
        (
          await fetch(`${server.base}/api/auth/hub`, {
            method: 'OPTIONS',
            headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
          })
        ).headers,
    },
    { name: 'a request the HTTP parser refuses', api: true, headers: unparsable },
    {
      name: 'the default avatar',
      api: false,
      headers: async () => (await fetch(`${server.base}/images/avatar.png`)).headers,
    },
    {
      name: 'an unknown path',
      api: false,
      headers: async () => (await fetch(`${server.base}/admin`)).headers,
    },
  ];

  for (const { name, api, headers: answer } of answers) {
    it(`${name} refuses sniffing, referrers and framing${api ? ', and is never cached' : ''}`, async () => {
      const headers = await answer();
      assert.equal(headers.get('x-content-type-options'), 'nosniff');
      assert.equal(headers.get('referrer-policy'), 'no-referrer');
      assert.equal(headers.get('x-frame-options'), 'DENY');
      assert.equal(headers.get('content-security-policy'), "frame-ancestors 'none'");
      assert.equal(headers.get('strict-transport-security'), 'max-age=31536000');
      if (api) assert.equal(headers.get('cache-control'), 'no-store');
      else assert.notEqual(headers.get('cache-control'), 'no-store');
    });
  }

  it('sends HSTS only when the service is said to be reached over HTTPS', async () => {
    const headers = (await fetch(`${plainServer.base}/api/notice`)).headers;
    assert.equal(headers.get('strict-transport-security'), null);
    assert.equal(headers.get('x-content-type-options'), 'nosniff');
  });
});
