/*
 * Walks parcels through an agent's workflow over HTTP, against one server that is started before
 * the test and closed after it, with one login token used for the requests. After each workflow
 * step the dashboard counts are read again and compared with the previous reading. A step names
 * the counts it expects to move, and a count that moves without being named fails it. The steps
 * build on one another: each works on the parcels the earlier ones left behind, so their order
 * matters.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  bulkReceiveForm,
  getJson,
  listIds,
  login,
  postJson,
  sendToHubForm,
  startServer,
  statusForm,
  type RunningServer,
} from './test_support.ts';

type Counts = Record<string, number>;

interface FlatEntry {
  id: number;
  status: number;
  cash: number;
  delivery_charge: number;
  note: string;
  collection_amount: number | null;
  hub_id: number | null;
}

/**
 * The outer `parcel_id` is a string while the ids in the other lists are compared as numbers, so
 * it has to pass through Number() before it can be matched against them.
 */
interface NestedEntry {
  parcel_id: string;
  parcel: FlatEntry;
}

/** The counts that moved between two dashboards, and by how much. */
function countChanges(before: Counts, after: Counts): Counts {
  // A key absent from the earlier reading counts from 0. Rounding to two decimals removes the
  // residue of binary subtraction, which a strict comparison would reject: 0.3 - 0.1 gives
  // 0.19999999999999998 and becomes 0.2. Unchanged keys are dropped, so a step that moves nothing
  // yields an empty object.
  return Object.fromEntries(
    Object.keys(after)
      .filter((key) => after[key] !== before[key])
      .map((key) => [key, Number(((after[key] ?? 0) - (before[key] ?? 0)).toFixed(2))]),
  );
}

let server: RunningServer;
let token: string;

// The login needs the address of the running server, so the server has to be up first.
before(async () => {
  server = await startServer();
  token = await login(server.base);
});
after(() => server.close());

async function counts(): Promise<Counts> {
  const { status, body } = await getJson(server.base, '/api/auth/picker_home_count', token);
  assert.equal(status, 200);
  return body as Counts;
}

/**
 * `T` is the caller's claim about the entries; nothing checks their shape at run time.
 */
async function list<T>(name: string): Promise<T[]> {
  const { status, body } = await getJson(server.base, `/api/auth/${name}`, token);
  assert.equal(status, 200);
  return body as T[];
}

/**
 * The answer's body becomes the failure message, so a refused step shows what the server said.
 */
async function post(path: string, body: FormData | URLSearchParams) {
  const response = await postJson(server.base, path, token, body);
  assert.equal(response.status, 200, JSON.stringify(response.body));
}

const ids = (name: string) => listIds(server.base, name, token);

test('an agent works through the whole parcel flow and every list and count follows', async (t) => {
  let dashboard = await counts();
  // `dashboard` is replaced before the comparison, so a step whose counts are wrong does not pass
  // its difference on to the next one.
  const step = async (name: string, action: () => Promise<void>, expected: Counts) => {
    await t.test(name, async () => {
      await action();
      const previous = dashboard;
      dashboard = await counts();
      assert.deepEqual(countChanges(previous, dashboard), expected);
    });
  };

  await t.test('the dashboard counts the lists behind its tiles', async () => {
    // Each pair is a dashboard key and the list whose length it must equal.
    const tiles: [string, string][] = [
      ['pending', 'send_to_reciver'],
      ['received_parcel', 'recived_by_reciver'],
      ['pending_delivery', 'send_to_delivery'],
      ['received_delivery', 'for_delivery'],
      ['today_delivery_count', 'today_delivery_list'],
      ['total_user_pickup_count', 'total_user_pickup'],
      ['pending_pickup_count', 'pending_user_pickup'],
      ['paid_delivery_count', 'paid_delivery_list'],
      ['total_delivered', 'total_delivery_list'],
    ];
    for (const [key, name] of tiles) {
      const length = (await ids(name)).length;
      // Two empty lists would agree with any zero count, and the steps below need parcels to move,
      // so short lists fail here first.
      assert.ok(length >= 3, `${name} should hold several parcels`);
      assert.equal(dashboard[key], length, key);
    }
    // Only the type of the two money figures is checked here; the delivery steps below check how
    // far they move.
    assert.equal(typeof dashboard.total_amount, 'number');
    assert.equal(typeof dashboard.detect_amount, 'number');
  });

  const sentToAgent = await ids('send_to_reciver');
  // The first parcel stays pending for the single receive in the last step. With at least three in
  // the list, two or more remain for the bulk receive, as many as the hub step takes.
  const [keptForSingleReceive, ...toReceive] = sentToAgent;
  assert.ok(keptForSingleReceive !== undefined);
  const received = await ids('recived_by_reciver');

  await step(
    'receiving in bulk moves the parcels from pending to received',
    async () => {
      await post('/api/auth/all_parcel_receive', bulkReceiveForm(toReceive));
      assert.deepEqual(await ids('send_to_reciver'), [keptForSingleReceive]);
      // Comparing sets leaves the order of the received list open, while still catching a parcel
      // that is missing or extra.
      assert.deepEqual(
        new Set(await ids('recived_by_reciver')),
        new Set([...received, ...toReceive]),
      );
    },
    {
      pending: -toReceive.length,
      received_parcel: toReceive.length,
      total_user_pickup_count: toReceive.length,
      pending_pickup_count: -toReceive.length,
    },
  );

  // Exactly two are sent; the two expected rows and the change of -2 below depend on that number.
  const toHub = toReceive.slice(0, 2);
  await step(
    'sending to a hub takes the parcels out of the received list',
    async () => {
      const [hub] = await list<{ id: number; hub_name: string }>('hub');
      assert.ok(hub !== undefined && typeof hub.hub_name === 'string');
      await post('/api/auth/all_parcel_send_hub', sendToHubForm(String(hub.id), toHub));
      const stillReceived = await ids('recived_by_reciver');
      assert.ok(toHub.every((id) => !stillReceived.includes(id)));
      const all = await list<NestedEntry>('parcel');
      const sent = all.filter((entry) => toHub.includes(Number(entry.parcel_id)));
      // Both expected rows are equal, so the order in which the list returns the two parcels does
      // not matter.
      assert.deepEqual(
        sent.map((entry) => [entry.parcel.status, entry.parcel.hub_id]),
        [
          [3, hub.id],
          [3, hub.id],
        ],
      );
    },
    { received_parcel: -2 },
  );

  // Both lists are read before the action, because receiving empties the first and the second must
  // afterwards hold the union.
  const handedOver = await ids('send_to_delivery');
  const outForDelivery = await ids('for_delivery');
  await step(
    'receiving for delivery moves the handed-over parcels into the delivery list',
    async () => {
      await post('/api/auth/all_parcel_receive_by_delivery', bulkReceiveForm(handedOver));
      assert.deepEqual(await ids('send_to_delivery'), []);
      assert.deepEqual(
        new Set(await ids('for_delivery')),
        new Set([...outForDelivery, ...handedOver]),
      );
    },
    { pending_delivery: -handedOver.length, received_delivery: handedOver.length },
  );

  const deliveries = await list<FlatEntry>('for_delivery');
  // Fetched after the handover, so the parcels just received are included. The next five steps
  // each use up one of these entries, and their amounts are worked out from the `cash` and
  // `delivery_charge` read here.
  const [typedAmount, emptyAmount, returned, rescheduled, withCharge] = deliveries;
  assert.ok(
    typedAmount && emptyAmount && returned && rescheduled && withCharge,
    'five parcels out for delivery',
  );

  await step(
    'a delivery with a typed amount counts that amount as collected today',
    async () => {
      // The empty third argument is the note and the last is the amount, sent as text; '1500.50'
      // must come back as the number 1500.5.
      await post('/api/auth/parcel_receive', statusForm(typedAmount.id, '7', '', '1500.50'));
      assert.ok(!(await ids('for_delivery')).includes(typedAmount.id));
      for (const history of ['today_delivery_list', 'total_delivery_list', 'paid_delivery_list']) {
        assert.ok((await ids(history)).includes(typedAmount.id), history);
      }
      const [delivered] = (await list<FlatEntry>('today_delivery_list')).filter(
        (entry) => entry.id === typedAmount.id,
      );
      assert.equal(delivered?.collection_amount, 1500.5);
    },
    {
      received_delivery: -1,
      today_delivery_count: 1,
      total_delivered: 1,
      paid_delivery_count: 1,
      total_amount: 1500.5,
      detect_amount: typedAmount.delivery_charge,
    },
  );

  await step(
    'a delivery with an empty amount collects the total the app shows',
    async () => {
      // No amount is passed, so the expected total is cash plus charge: with a cash of 1000 and a
      // charge of 60, `total_amount` rises by 1060 and `detect_amount` by 60.
      await post('/api/auth/parcel_receive', statusForm(emptyAmount.id, '7'));
    },
    {
      received_delivery: -1,
      today_delivery_count: 1,
      total_delivered: 1,
      paid_delivery_count: 1,
      total_amount: emptyAmount.cash + emptyAmount.delivery_charge,
      detect_amount: emptyAmount.delivery_charge,
    },
  );

  await step(
    'a return lands in the return history with its note',
    async () => {
      await post('/api/auth/parcel_receive', statusForm(returned.id, '9', 'Customer refused'));
      const returns = await list<FlatEntry>('return_parcel_list');
      const entry = returns.find(({ id }) => id === returned.id);
      // A parcel missing from the list gives [undefined, undefined] here and fails the comparison
      // instead of throwing.
      assert.deepEqual([entry?.status, entry?.note], [9, 'Customer refused']);
    },
    { received_delivery: -1 },
  );

  await step(
    'a rescheduled parcel waits to be handed over for delivery again',
    async () => {
      await post('/api/auth/parcel_receive', statusForm(rescheduled.id, '12', 'Call on Sunday'));
      // The list can be compared whole because the receiving step emptied it, so this parcel must
      // be alone in it.
      assert.deepEqual(await ids('send_to_delivery'), [rescheduled.id]);
    },
    { received_delivery: -1, pending_delivery: 1 },
  );

  await step(
    'a return with the delivery charge collects only the charge',
    async () => {
      // Status 13 adds the charge to both money figures but leaves the three delivery counts
      // alone; they are not named below, so any movement in them fails the step.
      await post('/api/auth/parcel_receive', statusForm(withCharge.id, '13', 'Wrong size'));
      assert.ok((await ids('return_parcel_list')).includes(withCharge.id));
    },
    {
      received_delivery: -1,
      total_amount: withCharge.delivery_charge,
      detect_amount: withCharge.delivery_charge,
    },
  );

  await step(
    'the single receive takes a "Sent To Receiver" parcel from the parcel list',
    async () => {
      const all = await list<NestedEntry>('parcel');
      const entry = all.find(({ parcel_id }) => Number(parcel_id) === keptForSingleReceive);
      // This also catches a missing entry, since undefined does not equal 4.
      assert.equal(entry?.parcel.status, 4);
      const form = new URLSearchParams([
        ['parcel_id', String(entry.parcel.id)],
        ['hub_id', ''],
        ['status', '5'],
      ]);
      await post('/api/auth/parcel_receive', form);
      const after = await list<NestedEntry>('parcel');
      assert.equal(after.find(({ parcel_id }) => parcel_id === entry.parcel_id)?.parcel.status, 5);
      // The bulk receive left only this parcel pending, so the list must now be empty.
      assert.deepEqual(await ids('send_to_reciver'), []);
    },
    { pending: -1, received_parcel: 1, total_user_pickup_count: 1, pending_pickup_count: -1 },
  );
});
