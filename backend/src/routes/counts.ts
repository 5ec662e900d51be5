/*
 * Answers the dashboard request with the length of one list per tile and two money totals. The
 * tile table maps each answer key to a list name, and the counts and the totals are all taken with
 * the same agent and day.
 */
import type { FastifyInstance } from 'fastify';
import { toTaka } from '../money.ts';
import type { ListName, ParcelLists } from '../parcel_lists.ts';

/** The list behind each dashboard tile, in tile order; each count is that list's length. */
const TILE_LISTS = {
  pending: 'send_to_reciver',
  received_parcel: 'recived_by_reciver',
  pending_delivery: 'send_to_delivery',
  received_delivery: 'for_delivery',
  today_delivery_count: 'today_delivery_list',
  total_user_pickup_count: 'total_user_pickup',
  pending_pickup_count: 'pending_user_pickup',
  paid_delivery_count: 'paid_delivery_list',
  total_delivered: 'total_delivery_list',
} as const satisfies Record<string, ListName>;

/**
 * `as const` keeps the table's literal keys, so a misspelt tile key in the handler does not
 * compile.
 */
type TileKey = keyof typeof TILE_LISTS;

export function registerCountRoute(
  app: FastifyInstance,
  lists: ParcelLists,
  today: () => string,
): void {
  app.get('/api/auth/picker_home_count', (request) => {
    // The day is read once per request, so an answer made around midnight cannot mix two days. It
    // is a function because the server outlives a day.
    const scope = { agentId: request.agentId, today: today() };
    const count = (key: TileKey): number => lists.count(TILE_LISTS[key], scope);
    const { collectedPaisa, chargesPaisa } = lists.settledAmounts(scope);
    return {
      pending: count('pending'),
      received_parcel: count('received_parcel'),
      pending_delivery: count('pending_delivery'),
      received_delivery: count('received_delivery'),
      total_amount: toTaka(collectedPaisa),
      today_delivery_count: count('today_delivery_count'),
      total_user_pickup_count: count('total_user_pickup_count'),
      pending_pickup_count: count('pending_pickup_count'),
      paid_delivery_count: count('paid_delivery_count'),
      detect_amount: toTaka(chargesPaisa),
      total_delivered: count('total_delivered'),
    };
  });
}
