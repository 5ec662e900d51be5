/*
 * Puts a server with its database in a temporary file under 200 simultaneous requests, then checks
 * that the outcome is one the accepted requests can explain. The setup seeds extra parcels and
 * logs in two agents. The test picks parcels by status before it sends anything, splits them into
 * groups that share no parcel, and builds a plan that pairs each request with its allowed answers.
 * The shuffled plan goes out at once, and the same parcel ids are then looked up in the database.
 * The server must be closed before the file is reopened for the last check.
 */
import assert from 'node:assert/strict';
import { readFile, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, it } from 'node:test';
import Database from 'better-sqlite3';
import { DEFAULT_DEMO_EMAIL } from '../src/config.ts';
import { FLAT_LISTS, NESTED_LISTS, type ListName } from '../src/parcel_lists.ts';
import { DEMO_AGENT_ID, seedExtraParcels } from '../src/seed.ts';
import { DEMO_AGENT, SECOND_AGENT } from '../src/seed_fixtures.ts';
import { Status } from '../src/status_flow.ts';
import {
  appHeaders,
  bulkReceiveForm,
  login,
  parcelIdsInStatus,
  parcelRow,
  sendToHubForm,
  startServer,
  statusForm,
  TODAY,
  type RunningServer,
} from './test_support.ts';

/*
 * 200 requests of the kinds the app makes, all in flight at once over real HTTP against a
 * database file: reads of every list, the counts and the profile, and receives, sends, outcomes,
 * profile edits and logins, some of them racing for the same parcel. Every one is answered, each
 * parcel ends where the accepted requests put it, and the file passes SQLite's checks.
 */

const PNG = await readFile(new URL('../assets/avatar.png', import.meta.url));

/**
 * One request of the plan, kept as a function so that building the plan sends nothing. The kind
 * serves only to label failure messages.
 */
interface Planned {
  kind: string;
  request: () => Promise<Response>;
  /** The statuses this request may be answered with. */
  expect: readonly number[];
}

let dir: string;
let dbPath: string;
let uploadsDir: string;
let server: RunningServer;
let token: string;
let otherToken: string;

before(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zanvik-concurrency-test-'));
  dbPath = join(dir, 'zanvik.sqlite');
  uploadsDir = join(dir, 'avatars');
  // 200 sockets at once from one address: the cap on one address's connections is lifted.
  server = await startServer({ dbPath, uploadsDir, maxConnectionsPerAddress: 256 });
  // These counts match what the test later asks for by status: 60 parcels still to be picked up
  // and 20 for each of three later stages. Lowering one can make the length check in ids() fail.
  const extra: [ListName, number][] = [
    ['send_to_reciver', 60],
    ['recived_by_reciver', 20],
    ['send_to_delivery', 20],
    ['for_delivery', 20],
  ];
  for (const [list, count] of extra) {
    seedExtraParcels(server.app.db, { agentEmail: DEFAULT_DEMO_EMAIL, list, count, today: TODAY });
  }
  token = await login(server.base);
  otherToken = await login(server.base, SECOND_AGENT.email, SECOND_AGENT.password);
});
after(async () => {
  // The test closes the server itself before it reopens the file, so this closes it only when the
  // test failed earlier. The folder is removed after that, once the database is no longer in use.
  if (server.app.server.listening) await server.close();
  await rm(dir, { recursive: true });
});

/** A fixed shuffle (mulberry32), so every run sends the requests in the same order. */
function shuffled<T>(items: readonly T[], seed: number): T[] {
  let state = seed;
  const random = () => {
    // The unsigned shift wraps the sum to 32 bits, so the sequence depends on the seed alone.
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    // Dividing an unsigned 32-bit number by 2 to the power of 32 gives a value from 0 up to but
    // not including 1, so j below can't exceed i.
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4_294_967_296;
  };
  const result = [...items];
  // Works from the end: each place swaps with itself or an earlier one, so no item is lost or
  // repeated. For 200 items, i runs from 199 down to 1.
  for (let i = result.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j] as T, result[i] as T];
  }
  return result;
}

it('answers 200 requests sent at once, and the database stays consistent and intact', async () => {
  const { db } = server.app;
  const ids = (status: number, count: number) => {
    const found = parcelIdsInStatus(db, DEMO_AGENT_ID, status, count);
    // Without this check a shortage of parcels would make the later loops pass over fewer parcels,
    // or none, without a failure.
    assert.equal(found.length, count);
    return found;
  };
  // Rounding up keeps a shorter last chunk. Here the lists divide evenly: 30 ids in threes and 20
  // ids in twos each give 10 requests.
  const chunks = (list: number[], size: number) =>
    Array.from({ length: Math.ceil(list.length / size) }, (_, k) =>
      list.slice(k * size, k * size + size),
    );
  // Both helpers return a function that sends the request when called. The default token is read
  // when the helper is called, which is after the logins in the setup.
  const get =
    (path: string, as = token) =>
    () =>
      fetch(server.base + path, { headers: appHeaders(as) });
  const post =
    (path: string, body: FormData | URLSearchParams, as = token) =>
    () =>
      fetch(server.base + path, { method: 'POST', headers: appHeaders(as), body });

  // All four id lists are read before the first request. Later the status alone could not tell the
  // groups apart: parcels received for delivery end in ReceivedByAgent, the status in which the
  // parcels for the outcomes start.
  const pickUp = ids(Status.SentToReceiver, 60);
  const bulkReceived = pickUp.slice(0, 30);
  const singleReceived = pickUp.slice(30, 40);
  const contested = pickUp.slice(40, 50);
  const toHub = ids(Status.ReceivedByReceiver, 20);
  const forDelivery = ids(Status.PendingForDelivery, 20);
  const outForDelivery = ids(Status.ReceivedByAgent, 20);
  const outcomes = ['7', '9', '12', '13'] as const;
  // The status each outcome code must leave behind. Parcel k gets code k % 4, so the parcel at
  // index 5 is sent '9' and must end as Return; the 20 parcels give each code five times.
  const outcomeStatus = {
    '7': Status.Delivered,
    '9': Status.Return,
    '12': Status.ReSchedule,
    '13': Status.ReturnWithDeliveryCharge,
  };
  const editedNames = ['Tanvir Ahmed Khan', 'Tanvir A.', 'T. Ahmed', 'Tanvir'];

  const lists = [...NESTED_LISTS, ...FLAT_LISTS];
  // Each edit also sets a new password, while other requests are using the same agent's token.
  // Those must still be answered with 200, so a password change may not end the session.
  const profileEdit = (name: string, avatar?: Buffer) => {
    const form = new FormData();
    form.append('name', name);
    form.append('email', DEFAULT_DEMO_EMAIL);
    form.append('phone', DEMO_AGENT.phone);
    form.append('status', '1');
    form.append('password', 'a-new-password-1');
    if (avatar !== undefined) {
      form.append('avatar', new Blob([avatar], { type: 'application/octet-stream' }), 'IMG_1.png');
    }
    return post(`/api/auth/user_profile_edit?id=${DEMO_AGENT_ID}`, form);
  };

  // The groups add up to 200: 106 reads, 10 bulk and 10 single receives, 20 racing receives, 10
  // sends to the hub, 10 receives for delivery, 20 outcomes, 6 foreign receives, 4 profile edits
  // and 4 logins.
  const plan: Planned[] = [
    ...Array.from({ length: 66 }, (_, k): Planned => ({
      kind: 'list',
      request: get(
        `/api/auth/${lists[k % lists.length] ?? 'parcel'}`,
        k % 3 === 0 ? otherToken : token,
      ),
      expect: [200],
    })),
    ...Array.from({ length: 20 }, (): Planned => ({
      kind: 'counts',
      request: get('/api/auth/picker_home_count'),
      expect: [200],
    })),
    ...Array.from({ length: 10 }, (): Planned => ({
      kind: 'profile',
      request: get('/api/auth/user_profile'),
      expect: [200],
    })),
    ...Array.from({ length: 5 }, (): Planned => ({
      kind: 'hubs',
      request: get('/api/auth/hub'),
      expect: [200],
    })),
    ...Array.from({ length: 5 }, (): Planned => ({
      kind: 'notices',
      request: get('/api/notice'),
      expect: [200],
    })),
    ...chunks(bulkReceived, 3).map((chunk): Planned => ({
      kind: 'bulk receive',
      request: post('/api/auth/all_parcel_receive', bulkReceiveForm(chunk)),
      expect: [200],
    })),
    ...singleReceived.map((id): Planned => ({
      kind: 'single receive',
      request: post('/api/auth/parcel_receive', statusForm(id, '5')),
      expect: [200],
    })),
    // Each of these parcels is received twice at once, in bulk and singly: one moves it, and the
    // other finds it received already, which is what it asked for.
    ...contested.flatMap((id): Planned[] => [
      {
        kind: 'racing receive',
        request: post('/api/auth/all_parcel_receive', bulkReceiveForm([id])),
        expect: [200],
      },
      {
        kind: 'racing receive',
        request: post('/api/auth/parcel_receive', statusForm(id, '5')),
        expect: [200],
      },
    ]),
    ...chunks(toHub, 2).map((chunk): Planned => ({
      kind: 'send to hub',
      request: post('/api/auth/all_parcel_send_hub', sendToHubForm('2', chunk)),
      expect: [200],
    })),
    ...chunks(forDelivery, 2).map((chunk): Planned => ({
      kind: 'receive for delivery',
      request: post('/api/auth/all_parcel_receive_by_delivery', bulkReceiveForm(chunk)),
      expect: [200],
    })),
    ...outForDelivery.map((id, k): Planned => ({
      kind: 'outcome',
      request: post(
        '/api/auth/parcel_receive',
        statusForm(id, outcomes[k % 4] ?? '7', `note ${k}`),
      ),
      expect: [200],
    })),
    // The other agent reaching for the demo agent's parcels.
    ...pickUp.slice(50, 56).map((id): Planned => ({
      kind: 'foreign receive',
      request: post('/api/auth/parcel_receive', statusForm(id, '5'), otherToken),
      expect: [404],
    })),
    ...editedNames.map((name, k): Planned => ({
      kind: 'profile edit',
      request: profileEdit(name, k < 2 ? PNG : undefined),
      expect: [200],
    })),
    ...Array.from({ length: 4 }, (): Planned => ({
      kind: 'login',
      // Logs in as the second agent, because the edits in flight change the demo agent's password
      // and a login with the old one could be refused.
      request: () =>
        fetch(
          `${server.base}/api/user_login?email=${encodeURIComponent(SECOND_AGENT.email)}&password=${encodeURIComponent(SECOND_AGENT.password)}`,
          { method: 'POST' },
        ),
      expect: [200],
    })),
  ];
  assert.equal(plan.length, 200);

  const order = shuffled(plan, 2025);
  // Every request is started before any answer is awaited. With allSettled one broken connection
  // doesn't hide the others, and the results keep the order of the plan, so index k below finds
  // the matching entry.
  const settled = await Promise.allSettled(
    order.map(async ({ request }) => {
      const response = await request();
      // Reading the body belongs to the request: an answer cut short or not valid JSON counts as
      // unanswered.
      return { status: response.status, body: await response.json() };
    }),
  );

  const unanswered = settled.flatMap((outcome, k) =>
    outcome.status === 'rejected' ? [`${order[k]?.kind}: ${String(outcome.reason)}`] : [],
  );
  assert.deepEqual(unanswered, []);
  // The check above has already ruled out rejections, so the fallback only satisfies the type
  // checker.
  const answers = settled.map((outcome) =>
    outcome.status === 'fulfilled' ? outcome.value : { status: 0, body: null },
  );
  const unexpected = answers.flatMap(({ status, body }, k) => {
    const planned = order[k];
    return planned === undefined || planned.expect.includes(status)
      ? []
      : [`${planned.kind}: ${status} ${JSON.stringify(body)}`];
  });
  assert.deepEqual(unexpected, []);

  const statusOf = (id: number) => parcelRow(db, id)?.status;
  for (const id of [...bulkReceived, ...singleReceived, ...contested]) {
    assert.equal(statusOf(id), Status.ReceivedByReceiver, `parcel ${id}`);
  }
  for (const id of toHub) assert.equal(statusOf(id), Status.SendToHub, `parcel ${id}`);
  for (const id of forDelivery) assert.equal(statusOf(id), Status.ReceivedByAgent, `parcel ${id}`);
  outForDelivery.forEach((id, k) => {
    assert.equal(statusOf(id), outcomeStatus[outcomes[k % 4] ?? '7'], `parcel ${id}`);
  });
  // Six of these ten were asked for by the other agent and refused with 404; the last four appear
  // in no request. None may have moved.
  for (const id of pickUp.slice(50, 60)) assert.equal(statusOf(id), Status.SentToReceiver);

  // One of the edits won, and only its picture is kept.
  const profile = db
    .prepare<[number], { name: string; avatar: string }>(
      'SELECT name, avatar FROM agents WHERE id = ?',
    )
    .get(DEMO_AGENT_ID);
  assert.ok(profile !== undefined && editedNames.includes(profile.name));
  const stored = await readdir(uploadsDir);
  // Two of the four edits carry a picture and any edit may be saved last, so the expected folder
  // content follows from the stored path: its file name alone, or nothing if the path lies
  // elsewhere.
  assert.deepEqual(
    stored,
    profile.avatar.startsWith('/images/avatars/') ? [profile.avatar.split('/').pop()] : [],
  );

  // The dashboard still counts what the lists hold.
  const counts = (await (await get('/api/auth/picker_home_count')()).json()) as Record<
    string,
    number
  >;
  // The list's length is the yardstick rather than a fixed number, since it may hold more than the
  // parcels this test moved. The reopened file is compared with it too.
  const received = (await (await get('/api/auth/recived_by_reciver')()).json()) as unknown[];
  assert.equal(counts.received_parcel, received.length);

  assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
  // SQLite's integrity check doesn't cover foreign keys, so they are checked separately; an empty
  // result means no row points to a missing one.
  assert.deepEqual(db.pragma('foreign_key_check'), []);
  await server.close();

  // And the file on disk, opened afresh once the server has let go of it.
  const reopened = new Database(dbPath, { readonly: true });
  try {
    assert.equal(reopened.pragma('integrity_check', { simple: true }), 'ok');
    const receivedNow = reopened
      .prepare<[number, number], number>(
        'SELECT COUNT(*) FROM parcels WHERE agent_id = ? AND status = ?',
      )
      .pluck()
      .get(DEMO_AGENT_ID, Status.ReceivedByReceiver);
    assert.equal(receivedNow, received.length);
  } finally {
    reopened.close();
  }
});
