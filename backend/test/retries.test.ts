import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openConnection, sleep } from './attack_support.ts';
import { DEMO_AGENT_ID } from '../src/seed.ts';
import { SECOND_AGENT } from '../src/seed_fixtures.ts';
import { Status } from '../src/status_flow.ts';
import {
  appHeaders,
  bulkReceiveForm,
  databaseContent,
  login,
  parcelIdsInStatus,
  parcelRow,
  postJson,
  sendToHubForm,
  startServer,
  statusForm,
  type RunningServer,
} from './test_support.ts';

interface Retried {
  name: string;
  path: string;
  from: number;
  to: number;
  body: (ids: number[]) => FormData | URLSearchParams;
  count?: number;
}

describe('requests sent again', () => {
  let server: RunningServer;
  let token: string;

  before(async () => {
    server = await startServer();
    token = await login(server.base);
  });
  after(() => server.close());

  const movable = (status: number, count = 1) =>
    parcelIdsInStatus(server.app.db, DEMO_AGENT_ID, status, count);
  const post = (path: string, body: FormData | URLSearchParams, as = token) =>
    postJson(server.base, path, as, body);

  it('answers 200 to a bulk receive whose first answer was lost, changing nothing more', async () => {
    const ids = movable(Status.SentToReceiver, 3);
    const encoded = new Response(bulkReceiveForm(ids));
    const body = Buffer.from(await encoded.arrayBuffer());
    const connection = await openConnection(server.base);
    connection.socket.write(
      [
        'POST /api/auth/all_parcel_receive HTTP/1.1',
        `host: ${new URL(server.base).host}`,
        ...Object.entries(appHeaders(token)).map(([name, value]) => `${name}: ${value}`),
        `content-type: ${encoded.headers.get('content-type') ?? ''}`,
        `content-length: ${body.length}`,
        '',
        '',
      ].join('\r\n'),
    );
    connection.socket.end(body);
    // The answer is on its way; the phone loses its connection before it arrives.
    while (parcelRow(server.app.db, ids[0] ?? 0)?.status !== Status.ReceivedByReceiver) {
      await sleep(5);
    }
    connection.socket.destroy();

    const stored = databaseContent(server.app.db);
    const again = await post('/api/auth/all_parcel_receive', bulkReceiveForm(ids));
    assert.equal(again.status, 200);
    assert.deepEqual((again.body as { parcel_ids?: unknown }).parcel_ids, ids);
    assert.equal(databaseContent(server.app.db), stored);
  });

  const retried: Retried[] = [
    {
      name: 'a bulk receive for delivery',
      path: '/api/auth/all_parcel_receive_by_delivery',
      from: Status.PendingForDelivery,
      to: Status.ReceivedByAgent,
      body: (ids) => bulkReceiveForm(ids),
      count: 2,
    },
    {
      name: 'a send to hub',
      path: '/api/auth/all_parcel_send_hub',
      from: Status.ReceivedByReceiver,
      to: Status.SendToHub,
      body: (ids) => sendToHubForm('3', ids),
      count: 2,
    },
    {
      name: 'a single receive',
      path: '/api/auth/parcel_receive',
      from: Status.SentToReceiver,
      to: Status.ReceivedByReceiver,
      body: ([id]) => statusForm(id ?? 0, '5'),
    },
    {
      name: 'a delivery',
      path: '/api/auth/parcel_receive',
      from: Status.ReceivedByAgent,
      to: Status.Delivered,
      body: ([id]) => statusForm(id ?? 0, '7', '', '250'),
    },
    {
      name: 'a return with a note',
      path: '/api/auth/parcel_receive',
      from: Status.ReceivedByAgent,
      to: Status.Return,
      body: ([id]) => statusForm(id ?? 0, '9', 'Customer refused'),
    },
  ];
  for (const { name, path, from, to, body, count } of retried) {
    it(`answers 200 to ${name} sent twice, and the second changes nothing`, async () => {
      const ids = movable(from, count);
      const first = await post(path, body(ids));
      assert.equal(first.status, 200);
      assert.deepEqual(
        ids.map((id) => parcelRow(server.app.db, id)?.status),
        ids.map(() => to),
      );
      const stored = databaseContent(server.app.db);
      const again = await post(path, body(ids));
      assert.deepEqual(again, first);
      assert.equal(databaseContent(server.app.db), stored);
    });
  }

  /** Each case makes its parcels ready, then answers the request that must be refused. */
  const refusedWhole: {
    name: string;
    status: number;
    arrange: () => Promise<() => Promise<{ status: number }>>;
  }[] = [
    {
      name: 'a parcel received already beside one delivered',
      status: 409,
      arrange: () => {
        const [done = 0] = movable(Status.ReceivedByReceiver);
        const [delivered = 0] = movable(Status.Delivered);
        return Promise.resolve(() =>
          post('/api/auth/all_parcel_receive', bulkReceiveForm([done, delivered])),
        );
      },
    },
    {
      name: 'parcels sent to another hub than the one asked for',
      status: 409,
      arrange: async () => {
        const ids = movable(Status.ReceivedByReceiver, 2);
        assert.equal(
          (await post('/api/auth/all_parcel_send_hub', sendToHubForm('3', ids))).status,
          200,
        );
        return () => post('/api/auth/all_parcel_send_hub', sendToHubForm('4', ids));
      },
    },
    {
      name: 'the demo agent’s received parcel, sent again by another agent',
      status: 404,
      arrange: async () => {
        const [done = 0] = movable(Status.ReceivedByReceiver);
        const other = await login(server.base, SECOND_AGENT.email, SECOND_AGENT.password);
        return () => post('/api/auth/parcel_receive', statusForm(done, '5'), other);
      },
    },
  ];
  for (const { name, status, arrange } of refusedWhole) {
    it(`still refuses ${name} with ${status}, changing nothing`, async () => {
      const send = await arrange();
      const stored = databaseContent(server.app.db);
      assert.equal((await send()).status, status);
      assert.equal(databaseContent(server.app.db), stored);
    });
  }
});
