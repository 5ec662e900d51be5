import { HttpError, invalidField } from './errors.ts';
import { paisaFromText } from './money.ts';
import { fieldValue, type MultipartForm } from './multipart.ts';
import type { Outcome, OutcomeDetails } from './parcel_actions.ts';
import {
  characterCount,
  hasHiddenControls,
  hiddenControlsMessage,
  textValue,
} from './request_values.ts';

const ID_TEXT = /^\d{1,15}$/;
/** Bulk forms name their parcels "parcel_id[0]", "parcel_id[1]", …, brackets and all. */
const PARCEL_FIELD = /^parcel_id\[\d+\]$/;
const MAX_NOTE = 1000;
/** The status form's five fields, with room for a few more a client may add. */
const MAX_STATUS_FIELDS = 20;
/** The status form's body: a note of 1000 Bengali letters takes 9 KB when URL-encoded. */
export const STATUS_FORM_BYTES = 16 * 1024;

function idFrom(text: string | undefined, field: string, what: string): number {
  if (text === undefined || !ID_TEXT.test(text.trim())) {
    throw invalidField(field, `The ${field} must be ${what}.`);
  }
  return Number(text.trim());
}

/** The parcels of a bulk form, in form order. Other parts (the app sends an empty-named one) are ignored. */
export function bulkParcelIds(form: MultipartForm): number[] {
  const ids = new Set<number>();
  for (const field of form.fields.filter(({ name }) => PARCEL_FIELD.test(name))) {
    const id = idFrom(field.value, field.name, 'a parcel number');
    if (ids.has(id)) throw invalidField(field.name, `Parcel ${id} is listed twice.`);
    ids.add(id);
  }
  if (ids.size === 0) throw invalidField('parcel_id', 'Select at least one parcel.');
  return [...ids];
}

export function bulkHubId(form: MultipartForm): number {
  const text = fieldValue(form, 'hub_id');
  // With no hub picked in the dialog the app sends the word null.
  if (text === undefined || text === '' || text === 'null') {
    throw invalidField('hub_id', 'Choose a hub to send the parcels to.');
  }
  return idFrom(text, 'hub_id', 'a hub number');
}

export type StatusRequest =
  | { parcelId: number; action: 'receive' }
  | { parcelId: number; action: 'outcome'; outcome: Outcome; details: OutcomeDetails };

const OUTCOMES: Record<string, Outcome> = {
  '7': 'deliver',
  '9': 'giveBack',
  '12': 'reschedule',
  '13': 'giveBackWithCharge',
};

/** Reads the URL-encoded single-parcel form: parcel_id, hub_id, status, note, collection_amount. */
export function readStatusForm(body: unknown): StatusRequest {
  if (valueCount(body) > MAX_STATUS_FIELDS) {
    throw new HttpError(413, `The form may not have more than ${MAX_STATUS_FIELDS} fields.`);
  }
  const parcelId = idFrom(textValue(body, 'parcel_id'), 'parcel_id', 'a parcel number');
  const status = textValue(body, 'status')?.trim();
  if (status === '5') return { parcelId, action: 'receive' };
  const outcome = status === undefined ? undefined : OUTCOMES[status];
  if (outcome === undefined) {
    throw invalidField('status', 'The status must be one of 5, 7, 9, 12 and 13.');
  }
  const note = textValue(body, 'note') ?? '';
  if (characterCount(note) > MAX_NOTE) {
    throw invalidField('note', `The note may not be longer than ${MAX_NOTE} characters.`);
  }
  if (hasHiddenControls(note)) {
    throw invalidField('note', hiddenControlsMessage('note'));
  }
  const details: OutcomeDetails = { note };
  const amount = textValue(body, 'collection_amount')?.trim() ?? '';
  if (outcome === 'deliver' && amount !== '') {
    const collectedPaisa = paisaFromText(amount);
    if (collectedPaisa === undefined) {
      throw invalidField('collection_amount', 'The collection amount must be an amount in taka.');
    }
    details.collectedPaisa = collectedPaisa;
  }
  return { parcelId, action: 'outcome', outcome, details };
}

/** How many values a parsed URL-encoded body holds, a repeated name counting once per value. */
function valueCount(body: unknown): number {
  if (typeof body !== 'object' || body === null) return 0;
  return Object.values(body).reduce<number>(
    (count, value) => count + (Array.isArray(value) ? value.length : 1),
    0,
  );
}
