import { setImmediate as nextTurn } from 'node:timers/promises';
import bwipjs from 'bwip-js';

/** The prefix the app writes before every parcel id, and reads back from a label. */
const PARCEL_NUMBER_PREFIX = 'ZV-2024';

/** A printable page, not a list of everything: each section shows this many labels at most. */
export const MAX_LABELS_PER_SECTION = 60;

export interface Label {
  parcelNumber: string;
  name: string;
  address: string;
}

export interface LabelSection {
  screen: string;
  labels: Label[];
  /** How many parcels the list holds, shown ones included. */
  total: number;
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

/** The label of a nested list entry; none for an entry without a parcel number. */
export function labelOf(entry: unknown): Label | null {
  const id = textOf(readKey(entry, 'parcel_id'));
  if (!/^[0-9]+$/.test(id)) return null;
  const parcel = readKey(entry, 'parcel');
  return {
    parcelNumber: PARCEL_NUMBER_PREFIX + id,
    name: textOf(readKey(parcel, 'customer_name')),
    address: textOf(readKey(parcel, 'customer_address')),
  };
}

/** A label's QR code and Code 128, as inline SVG. */
interface Drawing {
  qr: string;
  bars: string;
}

/**
 * The QR code and Code 128 of each parcel number, drawn once: they depend on the number alone,
 * and drawing one pair takes several milliseconds. Numbers used longest ago are forgotten first.
 */
export class BarcodeDrawings {
  private readonly drawn = new Map<string, Drawing>();

  constructor(private readonly capacity: number) {}

  has(parcelNumber: string): boolean {
    return this.drawn.has(parcelNumber);
  }

  draw(parcelNumber: string): Drawing {
    const known = this.drawn.get(parcelNumber);
    if (known !== undefined) {
      this.drawn.delete(parcelNumber);
      this.drawn.set(parcelNumber, known);
      return known;
    }
    const drawing = {
      qr: bwipjs.toSVG({ bcid: 'qrcode', text: parcelNumber, scale: 3 }),
      bars: bwipjs.toSVG({ bcid: 'code128', text: parcelNumber, scale: 2, height: 10 }),
    };
    this.drawn.set(parcelNumber, drawing);
    for (const oldest of this.drawn.keys()) {
      if (this.drawn.size <= this.capacity) break;
      this.drawn.delete(oldest);
    }
    return drawing;
  }
}

function labelHtml({ parcelNumber, name, address }: Label, { qr, bars }: Drawing): string {
  return `<article class="label">
  <div class="qr">${qr}</div>
  <div class="text">
    <p class="number">${escapeHtml(parcelNumber)}</p>
    <p>${escapeHtml(name)}</p>
    <p class="address">${escapeHtml(address)}</p>
    <div class="bars">${bars}</div>
  </div>
</article>`;
}

function sectionHtml({ screen, labels, total }: LabelSection, articles: string[]): string {
  const heading = `<h2>${escapeHtml(screen)}</h2>\n`;
  if (labels.length === 0) return `${heading}<p>No parcels in this list now.</p>`;
  const more =
    total > labels.length
      ? `\n<p>The newest ${labels.length} of ${total} parcels in this list.</p>`
      : '';
  return heading + articles.join('\n') + more;
}

/**
 * Writes the page. Codes not drawn before are drawn one label at a time, each in a turn of the
 * event loop of its own, so that other requests are answered in between.
 */
export async function labelsPageHtml(
  sections: readonly LabelSection[],
  drawings: BarcodeDrawings,
): Promise<string> {
  const bodies: string[] = [];
  for (const section of sections) {
    const articles: string[] = [];
    for (const label of section.labels) {
      if (!drawings.has(label.parcelNumber)) await nextTurn();
      articles.push(labelHtml(label, drawings.draw(label.parcelNumber)));
    }
    bodies.push(sectionHtml(section, articles));
  }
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
${bodies.join('\n')}
</body>
</html>`;
}
