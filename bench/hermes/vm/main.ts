/**
 * Run inside the Hermes VM: one sample of every engine figure, each beside its floor, printed as
 * one JSON line. The app's own modules come in as the Android build compiles them; the answers'
 * texts come from a prelude (`benchAnswers`) written by the suite.
 */
import './globals';
import { readBodyText, type AnswerBody } from '../../../app/src/N_Http/answer_body';
import { decodeJson } from '../../../app/src/parcel/json_decode';
import { bulkCardTexts } from '../../../app/src/N_View/RecivedParcel/bulk/card_content';
import { receivedCardContent } from '../../../app/src/N_View/RecivedParcel/received/card_content';
import { searchParcels } from '../../../app/src/N_View/RecivedParcel/received/search';

interface Answers {
  received: string;
  sendToHub: string;
  receivedDecimals: string;
}
declare const benchAnswers: Answers;
/** Set in the prelude (to a list's name) for a profile: that list's answer path, 20 times. */
declare const benchProfile: keyof Answers | undefined;
declare function print(line: string): void;

/** The size of the pieces a body arrives in on the phone. */
const PIECE_BYTES = 64 * 1024;
/** String.fromCharCode takes at most this many arguments on the phone's engine. */
const CHAR_CODES_PER_CALL = 4096;
const MAX_JSON_DEPTH = 64;
const RECEIVED_CARDS = 7;
const BULK_CARDS = 6;
const LATER_LOOKUPS = 2000;

function pieces(text: string): Uint8Array[] {
  const bytes = new TextEncoder().encode(text);
  const all: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += PIECE_BYTES) {
    all.push(bytes.subarray(at, Math.min(at + PIECE_BYTES, bytes.length)));
  }
  return all;
}

/** A body that hands out its pieces as a fetch answer's stream would. */
function answerOf(body: readonly Uint8Array[]): AnswerBody {
  let next = 0;
  const reader = {
    read: () =>
      Promise.resolve(
        next < body.length
          ? { done: false as const, value: body[next++]! }
          : { done: true as const, value: undefined },
      ),
    cancel: () => Promise.resolve(),
    releaseLock: () => undefined,
  };
  const stream = { getReader: () => reader } as unknown as ReadableStream<Uint8Array>;
  return { headers: { get: () => null }, body: stream };
}

/** The app's whole answer path, as request.ts runs it after the answer's head. */
async function appAnswerPath(body: readonly Uint8Array[]): Promise<unknown> {
  const text = await readBodyText(answerOf(body), () => undefined);
  return decodeJson(text, MAX_JSON_DEPTH);
}

/** The floor: the engine's cheapest bytes-to-text (its own char codes), then JSON.parse. */
function floorAnswerPath(body: readonly Uint8Array[]): unknown {
  let text = '';
  for (const piece of body) {
    for (let at = 0; at < piece.length; at += CHAR_CODES_PER_CALL) {
      const codes = piece.subarray(at, at + CHAR_CODES_PER_CALL) as unknown as number[];
      text += String.fromCharCode.apply(null, codes);
    }
  }
  return JSON.parse(text);
}

async function timed(work: () => unknown): Promise<number> {
  const started = Date.now();
  await work();
  return Date.now() - started;
}

/** Each path twice, in the order floor, app, app, floor: a drift in speed falls on both alike. */
async function answerFigures(text: string) {
  const body = pieces(text);
  const floorFirst = await timed(() => floorAnswerPath(body));
  const appFirst = await timed(() => appAnswerPath(body));
  const appSecond = await timed(() => appAnswerPath(body));
  const floorSecond = await timed(() => floorAnswerPath(body));
  return {
    appMs: (appFirst + appSecond) / 2,
    floorMs: (floorFirst + floorSecond) / 2,
    bytes: body.reduce((sum, piece) => sum + piece.length, 0),
  };
}

function plainIndex(parcels: readonly unknown[]): Map<unknown, number>[] {
  const maps = [new Map<unknown, number>(), new Map<unknown, number>(), new Map<unknown, number>()];
  parcels.forEach((entry, position) => {
    const record = entry as Record<string, unknown>;
    maps[0]!.set(record.customer_name, position);
    maps[1]!.set(record.customer_phone, position);
    maps[2]!.set(record.parcel_id, position);
  });
  return maps;
}

function queries(parcels: readonly unknown[]): string[] {
  const picked: string[] = [];
  for (let at = 0; picked.length < LATER_LOOKUPS; at = (at + 997) % parcels.length) {
    const phone = (parcels[at] as Record<string, unknown>).customer_phone;
    picked.push(typeof phone === 'string' ? phone : 'none');
  }
  return picked;
}

async function searchFigures() {
  const parcels = decodeJson(benchAnswers.received) as unknown[];
  const asked = queries(parcels);
  const first = await timed(() => searchParcels(parcels, asked[0]!));
  const later = await timed(() => asked.forEach((query) => searchParcels(parcels, query)));
  const plainFirst = await timed(() => plainIndex(parcels)[1]!.get(asked[0]));
  const maps = plainIndex(parcels);
  const plainLater = await timed(() => asked.forEach((query) => maps[1]!.get(query)));
  return {
    entries: parcels.length,
    firstMs: first,
    laterMs: later / asked.length,
    plainFirstMs: plainFirst,
    plainLaterMs: plainLater / asked.length,
  };
}

/** The texts of a screenful of cards, times over enough screens to be timed in milliseconds. */
async function cardFigures() {
  const parcels = decodeJson(benchAnswers.received) as unknown[];
  const screens = 200;
  const app = await timed(() => {
    for (let screen = 0; screen < screens; screen += 1) {
      const from = screen * RECEIVED_CARDS;
      for (let card = 0; card < RECEIVED_CARDS; card += 1)
        receivedCardContent(parcels[from + card], false);
      for (let card = 0; card < BULK_CARDS; card += 1) bulkCardTexts(parcels[from + card]);
    }
  });
  const floor = await timed(() => {
    for (let screen = 0; screen < screens; screen += 1) {
      const from = screen * RECEIVED_CARDS;
      for (let card = 0; card < RECEIVED_CARDS + BULK_CARDS; card += 1)
        plainCardTexts(parcels[from + (card % RECEIVED_CARDS)]);
    }
  });
  return { appMs: app / screens, floorMs: floor / screens, cards: RECEIVED_CARDS + BULK_CARDS };
}

/** A card's texts read with plain property access and template strings. */
function plainCardTexts(entry: unknown): string[] {
  const record = entry as {
    parcel_id: unknown;
    parcel: Record<string, unknown> & { merchant: Record<string, unknown> };
  };
  const parcel = record.parcel;
  return [
    `Date: ${String(parcel.date)}`,
    `Name : ${String(parcel.merchant.name)}`,
    `Parcel ID : ZV-2024${String(record.parcel_id)}`,
    String(parcel.merchant.phone),
    String(parcel.cash),
    String(parcel.status),
  ];
}

async function main(): Promise<void> {
  // The heap grows to its working size on a first long answer: that is no one figure's cost.
  floorAnswerPath(pieces(benchAnswers.received));
  const received = await answerFigures(benchAnswers.received);
  const sendToHub = await answerFigures(benchAnswers.sendToHub);
  const receivedDecimals = await answerFigures(benchAnswers.receivedDecimals);
  const search = await searchFigures();
  const cards = await cardFigures();
  print(JSON.stringify({ received, sendToHub, receivedDecimals, search, cards }));
}

async function profile(list: keyof Answers): Promise<void> {
  const body = pieces(benchAnswers[list]);
  for (let run = 0; run < 20; run += 1) await appAnswerPath(body);
}

(typeof benchProfile === 'string' ? profile(benchProfile) : main()).catch((error: unknown) => {
  print(JSON.stringify({ error: String(error) }));
});
