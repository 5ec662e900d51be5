import assert from 'node:assert/strict';
import { Agent, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { DEMO_AGENT_ID, SECOND_AGENT_ID } from '../src/seed.ts';
import { SECOND_AGENT } from '../src/seed_fixtures.ts';
import { Status } from '../src/status_flow.ts';
import {
  appHeaders,
  bulkReceiveForm,
  databaseContent,
  login,
  loginPath,
  parcelIdsInStatus,
  parcelRow,
  sendToHubForm,
  startServer,
  statusForm,
  type RunningServer,
} from './test_support.ts';

interface Refusal {
  name: string;
  status: number;
  request: () => Promise<Response>;
}

describe('requests that make no sense are refused and change nothing', () => {
  let server: RunningServer;
  let token: string;
  let sentToAgent: number[];
  let received: number[];
  let outForDelivery: number;
  let delivered: number;
  let othersSentToAgent: number;

  before(async () => {
    server = await startServer();
    token = await login(server.base);
    const { db } = server.app;
    sentToAgent = parcelIdsInStatus(db, DEMO_AGENT_ID, Status.SentToReceiver, 2);
    received = parcelIdsInStatus(db, DEMO_AGENT_ID, Status.ReceivedByReceiver, 2);
    [outForDelivery = 0] = parcelIdsInStatus(db, DEMO_AGENT_ID, Status.ReceivedByAgent);
    [delivered = 0] = parcelIdsInStatus(db, DEMO_AGENT_ID, Status.Delivered);
    [othersSentToAgent = 0] = parcelIdsInStatus(db, SECOND_AGENT_ID, Status.SentToReceiver);
  });
  after(() => server.close());

  const post = (path: string, body: RequestInit['body'], headers = appHeaders(token)) =>
    fetch(server.base + path, { method: 'POST', headers, body });
  const get = (path: string, headers: Record<string, string>) =>
    fetch(server.base + path, { headers });
  const withContentType = (type: string) => ({ ...appHeaders(token), 'content-type': type });

  const refusals: Refusal[] = [
    {
      name: 'a list without a token',
      status: 401,
      request: () => get('/api/auth/parcel', { accept: 'application/json' }),
    },
    {
      name: 'a list with the "null" token of a signed-out app',
      status: 401,
      request: () => get('/api/auth/picker_home_count', appHeaders('null')),
    },
    {
      name: 'a profile with an unknown token',
      status: 401,
      request: () => get('/api/auth/user_profile', appHeaders('f'.repeat(64))),
    },
    {
      name: 'a bulk receive without a token',
      status: 401,
      request: () =>
        post('/api/auth/all_parcel_receive', bulkReceiveForm(sentToAgent), {
          accept: 'application/json',
        }),
    },
    {
      name: 'a bulk receive holding another agent’s parcel after one of ours',
      status: 404,
      request: () =>
        post('/api/auth/all_parcel_receive', bulkReceiveForm([...sentToAgent, othersSentToAgent])),
    },
    {
      name: 'a single receive of another agent’s parcel',
      status: 404,
      request: () => post('/api/auth/parcel_receive', statusForm(othersSentToAgent, '5')),
    },
    {
      name: 'a single receive of a parcel that does not exist',
      status: 404,
      request: () => post('/api/auth/parcel_receive', statusForm(999_999, '5')),
    },
    {
      name: 'a bulk receive of a parcel already delivered',
      status: 409,
      request: () =>
        post('/api/auth/all_parcel_receive', bulkReceiveForm([sentToAgent[0] ?? 0, delivered])),
    },
    {
      name: 'a delivery outcome for a parcel not yet out for delivery',
      status: 409,
      request: () =>
        post('/api/auth/parcel_receive', statusForm(sentToAgent[0] ?? 0, '7', '', '100')),
    },
    {
      name: 'a single receive of a parcel out for delivery',
      status: 409,
      request: () => post('/api/auth/parcel_receive', statusForm(outForDelivery, '5')),
    },
    {
      name: 'receiving for delivery parcels that were sent for pick-up',
      status: 409,
      request: () => post('/api/auth/all_parcel_receive_by_delivery', bulkReceiveForm(sentToAgent)),
    },
    {
      name: 'a status the app never sends',
      status: 422,
      request: () => post('/api/auth/parcel_receive', statusForm(outForDelivery, '3')),
    },
    {
      name: 'a collected amount that is not an amount',
      status: 422,
      request: () => post('/api/auth/parcel_receive', statusForm(outForDelivery, '7', '', '5OO')),
    },
    {
      name: 'a negative collected amount',
      status: 422,
      request: () => post('/api/auth/parcel_receive', statusForm(outForDelivery, '7', '', '-20')),
    },
    {
      name: 'sending to a hub that does not exist',
      status: 422,
      request: () => post('/api/auth/all_parcel_send_hub', sendToHubForm('999', received)),
    },
    {
      name: 'sending to a hub with none chosen',
      status: 422,
      request: () => post('/api/auth/all_parcel_send_hub', sendToHubForm('null', received)),
    },
    {
      name: 'a bulk receive with no parcels, only the empty-named part',
      status: 422,
      request: () => post('/api/auth/all_parcel_receive_by_delivery', bulkReceiveForm([])),
    },
    {
      name: 'a bulk receive naming one parcel twice',
      status: 422,
      request: () =>
        post(
          '/api/auth/all_parcel_receive',
          bulkReceiveForm([sentToAgent[0] ?? 0, sentToAgent[0] ?? 0]),
        ),
    },
    {
      name: 'a truncated multipart body',
      status: 400,
      request: () =>
        post(
          '/api/auth/all_parcel_receive',
          `--b\r\nContent-Disposition: form-data; name="parcel_id[0]"\r\n\r\n${sentToAgent[0]}`,
          withContentType('multipart/form-data; boundary=b'),
        ),
    },
    {
      name: 'a bulk receive sent as a URL-encoded form',
      status: 415,
      request: () =>
        post(
          '/api/auth/all_parcel_receive',
          new URLSearchParams({ 'parcel_id[0]': String(sentToAgent[0]) }),
        ),
    },
    {
      name: 'a single receive with no body',
      status: 422,
      request: () => post('/api/auth/parcel_receive', ''),
    },
  ];

  const sqlLooking: Refusal[] = [
    {
      name: 'login e-mail',
      status: 401,
      request: () => post(loginPath("' OR '1'='1' --", 'x'), '', { accept: 'application/json' }),
    },
    {
      name: 'login password',
      status: 401,
      request: () =>
        post(loginPath('agent@zanvik.test', "' OR '1'='1"), '', { accept: 'application/json' }),
    },
    {
      name: 'parcel_id',
      status: 422,
      request: () =>
        post('/api/auth/parcel_receive', statusForm(`${outForDelivery} OR 1=1`, '9', 'x')),
    },
    {
      name: 'status',
      status: 422,
      request: () =>
        post('/api/auth/parcel_receive', statusForm(outForDelivery, "9'; DELETE FROM parcels; --")),
    },
    {
      name: 'collection_amount',
      status: 422,
      request: () =>
        post('/api/auth/parcel_receive', statusForm(outForDelivery, '7', '', '0 OR 1=1')),
    },
    {
      name: 'hub_id',
      status: 422,
      request: () =>
        post('/api/auth/all_parcel_send_hub', sendToHubForm('1; DROP TABLE hubs', received)),
    },
    {
      name: 'a bulk parcel_id',
      status: 422,
      request: () =>
        post('/api/auth/all_parcel_receive', bulkReceiveForm([`${sentToAgent[0]}) OR (1=1`])),
    },
  ];

  const returnNote = (note: string) => () =>
    post('/api/auth/parcel_receive', statusForm(outForDelivery, '9', note));
  const badNotes: Refusal[] = [
    { name: 'a note with a NUL', status: 422, request: returnNote('left at\u0000 the gate') },
    {
      name: 'a note with a right-to-left override',
      status: 422,
      request: returnNote('refused \u202Eesaec'),
    },
    { name: 'a note with a direction isolate', status: 422, request: returnNote('a\u2067b\u2069') },
    { name: 'a note of 1001 emoji', status: 422, request: returnNote('📦'.repeat(1001)) },
  ];

  const cases = [
    ...refusals,
    ...sqlLooking.map((refusal) => ({ ...refusal, name: `SQL-looking ${refusal.name}` })),
    ...badNotes,
  ];
  for (const { name, status, request } of cases) {
    it(`refuses ${name} with ${status}`, async () => {
      const before = databaseContent(server.app.db);
      const response = await request();
      const body = (await response.json()) as { message?: unknown };
      assert.equal(response.status, status, JSON.stringify(body));
      assert.equal(typeof body.message, 'string');
      assert.equal(databaseContent(server.app.db), before);
    });
  }

  it('answers requests the HTTP parser refuses in JSON, closing the connection so it is not reused', async () => {
    // One keep-alive connection, as a phone's HTTP client keeps one per server.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const get = (path: string) =>
      new Promise<{ status: number; headers: IncomingHttpHeaders; body: string }>(
        (resolve, reject) => {
          const { hostname, port } = new URL(server.base);
          httpRequest({ host: hostname, port, path, agent }, (response) => {
            let body = '';
            response.setEncoding('utf8');
            response.on('data', (chunk: string) => (body += chunk));
            response.on('end', () => {
              resolve({ status: response.statusCode ?? 0, headers: response.headers, body });
            });
          })
            .on('error', reject)
            .end();
        },
      );
    try {
      for (const [path, status] of [
        ['/api/notice?email=\u00ff\u00fe', 400],
        [`/api/notice?id=${'1'.repeat(20_000)}`, 431],
      ] as const) {
        assert.equal((await get('/api/notice')).status, 200);
        const refused = await get(path);
        assert.equal(refused.status, status);
        assert.equal(refused.headers.connection, 'close');
        assert.match(refused.headers['content-type'] ?? '', /^application\/json/);
        assert.equal(typeof (JSON.parse(refused.body) as { message?: unknown }).message, 'string');
        assert.equal((await get('/api/notice')).status, 200);
      }
    } finally {
      agent.destroy();
    }
  });

  it('counts a note in characters: 1000 emoji or Bengali letters are stored whole', async () => {
    const { db } = server.app;
    const [first = 0, second = 0] = parcelIdsInStatus(
      db,
      DEMO_AGENT_ID,
      Status.ReceivedByAgent,
      3,
    ).filter((id) => id !== outForDelivery);
    for (const [id, note] of [
      [first, '📦'.repeat(1000)],
      [second, 'ক'.repeat(600) + '🙂'.repeat(400)],
    ] as const) {
      const response = await post('/api/auth/parcel_receive', statusForm(id, '9', note));
      assert.equal(response.status, 200, await response.text());
      assert.equal(parcelRow(db, id)?.note, note);
    }
  });

  it('stores SQL-looking note text verbatim', async () => {
    const { db } = server.app;
    const countParcels = () => db.prepare('SELECT COUNT(*) FROM parcels').pluck().get();
    const parcelsBefore = countParcels();
    const note = "'); DROP TABLE parcels; --";
    const response = await post('/api/auth/parcel_receive', statusForm(outForDelivery, '9', note));
    assert.equal(response.status, 200);
    assert.equal(parcelRow(db, outForDelivery)?.note, note);
    assert.equal(countParcels(), parcelsBefore);
  });

  it('never lets the second agent see or move the demo agent’s parcels', async () => {
    const secondToken = await login(server.base, SECOND_AGENT.email, SECOND_AGENT.password);
    const response = await get('/api/auth/parcel', appHeaders(secondToken));
    const entries = (await response.json()) as { parcel_id: string }[];
    const demoParcels = new Set(
      server.app.db
        .prepare<[number], number>('SELECT id FROM parcels WHERE agent_id = ?')
        .pluck()
        .all(DEMO_AGENT_ID),
    );
    assert.ok(
      entries.length > 0 && entries.every(({ parcel_id }) => !demoParcels.has(Number(parcel_id))),
    );
    const moved = await post(
      '/api/auth/all_parcel_receive',
      bulkReceiveForm(sentToAgent),
      appHeaders(secondToken),
    );
    assert.equal(moved.status, 404);
  });
});
