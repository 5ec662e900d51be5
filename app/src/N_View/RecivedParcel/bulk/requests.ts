import type { AddToCartModel } from '@/Model/add_to_cart';
import { CustomHttp } from '@/N_Http/custom_http';
import { debugLog, logFailure } from '@/platform/debug_console';
import { serviceOrigin } from '@/platform/service_origin';

type Field = readonly [name: string, value: string];

function parcelFields(entries: readonly AddToCartModel[]): Field[] {
  return entries.map((entry, k) => [`parcel_id[${k}]`, String(entry.parcelId)] as const);
}

/**
 * Posts the fields as one multipart form, in order; true only for a 2xx answer. The form is
 * built before anything is awaited, so it holds the cart as it was at the press. Redirects are
 * not followed: a redirected bulk request has not done its work.
 */
async function postBulkForm(path: string, fields: Field[]): Promise<boolean> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  const parcelCount = fields.filter(([name]) => name.startsWith('parcel_id[')).length;
  debugLog(`POST ${path} with ${fields.length} fields, ${parcelCount} parcel ids`);
  // No Content-Type of our own: fetch writes the multipart one with its boundary.
  const { headers } = new CustomHttp();
  try {
    const response = await fetch(serviceOrigin + path, {
      method: 'POST',
      headers,
      body: form,
      redirect: 'manual',
    });
    if (response.status >= 200 && response.status < 300) return true;
    debugLog(`POST ${path} answered with status ${response.status}`);
  } catch (error) {
    logFailure(`POST ${path}`, error);
  }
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
