import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

export const IN_MEMORY = ':memory:';

/**
 * Schema steps in the order they were introduced. A database remembers how many it has applied
 * in `user_version`, so a new step only ever appends to this list.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE agents (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    phone TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    avatar TEXT NOT NULL
  );

  CREATE TABLE api_tokens (
    token_hash TEXT PRIMARY KEY,
    agent_id INTEGER NOT NULL REFERENCES agents (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );

  CREATE TABLE hubs (
    id INTEGER PRIMARY KEY,
    hub_name TEXT NOT NULL,
    address TEXT NOT NULL
  );

  CREATE TABLE merchants (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    address TEXT NOT NULL
  );

  CREATE TABLE notices (
    id INTEGER PRIMARY KEY,
    notice TEXT NOT NULL,
    date TEXT NOT NULL
  );

  -- Money is kept in paisa so that sums stay exact; the API speaks taka.
  CREATE TABLE parcels (
    id INTEGER PRIMARY KEY,
    agent_id INTEGER NOT NULL REFERENCES agents (id),
    merchant_id INTEGER NOT NULL REFERENCES merchants (id),
    hub_id INTEGER REFERENCES hubs (id),
    status INTEGER NOT NULL,
    date TEXT NOT NULL,
    status_date TEXT NOT NULL,
    customer_name TEXT NOT NULL,
    customer_phone TEXT NOT NULL,
    customer_address TEXT NOT NULL,
    cash_paisa INTEGER NOT NULL,
    delivery_charge_paisa INTEGER NOT NULL,
    sell_paisa INTEGER NOT NULL,
    weight TEXT NOT NULL,
    parcel_area TEXT NOT NULL,
    quantity INTEGER NOT NULL,
    instruction TEXT NOT NULL,
    note TEXT NOT NULL DEFAULT '',
    collected_paisa INTEGER,
    picked_up_on TEXT,
    delivered_on TEXT
  );

  CREATE INDEX parcels_by_agent_status ON parcels (agent_id, status);
  CREATE INDEX parcels_by_agent_recent ON parcels (agent_id, status_date DESC, id DESC);
  `,
  `
  -- The last delivery outcome recorded on a parcel and its day. They stay when a rescheduled
  -- parcel is received for delivery again, so that a late copy of that request is known as one.
  ALTER TABLE parcels ADD COLUMN outcome_status INTEGER;
  ALTER TABLE parcels ADD COLUMN outcome_on TEXT;
  `,
];

/** Opens (creating if needed) the database file and brings its schema up to date. */
export function openDatabase(path: string): Db {
  if (path !== IN_MEMORY) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL may lose the last commits to a power cut: an acknowledged delivery could
  // come undone. FULL syncs the log at every commit.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  MIGRATIONS.slice(applied).forEach((step, offset) => {
    db.transaction(() => {
      db.exec(step);
      db.pragma(`user_version = ${applied + offset + 1}`);
    })();
  });
}

/** Empties every table, keeping the schema; used before reseeding. */
export function clearAllData(db: Db): void {
  db.exec(`
    DELETE FROM api_tokens;
    DELETE FROM parcels;
    DELETE FROM agents;
    DELETE FROM hubs;
    DELETE FROM merchants;
    DELETE FROM notices;
  `);
}
