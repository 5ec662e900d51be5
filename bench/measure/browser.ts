import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/harness/chromium.ts';

/** A cheap phone: its screen size, touch, and a CPU four times slower than this machine's. */
export const PHONE = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true };
export const CPU_SLOWDOWN = 4;
/** How long a starting page is left alone before its first paint is read. */
const START_UP_QUIET_MS = 3000;

export interface Watch {
  /** Name under which the time is recorded in window.__bench.marks. */
  name: string;
  /** CSS selector of the element to wait for. */
  css?: string;
  /** Or: the start of an element's own text. */
  textStart?: string;
}

/**
 * Installed in every page before its scripts: collects long tasks, and records for each watch
 * the moment after the first frame painted once its element is in the document. Kept as plain
 * script text, so that nothing the TypeScript loader adds to functions ends up in the page.
 */
const PAGE_PROBE = `
(() => {
  const watches = __WATCHES__;
  const bench = { longtasks: [], marks: {} };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        bench.longtasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    // No long-task timing in this browser: the figure stays empty.
  }
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') bench.firstContentfulPaint = entry.startTime;
      }
    }).observe({ type: 'paint', buffered: true });
  } catch (error) {
    // No paint timing in this browser: the figure stays empty.
  }
  // A frame's paint follows its animation-frame callbacks; a message posted from one runs after.
  window.__benchAfterPaint = (done) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  };
  const found = (watch) => {
    if (watch.css !== undefined) return document.querySelector(watch.css) !== null;
    const xpath = '//*[starts-with(text(), ' + JSON.stringify(watch.textStart) + ')]';
    return document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null)
      .singleNodeValue !== null;
  };
  const pending = new Set(watches);
  if (pending.size === 0) return;
  const observer = new MutationObserver(() => check());
  const check = () => {
    for (const watch of [...pending]) {
      if (!found(watch)) continue;
      pending.delete(watch);
      window.__benchAfterPaint((at) => { bench.marks[watch.name] = at; });
    }
    if (pending.size === 0) observer.disconnect();
  };
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  check();
})();
`;

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium(process.env);
  if (executablePath === null) {
    throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH');
  }
  return chromium.launch({
    executablePath,
    args: [...CHROMIUM_ARGS, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  context.setDefaultTimeout(60_000);
  return context;
}

/** A new page in `context`, its CPU slowed down, probing for the given watches. */
export async function slowPage(context: BrowserContext, watches: Watch[] = []): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript({ content: PAGE_PROBE.replace('__WATCHES__', JSON.stringify(watches)) });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Waits for a watch's mark and returns it (ms since the page's navigation started). */
export async function markOf(page: Page, name: string, timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    (mark) => (window as unknown as { __bench: { marks: Record<string, number> } }).__bench
      .marks[mark],
    name,
    { timeout: timeoutMs, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * The page's first contentful paint, as its own observer recorded it. The page is left alone
 * for a while first: the driver's polling helpers are scripts of their own, and injecting them
 * while the page starts would slow down the very start-up being timed.
 */
export async function firstContentfulPaint(page: Page): Promise<number> {
  await page.waitForTimeout(START_UP_QUIET_MS);
  for (let waited = 0; waited < 60_000; waited += 100) {
    const painted = await page.evaluate(
      () => (window as unknown as { __bench: { firstContentfulPaint?: number } }).__bench
        .firstContentfulPaint,
    );
    if (painted !== undefined) return painted;
    await page.waitForTimeout(100);
  }
  throw new Error('no first contentful paint within a minute');
}
