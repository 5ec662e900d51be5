/*
 * Checks both directions of the HTTP contract against a real listening server: the request bodies
 * it must accept and the JSON shapes it must answer. The first suite posts hand-written forms and
 * then reads the parcel rows straight from the database, so a 200 alone does not pass. The second
 * suite reads lists, profile and counts and checks keys, types and ownership. Each suite starts
 * its own server and signs in before its tests. Within the first suite the tests share one
 * database and move parcels on, so each picks its parcels by their current status.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_AGENT_ID } from '../src/seed.ts';
import { Status } from '../src/status_flow.ts';
import {
  getJson,
  listIds,
  login,
  loginPath,
  parcelIdsInStatus,
  parcelRow,
  postJson,
  startServer,
  type RunningServer,
} from './test_support.ts';

const CRLF = '\r\n';

/** A multipart body written out by hand, the way the app's HTTP stack puts it on the wire. */
function rawMultipart(boundary: string, parts: [name: string, value: string][]): string {
  // The empty string between header and value becomes the blank line that ends a part's headers.
  // With boundary b, the body starts with --b and ends with --b-- and a CRLF. Names and values go
  // in unescaped, so they must not contain quotes or the delimiter.
  return (
    parts
      .map(([name, value]) =>
        [`--${boundary}`, `Content-Disposition: form-data; name="${name}"`, '', value].join(CRLF),
      )
      .join(CRLF) + `${CRLF}--${boundary}--${CRLF}`
  );
}

describe('the wire forms the app sends', () => {
  let server: RunningServer;
  let token: string;
  // Each symbol would damage an unencoded query: & starts a new parameter, # cuts the rest off,
  // and + is read as a space.
  const demo = { email: 'tanvir+field&ops#1 @zanvik.test', password: 'p&ss+word #1 two' };

  before(async () => {
    // The server is seeded with these credentials, so the login that follows proves the values
    // survive the query string.
    server = await startServer({ demoEmail: demo.email, demoPassword: demo.password });
    token = await login(server.base, demo.email, demo.password);
  });
  after(() => server.close());

  it('logs in by query parameters whose values hold & + # and spaces', async () => {
    // Calls fetch directly because the login helper returns just the token, and this test also
    // needs the message.
    const response = await fetch(server.base + loginPath(demo.email, demo.password), {
      method: 'POST',
      headers: { accept: 'application/json' },
    });
    const body = (await response.json()) as Record<string, unknown>;
    assert.equal(response.status, 200);
    assert.equal(body.message, 'Login successfully');
    assert.match(String(body.api_token), /^[0-9a-f]{64}$/);
  });

  it('refuses a wrong password with 401 and a message', async () => {
    // Only the last character differs, a zero for the letter o. It stands after the #, so a
    // password cut off at that sign would wrongly match.
    const response = await fetch(server.base + loginPath(demo.email, 'p&ss+word #1 tw0'), {
      method: 'POST',
      headers: { accept: 'application/json' },
    });
    assert.equal(response.status, 401);
    assert.deepEqual(await response.json(), {
      message: 'These credentials do not match our records.',
    });
  });

  it('receives in bulk from a hand-written body with an empty-named part and bracketed names', async () => {
    // Takes the two lowest ids in this status; with fewer than two, the text "undefined" would be
    // sent as an id.
    const ids = parcelIdsInStatus(server.app.db, DEMO_AGENT_ID, Status.SentToReceiver, 2);
    // The boundary itself starts with four hyphens, so delimiter lines start with six. The content
    // type below must name it with four.
    const body = rawMultipart('----zanvikBoundary7MA4YWxk', [
      ['', 'null'],
      ['parcel_id[0]', String(ids[0])],
      ['parcel_id[1]', String(ids[1])],
    ]);
    const response = await postJson(
      server.base,
      '/api/auth/all_parcel_receive',
      token,
      body,
      'multipart/form-data; boundary=----zanvikBoundary7MA4YWxk',
    );
    assert.equal(response.status, 200, JSON.stringify(response.body));
    // Both rows are read back, which shows that the part with the empty name did not stop the
    // bracketed ones from being taken.
    assert.deepEqual(
      ids.map((id) => parcelRow(server.app.db, id)?.status),
      [Status.ReceivedByReceiver, Status.ReceivedByReceiver],
    );
  });

  it('sends to a hub from a hand-written body whose first part is hub_id', async () => {
    // The bulk receive test above leaves parcels in this status, so the one picked here may be one
    // of those.
    const [id] = parcelIdsInStatus(server.app.db, DEMO_AGENT_ID, Status.ReceivedByReceiver);
    const body = rawMultipart('b', [
      ['hub_id', '3'],
      ['parcel_id[0]', String(id)],
    ]);
    const response = await postJson(
      server.base,
      '/api/auth/all_parcel_send_hub',
      token,
      body,
      'multipart/form-data; boundary=b',
    );
    assert.equal(response.status, 200, JSON.stringify(response.body));
    const row = parcelRow(server.app.db, id ?? 0);
    // The form carries the hub as the text 3, and the row must hold the number 3.
    assert.deepEqual([row?.status, row?.hub_id], [Status.SendToHub, 3]);
  });

  it('takes the URL-encoded status form with its empty values', async () => {
    const [id] = parcelIdsInStatus(server.app.db, DEMO_AGENT_ID, Status.ReceivedByAgent);
    // Status 9 in the body must read back as Status.Return. The charset parameter on the content
    // type must not keep the form from being parsed.
    const response = await postJson(
      server.base,
      '/api/auth/parcel_receive',
      token,
      `parcel_id=${id}&hub_id=&status=9&note=&collection_amount=`,
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    assert.equal(response.status, 200, JSON.stringify(response.body));
    const row = parcelRow(server.app.db, id ?? 0);
    // An empty note is stored as an empty string, not as null.
    assert.deepEqual([row?.status, row?.note], [Status.Return, '']);
  });

  it('keeps a note with non-Latin text and form-encoded symbols as typed', async () => {
    const [id] = parcelIdsInStatus(server.app.db, DEMO_AGENT_ID, Status.ReceivedByAgent);
    // Form encoding turns spaces into + and a real + into %2B, so decoding in the wrong order or
    // twice would change this text.
    const note = 'গ্রাহক বাড়িতে নেই & call 01711-000000 #2 + 50%';
    const form = new URLSearchParams({ parcel_id: String(id), hub_id: '', status: '12', note });
    // No content type is passed: fetch sets the URL-encoded one itself for a URLSearchParams body.
    const response = await postJson(server.base, '/api/auth/parcel_receive', token, form);
    assert.equal(response.status, 200, JSON.stringify(response.body));
    assert.equal(parcelRow(server.app.db, id ?? 0)?.note, note);
  });
});

describe('the answers the app reads', () => {
  let server: RunningServer;
  let token: string;

  before(async () => {
    server = await startServer();
    token = await login(server.base);
  });
  after(() => server.close());

  // Drops the status code, so a refused request shows up as a failed check on the body's shape.
  const get = async (path: string) => (await getJson(server.base, path, token)).body;
  // These keys must be present, but a record may carry more, and a null value still counts as
  // present.
  const PARCEL_KEYS = [
    'cash',
    'customer_address',
    'customer_name',
    'customer_phone',
    'date',
    'delivery_charge',
    'id',
    'instruction',
    'merchant',
    'parcel_area',
    'quantity',
    'sell',
    'status',
    'weight',
  ];
  const assertParcelRecord = (record: Record<string, unknown>) => {
    for (const key of PARCEL_KEYS) assert.ok(key in record, `parcel record lacks ${key}`);
    // Number.isInteger does not convert, so 12 passes and the text "12" fails.
    assert.ok(Number.isInteger(record.id) && Number.isInteger(record.status));
    assert.match(String(record.date), /^\d{4}-\d{2}-\d{2}$/);
    // 01 and nine more digits, eleven in all, as in 01712345678.
    assert.match(String(record.customer_phone), /^01\d{9}$/);
    assert.equal(typeof record.cash, 'number');
    assert.equal(typeof record.delivery_charge, 'number');
    const merchant = record.merchant as Record<string, unknown>;
    assert.deepEqual([typeof merchant.name, typeof merchant.phone], ['string', 'string']);
  };

  it('answers the nested lists with the parcel inside each assignment', async () => {
    // The names are spelled as the routes spell them; any other spelling asks for a different
    // path.
    for (const list of ['parcel', 'send_to_reciver', 'send_to_delivery', 'recived_by_reciver']) {
      const entries = (await get(`/api/auth/${list}`)) as Record<string, unknown>[];
      // An empty list would skip the loop below and pass without checking a single record.
      assert.ok(entries.length > 0, list);
      for (const entry of entries) {
        const parcel = entry.parcel as Record<string, unknown>;
        assertParcelRecord(parcel);
        // The assignment carries the id as text and the parcel carries it as a number: 7 inside
        // goes with "7" outside.
        assert.equal(entry.parcel_id, String(parcel.id));
        assert.equal(entry.customer_name, parcel.customer_name);
        assert.equal(entry.customer_phone, parcel.customer_phone);
        assert.ok(Number.isInteger(entry.status) && typeof entry.date === 'string');
      }
    }
  });

  it('answers the delivery list and the six histories with bare parcel records', async () => {
    const flatLists = [
      'for_delivery',
      'today_delivery_list',
      'pending_user_pickup',
      'total_user_pickup',
      'paid_delivery_list',
      'total_delivery_list',
      'return_parcel_list',
    ];
    for (const list of flatLists) {
      const entries = (await get(`/api/auth/${list}`)) as Record<string, unknown>[];
      assert.ok(entries.length > 0, list);
      // forEach also passes the index and the array, which the one-parameter check ignores.
      entries.forEach(assertParcelRecord);
    }
  });

  it('answers hubs, notices, the profile and the home count in the shapes the screens read', async () => {
    const hubs = (await get('/api/auth/hub')) as Record<string, unknown>[];
    assert.ok(hubs.every((hub) => Number.isInteger(hub.id) && typeof hub.hub_name === 'string'));
    const notices = (await get('/api/notice')) as Record<string, unknown>[];
    assert.ok(notices.length > 0 && notices.every((notice) => typeof notice.notice === 'string'));
    // The strict comparison also fails on an extra key, so the profile cannot gain a field without
    // this test changing.
    assert.deepEqual(await get('/api/auth/user_profile'), {
      id: DEMO_AGENT_ID,
      name: 'Tanvir Ahmed',
      email: 'agent@zanvik.test',
      phone: '01712345678',
      avatar: '/images/avatar.png',
    });
    const counts = (await get('/api/auth/picker_home_count')) as Record<string, unknown>;
    // Object.keys keeps the order of the JSON text, so the order of the counts is checked along
    // with their names.
    assert.deepEqual(Object.keys(counts), [
      'pending',
      'received_parcel',
      'pending_delivery',
      'received_delivery',
      'total_amount',
      'today_delivery_count',
      'total_user_pickup_count',
      'pending_pickup_count',
      'paid_delivery_count',
      'detect_amount',
      'total_delivered',
    ]);
    // A count sent as text fails, and so does NaN, which JSON writes as null.
    assert.ok(Object.values(counts).every((value) => typeof value === 'number'));
  });

  it('answers the notices without a token, and also with the "null" token the app may send', async () => {
    // The second set sends the word null as the bearer token; the notices must be answered all the
    // same.
    const headerSets: Record<string, string>[] = [{}, { Authorization: 'Bearer null' }];
    for (const headers of headerSets) {
      const response = await fetch(`${server.base}/api/notice`, { headers });
      assert.equal(response.status, 200);
      assert.ok(Array.isArray(await response.json()));
    }
  });

  it('lists an agent only their own parcels', async () => {
    const secondAgentParcels = server.app.db
      .prepare<[], number>('SELECT id FROM parcels WHERE agent_id <> 1')
      .pluck()
      .all();
    // Without parcels of another agent, the ownership check below would hold whatever the list
    // contained.
    assert.ok(secondAgentParcels.length > 0);
    // listIds turns the text ids into numbers; otherwise includes would never find them among the
    // numeric ids from the database.
    const seen = await listIds(server.base, 'parcel', token);
    assert.ok(seen.every((id) => !secondAgentParcels.includes(id)));
  });
});
