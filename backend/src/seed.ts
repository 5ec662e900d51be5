/*
 * Fills the database with repeatable demo data and can add generated parcels to an agent's list.
 * Passwords are hashed first, because that is asynchronous, and everything is then written in one
 * synchronous transaction. Each parcel is built from a stage, which ties a status to date ranges
 * and optional fields, while a seeded generator picks the details. The generator's state is shared
 * by all the parcels of a run, so the order of plans, stages and draws decides what each one looks
 * like.
 */
import { DEFAULT_AVATAR_PATH } from './avatar_store.ts';
import { addDays } from './calendar.ts';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from './config.ts';
import { clearAllData, type Db } from './db.ts';
import { toPaisa } from './money.ts';
import type { ListName } from './parcel_lists.ts';
import { hashPassword } from './passwords.ts';
import { Status, type StatusCode } from './status_flow.ts';
import {
  AREAS,
  CANCEL_NOTES,
  DEMO_AGENT,
  FIRST_NAMES,
  HOLD_NOTES,
  HUBS,
  INSTRUCTIONS,
  LAST_NAMES,
  MERCHANTS,
  NOTICES,
  PHONE_PREFIXES,
  PRICES,
  RESCHEDULE_NOTES,
  RETURN_NOTES,
  SECOND_AGENT,
  WEIGHTS,
} from './seed_fixtures.ts';

export interface DemoLogin {
  email: string;
  password: string;
}

export const DEMO_AGENT_ID = 1;
export const SECOND_AGENT_ID = 2;
/**
 * The demo agent's 57 planned parcels take ids 1001 to 1057, and the second agent's ten, when
 * seeded, 1058 to 1067.
 */
const FIRST_PARCEL_ID = 1001;

/** Where in its journey a seeded parcel stands, and what that journey has left on it. */
interface Stage {
  status: StatusCode;
  /** Days before today it was booked, and since its last status change: [least, most]. */
  bookedAgo: readonly [number, number];
  /**
   * May overlap the booking range: makeParcel caps the drawn value so that a status never changes
   * before the booking.
   */
  changedAgo: readonly [number, number];
  /**
   * Sets the pick-up date to the date of the last status change, not to the booking date.
   */
  pickedUp?: boolean;
  atHub?: boolean;
  delivered?: boolean;
  /**
   * "total" is the cash due plus the delivery charge, "charge" the delivery charge alone. Left
   * out, the collected amount is stored as null, which differs from a collected 0.
   */
  collects?: 'total' | 'charge';
  notes?: readonly string[];
}

/**
 * The "as const satisfies" pair checks each entry against Stage yet keeps the exact keys, from
 * which StageName is made. The two delivered stages differ by date: deliveredToday always changes
 * 0 days ago, while deliveredBefore is booked at least 4 and changed at least 1 day ago, so it can
 * never land on today.
 */
const STAGES = {
  awaitingPickup: { status: Status.SentToAgent, bookedAgo: [0, 1], changedAgo: [0, 1] },
  awaitingReceipt: { status: Status.SentToReceiver, bookedAgo: [0, 2], changedAgo: [0, 1] },
  received: {
    status: Status.ReceivedByReceiver,
    bookedAgo: [1, 4],
    changedAgo: [0, 2],
    pickedUp: true,
  },
  sentToHub: {
    status: Status.SendToHub,
    bookedAgo: [2, 6],
    changedAgo: [1, 3],
    pickedUp: true,
    atHub: true,
  },
  inTransit: {
    status: Status.InTransit,
    bookedAgo: [3, 7],
    changedAgo: [1, 3],
    pickedUp: true,
    atHub: true,
  },
  handedForDelivery: { status: Status.PendingForDelivery, bookedAgo: [1, 5], changedAgo: [0, 1] },
  rescheduled: {
    status: Status.ReSchedule,
    bookedAgo: [3, 7],
    changedAgo: [1, 2],
    notes: RESCHEDULE_NOTES,
  },
  outForDelivery: { status: Status.ReceivedByAgent, bookedAgo: [1, 5], changedAgo: [0, 1] },
  deliveredToday: {
    status: Status.Delivered,
    bookedAgo: [1, 5],
    changedAgo: [0, 0],
    delivered: true,
    collects: 'total',
  },
  deliveredBefore: {
    status: Status.Delivered,
    bookedAgo: [4, 20],
    changedAgo: [1, 10],
    delivered: true,
    collects: 'total',
  },
  returned: { status: Status.Return, bookedAgo: [3, 15], changedAgo: [1, 8], notes: RETURN_NOTES },
  returnedWithCharge: {
    status: Status.ReturnWithDeliveryCharge,
    bookedAgo: [3, 15],
    changedAgo: [1, 8],
    collects: 'charge',
    notes: RETURN_NOTES,
  },
  pending: { status: Status.Pending, bookedAgo: [0, 3], changedAgo: [0, 2] },
  onHold: { status: Status.HoldOn, bookedAgo: [2, 6], changedAgo: [0, 3], notes: HOLD_NOTES },
  active: { status: Status.Active, bookedAgo: [0, 0], changedAgo: [0, 0] },
  cancelled: { status: Status.Cancel, bookedAgo: [2, 10], changedAgo: [1, 5], notes: CANCEL_NOTES },
  notDelivered: {
    status: Status.NotDelivered,
    bookedAgo: [3, 10],
    changedAgo: [1, 5],
    notes: RETURN_NOTES,
  },
} as const satisfies Record<string, Stage>;

type StageName = keyof typeof STAGES;

interface PlannedParcels {
  stage: StageName;
  count: number;
  /** Paid for in advance: nothing to collect on delivery. */
  prepaid?: boolean;
}

/**
 * Order matters as well as the counts: a line inserted in the middle shifts the ids and random
 * details of the parcels after it.
 */
const DEMO_AGENT_PLAN: readonly PlannedParcels[] = [
  { stage: 'awaitingReceipt', count: 6 },
  { stage: 'received', count: 6 },
  { stage: 'sentToHub', count: 3 },
  { stage: 'inTransit', count: 2 },
  { stage: 'handedForDelivery', count: 5 },
  { stage: 'rescheduled', count: 2 },
  { stage: 'outForDelivery', count: 6 },
  { stage: 'deliveredToday', count: 3 },
  { stage: 'deliveredToday', count: 1, prepaid: true },
  { stage: 'deliveredBefore', count: 5 },
  { stage: 'deliveredBefore', count: 1, prepaid: true },
  { stage: 'returned', count: 3 },
  { stage: 'returnedWithCharge', count: 2 },
  { stage: 'awaitingPickup', count: 3 },
  { stage: 'pending', count: 2 },
  { stage: 'onHold', count: 2 },
  { stage: 'active', count: 1 },
  { stage: 'cancelled', count: 2 },
  { stage: 'notDelivered', count: 2 },
];

/**
 * Written after the demo agent's plan with the same generator, so the demo agent's parcels come
 * out the same whether or not this plan is used.
 */
const SECOND_AGENT_PLAN: readonly PlannedParcels[] = [
  { stage: 'awaitingReceipt', count: 2 },
  { stage: 'received', count: 2 },
  { stage: 'handedForDelivery', count: 2 },
  { stage: 'outForDelivery', count: 2 },
  { stage: 'deliveredToday', count: 1 },
  { stage: 'returned', count: 1 },
];

/** The stage that puts a parcel into each list, for seeding lists in bulk. */
const STAGE_FOR_LIST: Record<ListName, StageName> = {
  parcel: 'awaitingReceipt',
  send_to_reciver: 'awaitingReceipt',
  recived_by_reciver: 'received',
  send_to_delivery: 'handedForDelivery',
  for_delivery: 'outForDelivery',
  today_delivery_list: 'deliveredToday',
  pending_user_pickup: 'awaitingPickup',
  total_user_pickup: 'received',
  paid_delivery_list: 'deliveredBefore',
  total_delivery_list: 'deliveredBefore',
  return_parcel_list: 'returned',
};

/** A small seeded generator (mulberry32), so the same day always gives the same demo. */
function randomSource(seed: number) {
  let state = seed >>> 0;
  const next = (): number => {
    // Adding a constant and wrapping to 32 unsigned bits moves the state on; the lines below only
    // scramble a copy of it.
    state = (state + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would round
    // away for large values.
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    // Made unsigned before dividing by 2 to the power 32, so the result is at least 0 and always
    // below 1.
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: between(1, 3) scales by 3, floors to 0, 1 or 2 and adds 1.
  const between = (least: number, most: number): number =>
    least + Math.floor(next() * (most - least + 1));
  const pick = <T>(items: readonly T[]): T => {
    const item = items[between(0, items.length - 1)];
    // For an empty list, between(0, -1) gives 0, and the missing item ends up here instead of
    // spreading undefined into a row.
    if (item === undefined) throw new Error('Cannot pick from an empty list');
    return item;
  };
  return { between, pick };
}

type RandomSource = ReturnType<typeof randomSource>;

function phoneNumber(random: RandomSource): string {
  // Padding keeps eight digits after the prefix: 42 becomes "00000042".
  return random.pick(PHONE_PREFIXES) + String(random.between(0, 99_999_999)).padStart(8, '0');
}

function makeParcel(
  random: RandomSource,
  stage: Stage,
  agentId: number,
  today: string,
  prepaid: boolean,
) {
  // Each draw advances the shared generator, so adding, removing or reordering one changes this
  // parcel and those after it. The hub and the note are drawn only for stages that have them.
  const area = random.pick(AREAS);
  const bookedAgo = random.between(...stage.bookedAgo);
  // Booked 0 days ago with a drawn change of 1 day ago becomes 0, so the status date is never
  // earlier than the booking date.
  const changedAgo = Math.min(bookedAgo, random.between(...stage.changedAgo));
  const statusDate = addDays(today, -changedAgo);
  const pricePaisa = toPaisa(random.pick(PRICES));
  // A prepaid parcel has no cash to collect but still records its price in sell_paisa.
  const cashPaisa = prepaid ? 0 : pricePaisa;
  const chargePaisa = toPaisa(area.charge);
  // With a price of 50000 paisa and a charge of 6000, the total is 56000. A prepaid parcel's total
  // is 0, so its delivery charge is not collected either.
  const collected = {
    total: prepaid ? 0 : cashPaisa + chargePaisa,
    charge: chargePaisa,
  };
  return {
    agent_id: agentId,
    merchant_id: random.between(1, MERCHANTS.length),
    hub_id: stage.atHub === true ? random.between(1, HUBS.length) : null,
    status: stage.status,
    date: addDays(today, -bookedAgo),
    status_date: statusDate,
    customer_name: `${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)}`,
    customer_phone: phoneNumber(random),
    customer_address: `House ${random.between(1, 90)}, Road ${random.between(1, 30)}, ${area.place}`,
    cash_paisa: cashPaisa,
    delivery_charge_paisa: chargePaisa,
    sell_paisa: pricePaisa,
    weight: random.pick(WEIGHTS),
    parcel_area: area.zone,
    quantity: random.between(1, 3),
    instruction: random.pick(INSTRUCTIONS),
    note: stage.notes === undefined ? '' : random.pick(stage.notes),
    collected_paisa: stage.collects === undefined ? null : collected[stage.collects],
    picked_up_on: stage.pickedUp === true ? statusDate : null,
    delivered_on: stage.delivered === true ? statusDate : null,
  };
}

type ParcelInsert = ReturnType<typeof makeParcel> & { id: number | null };

function parcelInserter(db: Db) {
  // The named parameters must match the keys of makeParcel's result plus id, so a new column has
  // to be added in both places.
  const insert = db.prepare<ParcelInsert>(
    `INSERT INTO parcels (
       id, agent_id, merchant_id, hub_id, status, date, status_date, customer_name,
       customer_phone, customer_address, cash_paisa, delivery_charge_paisa, sell_paisa, weight,
       parcel_area, quantity, instruction, note, collected_paisa, picked_up_on, delivered_on
     ) VALUES (
       @id, @agent_id, @merchant_id, @hub_id, @status, @date, @status_date, @customer_name,
       @customer_phone, @customer_address, @cash_paisa, @delivery_charge_paisa, @sell_paisa,
       @weight, @parcel_area, @quantity, @instruction, @note, @collected_paisa, @picked_up_on,
       @delivered_on
     )`,
  );
  // The driver can report the row id as a number or a bigint; callers get a plain number.
  return (parcel: ParcelInsert): number => Number(insert.run(parcel).lastInsertRowid);
}

export function isSeeded(db: Db): boolean {
  // A single agent row is enough to count as seeded; the other tables are not looked at.
  return db.prepare('SELECT 1 FROM agents LIMIT 1').get() !== undefined;
}

interface AgentHashes {
  demo: string;
  /** Only with the built-in demo login: the second agent's password is published with it. */
  second?: string;
}

/** The e-mail the second agent has; the demo agent may not be given it. */
function isSecondAgentEmail(email: string): boolean {
  // Only the given e-mail is normalised, so the fixture's own e-mail has to be in lower case for
  // this to match.
  return email.trim().toLowerCase() === SECOND_AGENT.email;
}

async function hashAgentPasswords(demo: DemoLogin): Promise<AgentHashes> {
  // Refused even when the second agent would not be seeded, and before any hashing or writing, so
  // a reseed with this e-mail leaves the existing data untouched.
  if (isSecondAgentEmail(demo.email)) {
    throw new Error(
      `The demo login may not use ${SECOND_AGENT.email}: that is the e-mail of the demo's second agent.`,
    );
  }
  const builtIn = demo.email === DEFAULT_DEMO_EMAIL && demo.password === DEFAULT_DEMO_PASSWORD;
  const hashes: AgentHashes = { demo: await hashPassword(demo.password) };
  // Leaving second undefined is the signal on which writeDemo skips both the second agent and its
  // parcels.
  if (builtIn) hashes.second = await hashPassword(SECOND_AGENT.password);
  return hashes;
}

/**
 * Opens no transaction itself; both callers wrap it in one, so a failure halfway leaves no partial
 * demo.
 */
function writeDemo(db: Db, today: string, demoEmail: string, hashes: AgentHashes): void {
  const addAgent = db.prepare(
    `INSERT INTO agents (id, name, email, phone, password_hash, avatar)
     VALUES (@id, @name, @email, @phone, @hash, @avatar)`,
  );
  const avatar = DEFAULT_AVATAR_PATH;
  // The e-mail comes after the spread so that the given login wins over one in the fixture.
  addAgent.run({ id: DEMO_AGENT_ID, ...DEMO_AGENT, email: demoEmail, hash: hashes.demo, avatar });
  if (hashes.second !== undefined) {
    // The fixture also holds the plain password, but the statement has no parameter for it, so
    // only the hash is stored.
    addAgent.run({ id: SECOND_AGENT_ID, ...SECOND_AGENT, hash: hashes.second, avatar });
  }

  // Hubs and merchants get their ids from the database, while makeParcel draws ids from 1 up to
  // the length of each fixture list. Both tables must therefore number their rows from 1.
  const addHub = db.prepare('INSERT INTO hubs (hub_name, address) VALUES (@hub_name, @address)');
  HUBS.forEach((hub) => addHub.run(hub));
  const addMerchant = db.prepare(
    'INSERT INTO merchants (name, phone, address) VALUES (@name, @phone, @address)',
  );
  MERCHANTS.forEach((merchant) => addMerchant.run(merchant));
  const addNotice = db.prepare('INSERT INTO notices (notice, date) VALUES (?, ?)');
  // Notices are three days apart, newest first: today, 3 days ago, 6 days ago and so on.
  NOTICES.forEach((notice, index) => addNotice.run(notice, addDays(today, -index * 3)));

  // The seed does not depend on the day, so another day gives the same parcels with their dates
  // shifted.
  const random = randomSource(2024);
  const insert = parcelInserter(db);
  let nextId = FIRST_PARCEL_ID;
  const plans: [number, readonly PlannedParcels[]][] = [[DEMO_AGENT_ID, DEMO_AGENT_PLAN]];
  if (hashes.second !== undefined) plans.push([SECOND_AGENT_ID, SECOND_AGENT_PLAN]);
  for (const [agentId, plan] of plans) {
    for (const { stage, count, prepaid = false } of plan) {
      for (let made = 0; made < count; made++) {
        const parcel = makeParcel(random, STAGES[stage], agentId, today, prepaid);
        insert({ id: nextId++, ...parcel });
      }
    }
  }
}

/**
 * Fills an empty database with the demo: the demo agent with the given login, hubs, merchants,
 * notices, and parcels in every status dated relative to `today` ("YYYY-MM-DD"). With the
 * built-in demo login it also seeds a second agent, whose parcels the first must never see; a
 * login set by the settings is someone's own, and no published one comes with it. The same day
 * always gives the same data.
 */
export async function seedDemoData(db: Db, today: string, demo: DemoLogin): Promise<void> {
  // Awaited outside the transaction, whose function has to be synchronous and cannot wait for a
  // hash.
  const hashes = await hashAgentPasswords(demo);
  db.transaction(() => {
    writeDemo(db, today, demo.email, hashes);
  })();
}

/** Throws the whole database content away and seeds the demo afresh, in one transaction. */
export async function reseedDemoData(db: Db, today: string, demo: DemoLogin): Promise<void> {
  const hashes = await hashAgentPasswords(demo);
  db.transaction(() => {
    // If the writing below fails, the rollback also undoes this clearing and the old data is back.
    clearAllData(db);
    writeDemo(db, today, demo.email, hashes);
  })();
}

export interface ExtraParcels {
  agentEmail: string;
  /** The list the new parcels should appear in (they also appear in "parcel", which holds all). */
  list: ListName;
  count: number;
  today: string;
}

/** Adds `count` generated parcels to one agent's list in a single transaction; returns their ids. */
export function seedExtraParcels(db: Db, { agentEmail, list, count, today }: ExtraParcels) {
  const agent = db
    .prepare<[string], { id: number }>('SELECT id FROM agents WHERE email = ?')
    .get(agentEmail);
  // The e-mail is matched exactly as given, with no trimming or lower-casing on this side.
  if (agent === undefined) throw new Error(`No agent with the e-mail ${agentEmail}`);
  // Agent 1 with a count of 500 gives seed 8419. Repeating the same call draws the same details
  // again, but under new ids.
  const random = randomSource(agent.id * 7919 + count);
  const insert = parcelInserter(db);
  const stage = STAGES[STAGE_FOR_LIST[list]];
  // The null id lets the database number each row. A count of 0 gives an empty list, and one
  // failing insert undoes the whole batch.
  return db.transaction(() =>
    Array.from({ length: count }, () =>
      insert({ id: null, ...makeParcel(random, stage, agent.id, today, false) }),
    ),
  )();
}
