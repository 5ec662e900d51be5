/*
 * Tests the /labels page, which carries a QR code and a Code 128 for each parcel shown and is
 * served without a token. The page is checked against the app's own list endpoints, then under
 * many simultaneous requests with thousands of parcels, then on servers whose database file or
 * login settings differ. The first two groups each share one server among their tests, and the
 * tests there also reach into its database directly. In the last group each test starts its own
 * servers and closes them in `finally`, so that a failed assertion leaves none running.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it, mock } from 'node:test';
import bwipjs from 'bwip-js';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../src/config.ts';
import { openDatabase } from '../src/db.ts';
import { DEMO_AGENT_ID, SECOND_AGENT_ID, seedExtraParcels } from '../src/seed.ts';
import { SECOND_AGENT } from '../src/seed_fixtures.ts';
import { memoryText, sampleMemory, steadyClient } from './load_figures.ts';
import {
  appHeaders,
  login,
  parcelIdsInStatus,
  startServer,
  statusForm,
  TODAY,
  type RunningServer,
} from './test_support.ts';
import { Status } from '../src/status_flow.ts';

/** The parcel numbers a labels page carries as text. */
function parcelNumbers(html: string): string[] {
  // Page order and repeats are kept, so a caller can compare the result with the lists one after
  // the other.
  return [...html.matchAll(/<p class="number">(ZV-2024\d+)<\/p>/g)].map((match) => match[1] ?? '');
}

describe('the demo labels page', () => {
  let server: RunningServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('shows the demo agent’s scannable parcels as QR and Code 128, without a token', async () => {
    const response = await fetch(`${server.base}/labels`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
    assert.equal(response.headers.get('cache-control'), 'no-store');
    // With `default-src 'none'` the browser may load nothing that is not named, scripts included.
    // The codes still show because they are SVG markup inside the page, and the styles because
    // inline ones are allowed.
    assert.equal(
      response.headers.get('content-security-policy'),
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    );
    const html = await response.text();

    const token = await login(server.base);
    // Turns a list's ids into the numbers printed on labels: a `parcel_id` of 17 becomes
    // ZV-202417.
    const listed = async (list: string): Promise<string[]> => {
      const answer = await fetch(`${server.base}/api/auth/${list}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      const entries = (await answer.json()) as { parcel_id: unknown }[];
      return entries.map((entry) => `ZV-2024${String(entry.parcel_id)}`);
    };
    // The four lists stand in the order the page shows them. A parcel that is in two of them is
    // expected twice, once in each section.
    const expected = [
      ...(await listed('send_to_reciver')),
      ...(await listed('send_to_delivery')),
      ...(await listed('recived_by_reciver')),
      ...(await listed('parcel')),
    ];
    // Without this, an empty page would match an empty expectation.
    assert.ok(expected.length > 0, 'the demo has parcels to scan');
    assert.deepEqual(parcelNumbers(html), expected);
    // One QR code and one Code 128 per label, each an inline SVG.
    assert.equal(html.match(/<svg /g)?.length, expected.length * 2);
    assert.doesNotMatch(html, /<script/i);
  });

  it('shows no other agent’s parcels and escapes what it writes', async () => {
    const { db } = server.app;
    // `pluck()` makes the query return the bare ids instead of row objects.
    const others = db
      .prepare<[number], number>('SELECT id FROM parcels WHERE agent_id = ?')
      .pluck()
      .all(SECOND_AGENT_ID);
    // The markup goes into every parcel of the demo agent, so whichever labels the page shows
    // carry it. This changes the shared database, so a test added after this one finds these
    // names.
    db.prepare('UPDATE parcels SET customer_name = ? WHERE agent_id = ?').run(
      '<img src=x onerror=alert(1)>',
      DEMO_AGENT_ID,
    );
    const html = await (await fetch(`${server.base}/labels`)).text();
    // With no such parcels the loop below would check nothing and still pass.
    assert.ok(others.length > 0, 'the second agent has parcels');
    for (const id of others) assert.ok(!parcelNumbers(html).includes(`ZV-2024${id}`));
    // Both halves are needed: the first shows the tag is not written raw, the second that the name
    // was escaped rather than dropped.
    assert.ok(!html.includes('<img'));
    assert.ok(html.includes('&lt;img src=x onerror=alert(1)&gt;'));
  });
});

describe('the demo labels page under load', () => {
  let server: RunningServer;
  before(async () => {
    // Forty pages at once from one address: more connections than one phone opens.
    server = await startServer({ maxConnectionsPerAddress: 64 });
    // The test below expects 3557 parcels in this list, 57 more than are added here, so a change
    // to the ordinary seed data also changes that expected text.
    seedExtraParcels(server.app.db, {
      agentEmail: DEFAULT_DEMO_EMAIL,
      list: 'parcel',
      count: 3500,
      today: TODAY,
    });
  });
  after(() => server.close());

  it('draws each label once and shows at most 60 per list, however many ask and however many parcels there are', async (t) => {
    // The mock still calls the real drawing function and only records the calls. It sees the
    // server's drawing because the server runs in this same process.
    const drawn = mock.method(bwipjs, 'toSVG');
    // Restoring in `t.after` also happens when an assertion fails, so the counting wrapper does
    // not outlive the test.
    t.after(() => {
      drawn.mock.restore();
    });
    const page = async () => {
      const response = await fetch(`${server.base}/labels`);
      assert.equal(response.status, 200);
      return response.text();
    };
    // The memory sampling and the steady client both start before the burst, so that their figures
    // cover all of it.
    const memory = sampleMemory();
    const normal = steadyClient(() => fetch(`${server.base}/api/notice`).then((r) => r.text()));
    const started = performance.now();
    // All forty requests are started before any of them is awaited.
    const pages = await Promise.all(Array.from({ length: 40 }, page));
    const attackMs = performance.now() - started;
    const latency = await normal.stop();
    // These figures are only printed; no limit is set on time or memory.
    t.diagnostic(
      `40 pages asked for at once, all sent in ${attackMs.toFixed(0)} ms; ${latency}; ${memoryText(memory.stop())}`,
    );

    const [first = ''] = pages;
    assert.ok(
      pages.every((html) => html === first),
      'every client gets the same page',
    );
    // A parcel can appear in more than one section, so the different numbers are counted, not the
    // labels.
    const shown = new Set(parcelNumbers(first));
    // What comes before the first heading is dropped, leaving one piece of HTML per list.
    const sections = first.split('<h2>').slice(1);
    assert.equal(sections.length, 4);
    for (const section of sections) assert.ok(parcelNumbers(section).length <= 60);
    assert.match(first, /The newest 60 of 3557 parcels in this list\./);
    // The count depends on the parcels shown and not on the requests: 60 different parcels would
    // allow 120 drawings, where drawing for each of the 40 pages would take 4800.
    assert.equal(
      drawn.mock.callCount(),
      2 * shown.size,
      'a QR code and a Code 128 per parcel, once',
    );

    // One parcel received: the page is written again, drawing only the labels it did not have.
    const token = await login(server.base);
    const [moved = 0] = parcelIdsInStatus(server.app.db, DEMO_AGENT_ID, Status.SentToReceiver);
    const received = await fetch(`${server.base}/api/auth/parcel_receive`, {
      method: 'POST',
      headers: appHeaders(token),
      body: statusForm(moved, '5'),
    });
    assert.equal(received.status, 200);
    // Taken after the parcel is received and before the page is asked for, so the difference holds
    // just what the new page had to draw.
    const drawnBefore = drawn.mock.callCount();
    const changed = await page();
    assert.notEqual(changed, first);
    // A list that loses a parcel can move an older one up into its 60. Only numbers absent from
    // the first page may cost a drawing, two for each; if none is new, no drawing is allowed.
    const added = parcelNumbers(changed).filter((number) => !shown.has(number));
    assert.equal(drawn.mock.callCount() - drawnBefore, 2 * new Set(added).size);
  });
});

describe('the demo labels page on a database that is not the demo', () => {
  let dataDir: string;
  before(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'zanvik-labels-'));
  });
  after(() => rm(dataDir, { recursive: true }));

  // Starts a server, asks once for the page and closes the server again, so the next call can open
  // the same database file with other settings. The wording is checked for a 404 only, the cache
  // header for every answer.
  const labelsStatus = async (options: Parameters<typeof startServer>[0]) => {
    const server = await startServer(options);
    try {
      const response = await fetch(`${server.base}/labels`);
      const text = await response.text();
      if (response.status === 404) {
        assert.equal(
          text,
          'The demo labels are shown only while the demo agent has the built-in demo login.',
        );
      }
      assert.equal(response.headers.get('cache-control'), 'no-store');
      return response.status;
    } finally {
      await server.close();
    }
  };

  it('is shown only while the demo agent has the built-in login the settings name', async () => {
    const dbPath = join(dataDir, 'zanvik.sqlite');
    // This first call creates and seeds the file with the built-in login. The calls that follow
    // depend on it having run first.
    assert.equal(await labelsStatus({ dbPath }), 200);
    // The same database, started later with settings that name another agent or another login.
    for (const demoEmail of [SECOND_AGENT.email, 'someone.else@zanvik.test']) {
      assert.equal(await labelsStatus({ dbPath, demoEmail }), 404, demoEmail);
    }
    assert.equal(await labelsStatus({ dbPath, demoPassword: 'my-own-password' }), 404);
    // A database seeded with a login of its own is someone's own.
    const own = join(dataDir, 'own.sqlite');
    // Here the setting and the stored password agree, and the page is still refused, because the
    // password is not the built-in one.
    assert.equal(await labelsStatus({ dbPath: own, demoPassword: 'my-own-password' }), 404);
    // The first file again: the starts with other settings in between must not have changed its
    // login for good.
    assert.equal(await labelsStatus({ dbPath }), 200);
  });

  it('is written again when another connection changes the database file', async () => {
    const dbPath = join(dataDir, 'shared.sqlite');
    const server = await startServer({ dbPath });
    // A second connection to the same file, so the update below does not pass through the server's
    // own handle.
    const other = openDatabase(dbPath);
    try {
      // The page has to be fetched once before the update; otherwise the second fetch could not
      // show that an already written page is replaced.
      const before = await (await fetch(`${server.base}/labels`)).text();
      other
        .prepare('UPDATE parcels SET customer_name = ? WHERE agent_id = ?')
        .run('Renamed Elsewhere', DEMO_AGENT_ID);
      const after = await (await fetch(`${server.base}/labels`)).text();
      assert.ok(!before.includes('Renamed Elsewhere'));
      assert.ok(after.includes('<p>Renamed Elsewhere</p>'));
    } finally {
      other.close();
      await server.close();
    }
  });

  it('is withdrawn once the demo agent changes the password in the app, and back when it is restored', async () => {
    const server = await startServer();
    try {
      const token = await login(server.base);
      // The edit sends the whole profile and changes only the password. Both edits use the token
      // from the first login, so it must stay valid after the password has changed.
      const setPassword = async (password: string) => {
        const form = new FormData();
        for (const [name, value] of [
          ['name', 'Tanvir Ahmed'],
          ['email', DEFAULT_DEMO_EMAIL],
          ['phone', '01712345678'],
          ['status', '1'],
          ['password', password],
        ] as const) {
          form.append(name, value);
        }
        const response = await fetch(
          `${server.base}/api/auth/user_profile_edit?id=${DEMO_AGENT_ID}`,
          { method: 'POST', headers: appHeaders(token), body: form },
        );
        assert.equal(response.status, 200);
      };
      const status = async () => (await fetch(`${server.base}/labels`)).status;
      // The three answers, 200, 404 and 200, come from one running server, so the page has to
      // follow the stored password without a restart.
      assert.equal(await status(), 200);
      await setPassword('only-i-know-it');
      assert.equal(await status(), 404);
      await setPassword(DEFAULT_DEMO_PASSWORD);
      assert.equal(await status(), 200);
    } finally {
      await server.close();
    }
  });
});
