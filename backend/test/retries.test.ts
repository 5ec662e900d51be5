import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openConnection, sleep } from './attack_support.ts';
import { DEFAULT_DEMO_EMAIL } from '../src/config.ts';
import { DEMO_AGENT_ID, seedExtraParcels } from '../src/seed.ts';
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
  TODAY,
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
    // Parcels out for delivery enough for every case below.
    seedExtraParcels(server.app.db, {
      agentEmail: DEFAULT_DEMO_EMAIL,
      list: 'for_delivery',
      count: 10,
      today: TODAY,
    });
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
    // Written without a half-close: a client that ends its side while its request is read has
    // the request given up, as Node's server does.
    connection.socket.write(body);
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

  /**
   * A request for a parcel that has its outcome already, sent again with something else in it:
   * taken as the agent's correction where the parcel still has that outcome, refused where the
   * parcel has moved on or has another outcome. Never answered 200 and dropped.
   */
  const differing: {
    name: string;
    steps: (id: number) => [path: string, body: URLSearchParams | FormData][];
    last: (id: number) => URLSearchParams;
    status: number;
    stored: Record<string, unknown>;
  }[] = [
    {
      name: 'a delivery sent again with a corrected amount replaces the amount',
      steps: (id) => [['/api/auth/parcel_receive', statusForm(id, '7', '', '100')]],
      last: (id) => statusForm(id, '7', '', '250'),
      status: 200,
      stored: { status: Status.Delivered, collected_paisa: 25_000 },
    },
    {
      name: 'a return sent again with a corrected note replaces the note',
      steps: (id) => [['/api/auth/parcel_receive', statusForm(id, '9', 'Customer refused')]],
      last: (id) => statusForm(id, '9', 'Customer refused: wrong size'),
      status: 200,
      stored: { status: Status.Return, note: 'Customer refused: wrong size' },
    },
    {
      name: 'a late copy of a re-schedule, after the parcel was received for delivery again, is refused',
      steps: (id) => [
        ['/api/auth/parcel_receive', statusForm(id, '12', 'Call after 5 pm')],
        ['/api/auth/all_parcel_receive_by_delivery', bulkReceiveForm([id])],
      ],
      last: (id) => statusForm(id, '12', 'Call after 5 pm'),
      status: 409,
      stored: { status: Status.ReceivedByAgent, note: 'Call after 5 pm' },
    },
    {
      name: 'a re-schedule with a new note, after the parcel was received for delivery again, is applied',
      steps: (id) => [
        ['/api/auth/parcel_receive', statusForm(id, '12', 'Call after 5 pm')],
        ['/api/auth/all_parcel_receive_by_delivery', bulkReceiveForm([id])],
      ],
      last: (id) => statusForm(id, '12', 'Not at home again'),
      status: 200,
      stored: { status: Status.ReSchedule, note: 'Not at home again' },
    },
    {
      name: 'a return sent after a delivery is refused',
      steps: (id) => [['/api/auth/parcel_receive', statusForm(id, '7', '', '100')]],
      last: (id) => statusForm(id, '9', 'Customer refused'),
      status: 409,
      stored: { status: Status.Delivered, collected_paisa: 10_000, note: '' },
    },
  ];
  const used = new Set<number>();
  for (const { name, steps, last, status, stored } of differing) {
    it(name, async () => {
      const id = movable(Status.ReceivedByAgent, 20).find((candidate) => !used.has(candidate)) ?? 0;
      used.add(id);
      for (const [path, body] of steps(id)) assert.equal((await post(path, body)).status, 200);
      const before = databaseContent(server.app.db);
      const answer = await post('/api/auth/parcel_receive', last(id));
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      const row = parcelRow(server.app.db, id) ?? {};
      assert.deepEqual(
        Object.fromEntries(Object.keys(stored).map((key) => [key, row[key]])),
        stored,
      );
      if (status === 409) assert.equal(databaseContent(server.app.db), before);
      // The same request once more changes nothing further.
      const again = await post('/api/auth/parcel_receive', last(id));
      assert.equal(again.status, status);
      assert.deepEqual(parcelRow(server.app.db, id), row);
    });
  }
});
