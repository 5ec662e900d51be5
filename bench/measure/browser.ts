import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/harness/chromium.ts';

/** A cheap phone: its screen size, touch, and a CPU four times slower than this machine's. */
export const PHONE = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true };
export const CPU_SLOWDOWN = 4;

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

export async function firstContentfulPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}
