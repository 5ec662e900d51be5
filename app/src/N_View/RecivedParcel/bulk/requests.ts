import type { AddToCartModel } from '@/Model/add_to_cart';
import { request } from '@/N_Http/request';
import type { Field } from '@/N_Http/request_body';
import { debugLog } from '@/platform/debug_console';

function parcelFields(entries: readonly AddToCartModel[]): Field[] {
  return entries.map((entry, k) => [`parcel_id[${k}]`, String(entry.parcelId)] as const);
}

/**
 * Posts the fields as one multipart form, in order; true only for a 2xx answer. The fields are
 * taken before anything is awaited, so they hold the cart as it was at the press. A redirect is
 * not followed: a redirected bulk request has not done its work.
 */
async function postBulkForm(path: string, fields: Field[]): Promise<boolean> {
  const parcelCount = fields.filter(([name]) => name.startsWith('parcel_id[')).length;
  debugLog(`POST ${path} with ${fields.length} fields, ${parcelCount} parcel ids`);
  const answer = await request({
    method: 'POST',
    path,
    body: { multipart: fields },
    read: 'status',
  });
  if (!answer.ok) return false;
  if (answer.status >= 200 && answer.status < 300) return true;
  debugLog(`POST ${path} answered with status ${answer.status}`);
  return false;
}

// The backend expects a leading part with an empty name holding the word null.
const LEAD_FIELD: Field = ['', 'null'];

/** Receives the parcels sent to the agent. */
export function receivedAll(entries: readonly AddToCartModel[]): Promise<boolean> {
  return postBulkForm('/api/auth/all_parcel_receive', [LEAD_FIELD, ...parcelFields(entries)]);
}

/** Receives the parcels handed over for delivery. */
export function receivedAllfordelivery(entries: readonly AddToCartModel[]): Promise<boolean> {
  return postBulkForm('/api/auth/all_parcel_receive_by_delivery', [
    LEAD_FIELD,
    ...parcelFields(entries),
  ]);
}

/** Sends the parcels on to the hub with the id `hubId`. */
export function sendToHubAll(entries: readonly AddToCartModel[], hubId: string): Promise<boolean> {
  return postBulkForm('/api/auth/all_parcel_send_hub', [
    ['hub_id', hubId],
    ...parcelFields(entries),
  ]);
}
