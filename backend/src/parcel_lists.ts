import type { Db } from './db.ts';
import { toTaka } from './money.ts';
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

interface ParcelRow {
  id: number;
  status: number;
  date: string;
  status_date: string;
  customer_name: string;
  customer_phone: string;
  customer_address: string;
  cash_paisa: number;
  delivery_charge_paisa: number;
  sell_paisa: number;
  weight: string;
  parcel_area: string;
  quantity: number;
  instruction: string;
  note: string;
  collected_paisa: number | null;
  hub_id: number | null;
  merchant_id: number;
  merchant_name: string;
  merchant_phone: string;
}

const PARCEL_COLUMNS = `
  p.id, p.status, p.date, p.status_date, p.customer_name, p.customer_phone, p.customer_address,
  p.cash_paisa, p.delivery_charge_paisa, p.sell_paisa, p.weight, p.parcel_area, p.quantity,
  p.instruction, p.note, p.collected_paisa, p.hub_id,
  m.id AS merchant_id, m.name AS merchant_name, m.phone AS merchant_phone`;

const PARCELS_WITH_MERCHANT = 'parcels p JOIN merchants m ON m.id = p.merchant_id';

function toParcelRecord(row: ParcelRow) {
  return {
    id: row.id,
    status: row.status,
    date: row.date,
    customer_name: row.customer_name,
    customer_phone: row.customer_phone,
    customer_address: row.customer_address,
    cash: toTaka(row.cash_paisa),
    delivery_charge: toTaka(row.delivery_charge_paisa),
    weight: row.weight,
    parcel_area: row.parcel_area,
    quantity: row.quantity,
    sell: toTaka(row.sell_paisa),
    instruction: row.instruction,
    note: row.note,
    collection_amount: row.collected_paisa === null ? null : toTaka(row.collected_paisa),
    hub_id: row.hub_id,
    merchant: { id: row.merchant_id, name: row.merchant_name, phone: row.merchant_phone },
  };
}

/** An assignment of a parcel to the agent; its own date is the day of the last status change. */
function toNestedEntry(row: ParcelRow) {
  return {
    // The parcel number as decimal text: the app's search by parcel number matches texts only.
    parcel_id: String(row.id),
    customer_name: row.customer_name,
    customer_phone: row.customer_phone,
    status: row.status,
    date: row.status_date,
    parcel: toParcelRecord(row),
  };
}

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
  private readonly counts;
  private readonly settled;

  constructor(db: Db) {
    this.rows = perList((name) =>
      db.prepare<Scope, ParcelRow>(
        `SELECT ${PARCEL_COLUMNS} FROM ${PARCELS_WITH_MERCHANT}
         WHERE ${scoped(name)} ORDER BY p.status_date DESC, p.id DESC`,
      ),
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

  entries(name: ListName, scope: Scope): object[] {
    const rows = this.rows[name].all(scope);
    return isNested(name) ? rows.map(toNestedEntry) : rows.map(toParcelRecord);
  }

  count(name: ListName, scope: Scope): number {
    return this.counts[name].get(scope) ?? 0;
  }

  settledAmounts(scope: Scope): SettledAmounts {
    return this.settled.get(scope) ?? { collectedPaisa: 0, chargesPaisa: 0 };
  }
}
