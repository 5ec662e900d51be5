import type { Browser, CDPSession, Page } from 'playwright-core';
import { pause, phoneContext } from './browser.ts';
import { screenShown, type ScreenMark } from './screen_search.ts';
import { countWatches, signInThroughUi } from './startup.ts';

const SETTLE_MS = 2000;

/** Counts the backend requests a page sends (by path), from now until it is reset. */
class RequestCounter {
  private counts = new Map<string, number>();

  constructor(page: Page, serviceOrigin: string) {
    page.on('request', (request) => {
      if (!request.url().startsWith(serviceOrigin) || request.method() === 'OPTIONS') return;
      const path = new URL(request.url()).pathname;
      this.counts.set(path, (this.counts.get(path) ?? 0) + 1);
    });
  }

  take(): Record<string, number> {
    const taken = Object.fromEntries([...this.counts.entries()].sort());
    this.counts = new Map();
    return taken;
  }
}

export interface ScreenRequests {
  screen: string;
  requests: Record<string, number>;
  total: number;
  /** How many requests opening the screen calls for, where that is known. */
  expectedTotal: number | null;
}

/**
 * The requests each screen sends when it opens, counted at full speed; after each opening the
 * page is left alone for two seconds so that late or repeated requests are caught too.
 */
export async function requestsPerScreen(
  browser: Browser,
  appOrigin: string,
  serviceOrigin: string,
  labels: string[],
  historyTile: string,
): Promise<ScreenRequests[]> {
  const context = await phoneContext(browser);
  const screens: ScreenRequests[] = [];
  const record = (screen: string, counter: RequestCounter, expectedTotal: number | null): void => {
    const requests = counter.take();
    const total = Object.values(requests).reduce((sum, count) => sum + count, 0);
    screens.push({ screen, requests, total, expectedTotal });
  };
  try {
    const page = await context.newPage();
    const counter = new RequestCounter(page, serviceOrigin);
    await page.goto(appOrigin);
    await page.getByPlaceholder('Enter your email address').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    // The splash asks for the profile and the notices.
    record('splash → login (no token)', counter, 2);
    await signInThroughUi(page, appOrigin, labels);
    counter.take();
    await page.goto(appOrigin);
    for (const label of labels) await page.getByRole('button', { name: label }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    record('splash → dashboard (stored token)', counter, null);
    await page.getByRole('tab', { name: 'Received parcels' }).click();
    await page
      .getByText(/^Name : /)
      .first()
      .waitFor();
    await page.waitForTimeout(SETTLE_MS);
    // The tab asks for its list and the hubs.
    record('received parcels tab', counter, 2);
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    for (const label of labels) await page.getByRole('button', { name: label }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    counter.take();
    await page.getByRole('button', { name: historyTile }).click();
    await page.waitForTimeout(SETTLE_MS);
    // The tile asks for its list, and the ledger asks once more when it opens.
    record(`history from the dashboard (${historyTile.split(' ').at(-1)})`, counter, 2);
  } finally {
    await context.close();
  }
  return screens;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * Bytes held by the page's own objects in a heap snapshot: everything but compiled code, which
 * grows as the engine optimises hot functions, and native entries (the browser's timing and
 * developer-tools records of each request), which the page does not hold.
 */
function pageObjectBytes(snapshot: HeapSnapshot): number {
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  let bytes = 0;
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    const type = types[snapshot.nodes[node + typeField] ?? -1];
    if (type !== 'code' && type !== 'native') bytes += snapshot.nodes[node + sizeField] ?? 0;
  }
  return bytes;
}

async function takeHeapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

export interface HeapMark {
  actions: number;
  /** The isolate's used heap after two forced collections. */
  heapBytes: number;
  /** Of that, what the page's own objects hold (see `pageObjectBytes`). */
  objectBytes: number;
}

const CARDS_SHOWN: ScreenMark = { name: 'cards', textStart: 'Name : ' };

/** The centre of the tab bar's tab named `name`, read by the DevTools' own document search. */
async function tabCentre(cdp: CDPSession, name: string): Promise<{ x: number; y: number }> {
  const query = `//*[@role="tab" and @aria-label=${JSON.stringify(name)}]`;
  await cdp.send('DOM.getDocument', { depth: 0 });
  const { searchId, resultCount } = await cdp.send('DOM.performSearch', { query });
  try {
    if (resultCount === 0) throw new Error(`no "${name}" tab`);
    const { nodeIds } = await cdp.send('DOM.getSearchResults', {
      searchId,
      fromIndex: 0,
      toIndex: 1,
    });
    const { model } = await cdp.send('DOM.getBoxModel', { nodeId: nodeIds[0] });
    const [x1 = 0, y1 = 0, , , x3 = 0, y3 = 0] = model.border;
    return { x: (x1 + x3) / 2, y: (y1 + y3) / 2 };
  } finally {
    await cdp.send('DOM.discardSearchResults', { searchId });
  }
}

/**
 * JavaScript heap after a forced garbage collection, after `marks` finished actions; one
 * action opens the received tab until its cards show and goes back to the dashboard until its
 * counts show again.
 *
 * The isolate's heap holds whatever runs in the page, the driver's scripts too: its locators,
 * polling and evaluations are compiled there, and their objects are the page's too. So the
 * profile signs in on a page of its own, and the measured page is opened with the stored
 * token, has no script of the bench installed, is driven by bare mouse clicks on the tabs and
 * watched from the DevTools side (see `screenShown`).
 */
export async function heapOverActions(
  browser: Browser,
  appOrigin: string,
  labels: string[],
  marks: number[],
): Promise<HeapMark[]> {
  const context = await phoneContext(browser);
  const figures: HeapMark[] = [];
  try {
    const signIn = await context.newPage();
    await signInThroughUi(signIn, appOrigin, labels);
    await signIn.close();
    const countsShown: ScreenMark = {
      name: 'counts',
      css: countWatches(labels).map((watch) => watch.css ?? ''),
    };
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('DOM.enable');
    await page.goto(appOrigin);
    await screenShown(cdp, countsShown);
    const receivedTab = await tabCentre(cdp, 'Received parcels');
    const dashboardTab = await tabCentre(cdp, 'Dashboard');
    // The tabs' nodes were handed to the DevTools side; a fresh agent holds none.
    await cdp.send('DOM.disable');
    await cdp.send('DOM.enable');
    const last = Math.max(...marks);
    for (let action = 1; action <= last; action += 1) {
      await page.mouse.click(receivedTab.x, receivedTab.y);
      await screenShown(cdp, CARDS_SHOWN, countsShown);
      await page.mouse.click(dashboardTab.x, dashboardTab.y);
      await screenShown(cdp, countsShown, CARDS_SHOWN);
      if (!marks.includes(action)) continue;
      await pause(500);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = await cdp.send('Runtime.getHeapUsage');
      const objectBytes = pageObjectBytes(await takeHeapSnapshot(cdp));
      figures.push({ actions: action, heapBytes: usage.usedSize, objectBytes });
    }
  } finally {
    await context.close();
  }
  return figures;
}
