import type { Db } from './db.ts';
import { Status, type StatusCode } from './status_flow.ts';

/** Lists answered as assignments, the parcel record nested under `parcel`. */
export const NESTED_LISTS = [
  'parcel',
  'send_to_reciver',
  'recived_by_reciver',
  'send_to_delivery',
] as const;

/** Lists answered as bare parcel records. */
export const FLAT_LISTS = [
  'for_delivery',
  'today_delivery_list',
  'pending_user_pickup',
  'total_user_pickup',
  'paid_delivery_list',
  'total_delivery_list',
  'return_parcel_list',
] as const;

type NestedListName = (typeof NESTED_LISTS)[number];
type FlatListName = (typeof FLAT_LISTS)[number];
export type ListName = NestedListName | FlatListName;

function statusIn(...codes: StatusCode[]): string {
  return `p.status IN (${codes.join(', ')})`;
}

/**
 * Which of an agent's parcels each list holds. The home counts are counted with the same filters,
 * so a tile's number is always the length of the list behind it. The fragments are fixed text;
 * the only values, agent and day, are bound as parameters.
 */
const LIST_FILTERS: Record<ListName, string> = {
  parcel: 'TRUE',
  send_to_reciver: statusIn(Status.SentToReceiver),
  recived_by_reciver: statusIn(Status.ReceivedByReceiver),
  send_to_delivery: statusIn(Status.PendingForDelivery, Status.ReSchedule),
  for_delivery: statusIn(Status.ReceivedByAgent),
  today_delivery_list: `${statusIn(Status.Delivered)} AND p.delivered_on = @today`,
  pending_user_pickup: statusIn(
    Status.SentToAgent,
    Status.SentToReceiver,
    Status.Pending,
    Status.HoldOn,
  ),
  total_user_pickup: 'p.picked_up_on IS NOT NULL',
  paid_delivery_list: `${statusIn(Status.Delivered)} AND p.collected_paisa > 0`,
  total_delivery_list: statusIn(Status.Delivered),
  return_parcel_list: statusIn(Status.Return, Status.ReturnWithDeliveryCharge),
};

/** Parcels whose money the agent has taken in: delivered, or returned with the delivery charge. */
const SETTLED_FILTER = statusIn(Status.Delivered, Status.ReturnWithDeliveryCharge);

/**
 * Amounts in taka as JSON numbers, written exactly as JSON.stringify writes `paisa / 100`: whole
 * taka as integers ("560", not SQLite's "560.0"), the rest as the shortest decimal ("560.5").
 */
function takaJson(paisaColumn: string): string {
  return `CASE WHEN ${paisaColumn} % 100 = 0 THEN ${paisaColumn} / 100 ELSE ${paisaColumn} / 100.0 END`;
}

/**
 * The JSON text of one parcel record, built by SQLite. With 10,000 rows this is several times
 * faster than reading row objects into JavaScript and serialising them again, and the text is the
 * same to the byte: SQLite escapes strings as JSON.stringify does, NULL becomes null and the
 * amounts follow takaJson. The keys are in the order the app has always received them.
 */
const PARCEL_RECORD_JSON = `json_object(
  'id', p.id,
  'status', p.status,
  'date', p.date,
  'customer_name', p.customer_name,
  'customer_phone', p.customer_phone,
  'customer_address', p.customer_address,
  'cash', ${takaJson('p.cash_paisa')},
  'delivery_charge', ${takaJson('p.delivery_charge_paisa')},
  'weight', p.weight,
  'parcel_area', p.parcel_area,
  'quantity', p.quantity,
  'sell', ${takaJson('p.sell_paisa')},
  'instruction', p.instruction,
  'note', p.note,
  'collection_amount', ${takaJson('p.collected_paisa')},
  'hub_id', p.hub_id,
  'merchant', json_object('id', m.id, 'name', m.name, 'phone', m.phone)
)`;

/** An assignment of a parcel to the agent; its own date is the day of the last status change. */
const NESTED_ENTRY_JSON = `json_object(
  -- The parcel number as decimal text: the app's search by parcel number matches texts only.
  'parcel_id', CAST(p.id AS TEXT),
  'customer_name', p.customer_name,
  'customer_phone', p.customer_phone,
  'status', p.status,
  'date', p.status_date,
  'parcel', ${PARCEL_RECORD_JSON}
)`;

const PARCELS_WITH_MERCHANT = 'parcels p JOIN merchants m ON m.id = p.merchant_id';

function isNested(name: ListName): name is NestedListName {
  return (NESTED_LISTS as readonly string[]).includes(name);
}

export interface Scope {
  agentId: number;
  today: string;
}

export interface SettledAmounts {
  collectedPaisa: number;
  chargesPaisa: number;
}

const ALL_LISTS: readonly ListName[] = [...NESTED_LISTS, ...FLAT_LISTS];

function perList<T>(build: (name: ListName) => T): Record<ListName, T> {
  return Object.fromEntries(ALL_LISTS.map((name) => [name, build(name)])) as Record<ListName, T>;
}

function scoped(name: ListName): string {
  return `p.agent_id = @agentId AND (${LIST_FILTERS[name]})`;
}

/** Reads an agent's lists, their lengths and money sums with statements prepared once. */
export class ParcelLists {
  private readonly rows;
  private readonly ids;
  private readonly rowsOf;
  private readonly counts;
  private readonly settled;

  constructor(db: Db) {
    this.rows = perList((name) =>
      db
        .prepare<Scope, string>(
          `SELECT ${isNested(name) ? NESTED_ENTRY_JSON : PARCEL_RECORD_JSON}
           FROM ${PARCELS_WITH_MERCHANT}
           WHERE ${scoped(name)} ORDER BY p.status_date DESC, p.id DESC`,
        )
        .pluck(),
    );
    this.ids = perList((name) =>
      db
        .prepare<Scope, number>(
          `SELECT p.id FROM parcels p
           WHERE ${scoped(name)} ORDER BY p.status_date DESC, p.id DESC`,
        )
        .pluck(),
    );
    // CROSS JOIN keeps the given ids as the outer loop, each parcel found by its key; left to
    // itself SQLite scans all the agent's parcels for every page.
    this.rowsOf = perList((name) =>
      db
        .prepare<{ agentId: number; ids: string }, string>(
          `SELECT ${isNested(name) ? NESTED_ENTRY_JSON : PARCEL_RECORD_JSON}
           FROM json_each(@ids) AS j
           CROSS JOIN parcels p ON p.id = j.value JOIN merchants m ON m.id = p.merchant_id
           WHERE p.agent_id = @agentId ORDER BY j.key`,
        )
        .pluck(),
    );
    this.counts = perList((name) =>
      db.prepare<Scope, number>(`SELECT COUNT(*) FROM parcels p WHERE ${scoped(name)}`).pluck(),
    );
    this.settled = db.prepare<Scope, SettledAmounts>(
      `SELECT COALESCE(SUM(p.collected_paisa), 0) AS collectedPaisa,
              COALESCE(SUM(p.delivery_charge_paisa), 0) AS chargesPaisa
       FROM parcels p WHERE p.agent_id = @agentId AND ${SETTLED_FILTER}`,
    );
  }

  /** A list's answer as JSON text: an array of the entries, newest status change first. */
  entriesJson(name: ListName, scope: Scope): string {
    return `[${this.rows[name].all(scope).join(',')}]`;
  }

  /** The first entries of a list as JSON texts, newest status change first; reads no further. */
  firstEntries(name: ListName, scope: Scope, limit: number): string[] {
    const entries: string[] = [];
    for (const entry of this.rows[name].iterate(scope)) {
      if (entries.length === limit) break;
      entries.push(entry);
    }
    return entries;
  }

  /** The parcel ids of a list's entries, in the order of `entriesJson`. */
  entryIds(name: ListName, scope: Scope): number[] {
    return this.ids[name].all(scope);
  }

  /**
   * The JSON text of each of these entries of a list, in the order given; a parcel that is no
   * longer the agent's is left out.
   */
  entriesOf(name: ListName, agentId: number, ids: readonly number[]): string[] {
    return this.rowsOf[name].all({ agentId, ids: JSON.stringify(ids) });
  }

  count(name: ListName, scope: Scope): number {
    return this.counts[name].get(scope) ?? 0;
  }

  settledAmounts(scope: Scope): SettledAmounts {
    return this.settled.get(scope) ?? { collectedPaisa: 0, chargesPaisa: 0 };
  }
}
