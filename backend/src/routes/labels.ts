import bwipjs from 'bwip-js';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../db.ts';
import type { ListName, ParcelLists } from '../parcel_lists.ts';

/** The prefix the app writes before every parcel id, and reads back from a label. */
const PARCEL_NUMBER_PREFIX = 'ZV-2024';

/** The lists an agent can scan from, with the app screen that scans them. */
const SCANNABLE: readonly { list: ListName; screen: string }[] = [
  { list: 'send_to_reciver', screen: 'Pending Parcel: scan to tick' },
  { list: 'send_to_delivery', screen: 'Pending Delivery: scan to tick' },
  { list: 'recived_by_reciver', screen: 'Received Parcel (send to hub): scan to tick' },
  { list: 'parcel', screen: 'Received parcels tab: scan to find' },
];

// Inline styles and SVG only: the page loads nothing, runs no script and is never framed.
const CONTENT_SECURITY_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'";

interface Label {
  parcelNumber: string;
  name: string;
  address: string;
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (char) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function readKey(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && Object.hasOwn(value, key)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

function labelOf(entry: unknown): Label | null {
  const id = textOf(readKey(entry, 'parcel_id'));
  if (!/^[0-9]+$/.test(id)) return null;
  const parcel = readKey(entry, 'parcel');
  return {
    parcelNumber: PARCEL_NUMBER_PREFIX + id,
    name: textOf(readKey(parcel, 'customer_name')),
    address: textOf(readKey(parcel, 'customer_address')),
  };
}

function labelHtml({ parcelNumber, name, address }: Label): string {
  const qr = bwipjs.toSVG({ bcid: 'qrcode', text: parcelNumber, scale: 3 });
  const code128 = bwipjs.toSVG({ bcid: 'code128', text: parcelNumber, scale: 2, height: 10 });
  return `<article class="label">
  <div class="qr">${qr}</div>
  <div class="text">
    <p class="number">${escapeHtml(parcelNumber)}</p>
    <p>${escapeHtml(name)}</p>
    <p class="address">${escapeHtml(address)}</p>
    <div class="bars">${code128}</div>
  </div>
</article>`;
}

function pageHtml(sections: { screen: string; labels: Label[] }[]): string {
  const body = sections
    .map(
      ({ screen, labels }) =>
        `<h2>${escapeHtml(screen)}</h2>\n` +
        (labels.length === 0
          ? '<p>No parcels in this list now.</p>'
          : labels.map(labelHtml).join('\n')),
    )
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zanvik Agent demo labels</title>
<style>
  body { font-family: sans-serif; margin: 16px; color: #1c1b1f; }
  h1 { font-size: 20px; } h2 { font-size: 16px; margin-top: 24px; }
  .label { display: flex; gap: 16px; align-items: center; border: 1px dashed #999; padding: 12px;
    margin: 8px 0; break-inside: avoid; max-width: 560px; flex-wrap: wrap; }
  .qr svg { width: 120px; height: 120px; display: block; }
  .text { flex: 1 1 200px; min-width: 0; overflow-wrap: anywhere; }
  .bars svg { width: 240px; max-width: 100%; height: 60px; display: block; }
  .text p { margin: 2px 0; } .number { font-weight: bold; font-size: 18px; }
  .address { color: #555; }
</style>
</head>
<body>
<h1>Zanvik Agent demo labels</h1>
<p>The demo agent's parcels as labels: open a screen of the app that scans (below), then point
the phone's camera at a QR code or barcode on this page or on a printout. These are the local
backend's built-in demo parcels; the page shows no other agent's.</p>
${body}
</body>
</html>`;
}

/**
 * A printable page of labels for trying the app's scanner. It needs no token, so it shows only
 * the built-in demo agent's parcels (seeded sample data, whose login the start message prints
 * anyway) and nothing when that agent does not exist.
 */
export function registerLabelsRoute(
  app: FastifyInstance,
  db: Db,
  lists: ParcelLists,
  demoEmail: string,
  today: () => string,
): void {
  const demoAgent = db.prepare<[string], number>('SELECT id FROM agents WHERE email = ?').pluck();
  // Set when the answer is sent, after the headers every answer gets, which it narrows.
  const narrowPolicy = {
    onSend: (
      _request: unknown,
      reply: FastifyReply,
      payload: unknown,
      done: (error: null, payload: unknown) => void,
    ) => {
      reply.header('content-security-policy', CONTENT_SECURITY_POLICY);
      done(null, payload);
    },
  };
  app.get('/labels', narrowPolicy, (_request, reply) => {
    const agentId = demoAgent.get(demoEmail);
    if (agentId === undefined) {
      return reply.code(404).type('text/plain; charset=utf-8').send('No demo agent here.');
    }
    const scope = { agentId, today: today() };
    const sections = SCANNABLE.map(({ list, screen }) => {
      const entries: unknown = JSON.parse(lists.entriesJson(list, scope));
      const labels = (Array.isArray(entries) ? entries : [])
        .map(labelOf)
        .filter((label) => label !== null);
      return { screen, labels };
    });
    return reply.type('text/html; charset=utf-8').send(pageHtml(sections));
  });
}
