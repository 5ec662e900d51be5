import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../src/config.ts';
import { openDatabase, type Db } from '../src/db.ts';
import { FLAT_LISTS, NESTED_LISTS, ParcelLists } from '../src/parcel_lists.ts';
import { DEMO_AGENT_ID, SECOND_AGENT_ID, seedDemoData, seedExtraParcels } from '../src/seed.ts';
import { SECOND_AGENT } from '../src/seed_fixtures.ts';
import { startServer, TODAY } from './test_support.ts';

const demo = { email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD };

async function seededDatabase(today = TODAY) {
  const db = openDatabase(':memory:');
  await seedDemoData(db, today, demo);
  return db;
}

/** Every row but the password hashes, whose salts are random by design. */
function seededContent(db: Db): string {
  const tables = ['agents', 'hubs', 'merchants', 'notices', 'parcels'];
  return JSON.stringify(
    tables.map((table) =>
      db
        .prepare(`SELECT * FROM ${table} ORDER BY id`)
        .all()
        .map((row) => ({ ...(row as object), password_hash: undefined })),
    ),
  );
}

describe('the demo data', () => {
  it('is the same for the same day, and its dates follow the day', async () => {
    const [first, second, later] = await Promise.all([
      seededDatabase(),
      seededDatabase(),
      seededDatabase('2025-03-11'),
    ]);
    assert.equal(seededContent(first), seededContent(second));
    const latestDay = (db: Db) => db.prepare('SELECT MAX(status_date) FROM parcels').pluck().get();
    assert.deepEqual([latestDay(first), latestDay(later)], [TODAY, '2025-03-11']);
  });

  it('gives the demo agent parcels in every status and several in every list', async () => {
    const db = await seededDatabase();
    const statuses = db
      .prepare('SELECT DISTINCT status FROM parcels WHERE agent_id = ? ORDER BY status')
      .pluck()
      .all(DEMO_AGENT_ID);
    assert.deepEqual(
      statuses,
      Array.from({ length: 16 }, (_, code) => code),
    );
    const lists = new ParcelLists(db);
    for (const name of [...NESTED_LISTS, ...FLAT_LISTS]) {
      const count = lists.count(name, { agentId: DEMO_AGENT_ID, today: TODAY });
      assert.ok(count >= 4, `${name} holds ${count}`);
    }
    const total = lists.count('parcel', { agentId: DEMO_AGENT_ID, today: TODAY });
    assert.ok(total >= 36 && total <= 72, `a few dozen parcels, not ${total}`);
  });

  it('seeds the second agent only beside the built-in demo login', async () => {
    const agentsOf = (db: Db) =>
      db.prepare('SELECT email FROM agents ORDER BY id').pluck().all() as string[];
    assert.deepEqual(agentsOf(await seededDatabase()), [DEFAULT_DEMO_EMAIL, SECOND_AGENT.email]);
    for (const own of [
      { email: 'tanvir@example.test', password: DEFAULT_DEMO_PASSWORD },
      { email: DEFAULT_DEMO_EMAIL, password: 'my-own-password' },
    ]) {
      const db = openDatabase(':memory:');
      await seedDemoData(db, TODAY, own);
      assert.deepEqual(agentsOf(db), [own.email]);
      assert.equal(db.prepare('SELECT COUNT(*) FROM parcels WHERE agent_id <> 1').pluck().get(), 0);
    }
  });

  it('refuses a demo login with the second agent’s e-mail by saying so, and starts no server', async () => {
    const message = /The demo login may not use nusrat\.jahan@zanvik\.test/;
    const db = openDatabase(':memory:');
    await assert.rejects(
      seedDemoData(db, TODAY, { ...demo, email: 'Nusrat.Jahan@zanvik.test' }),
      message,
    );
    assert.equal(db.prepare('SELECT COUNT(*) FROM agents').pluck().get(), 0);
    await assert.rejects(startServer({ demoEmail: SECOND_AGENT.email }), message);
  });

  it('seeds ten thousand extra parcels into one list quickly', async () => {
    const db = await seededDatabase();
    const lists = new ParcelLists(db);
    const scope = { agentId: SECOND_AGENT_ID, today: TODAY };
    const before = lists.count('for_delivery', scope);
    const started = performance.now();
    const ids = seedExtraParcels(db, {
      agentEmail: SECOND_AGENT.email,
      list: 'for_delivery',
      count: 10_000,
      today: TODAY,
    });
    assert.ok(performance.now() - started < 3000, 'seeding 10,000 parcels takes seconds at most');
    assert.equal(new Set(ids).size, 10_000);
    assert.equal(lists.count('for_delivery', scope), before + 10_000);
    assert.equal(
      (JSON.parse(lists.entriesJson('parcel', scope)) as unknown[]).length,
      lists.count('parcel', scope),
    );
    const demoTotal = lists.count('parcel', { agentId: DEMO_AGENT_ID, today: TODAY });
    assert.ok(demoTotal < 100, 'the other agent keeps the demo size');
  });
});
