import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/harness/chromium.ts';
import { pageProbe, REPORT_BINDING, type ProbeScope, type Watch } from './page_probe.ts';

/** A cheap phone: its screen size, touch, and a CPU four times slower than this machine's. */
export const PHONE = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true };
export const CPU_SLOWDOWN = 4;
/** One frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;
const REPORT_TIMEOUT_MS = 60_000;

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

export function pause(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/**
 * A page on the slowed phone, with the probe installed before the page's own scripts. What the
 * probe reports arrives through a CDP binding, an event on the DevTools connection: waiting
 * for a mark runs nothing in the page.
 */
export class BenchPage {
  private readonly reports = new Map<string, number[]>();
  private readonly waiting = new Map<string, ((value: number) => void)[]>();

  private constructor(
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {
    cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
      if (name === REPORT_BINDING) this.receive(payload);
    });
  }

  static open(
    context: BrowserContext,
    watches: Watch[] = [],
    slowdown = CPU_SLOWDOWN,
  ): Promise<BenchPage> {
    return BenchPage.openWith(context, pageProbe(watches), slowdown);
  }

  /** A page with `script` installed before its own scripts instead of the probe. */
  static async openWith(
    context: BrowserContext,
    script: string,
    slowdown = CPU_SLOWDOWN,
  ): Promise<BenchPage> {
    const page = await context.newPage();
    await page.addInitScript({ content: script });
    const cdp = await context.newCDPSession(page);
    const bench = new BenchPage(page, cdp);
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: REPORT_BINDING });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    return bench;
  }

  private receive(payload: string): void {
    const report = JSON.parse(payload) as { name?: unknown; value?: unknown };
    if (typeof report.name !== 'string' || typeof report.value !== 'number') return;
    const waiter = this.waiting.get(report.name)?.shift();
    if (waiter !== undefined) {
      waiter(report.value);
      return;
    }
    const queued = this.reports.get(report.name) ?? [];
    queued.push(report.value);
    this.reports.set(report.name, queued);
  }

  /** The oldest report of `name` not yet taken, waiting for it if none has come. */
  take(name: string, timeoutMs = REPORT_TIMEOUT_MS): Promise<number> {
    const queued = this.reports.get(name)?.shift();
    if (queued !== undefined) return Promise.resolve(queued);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        const waiters = this.waiting.get(name) ?? [];
        this.waiting.set(
          name,
          waiters.filter((waiter) => waiter !== done),
        );
        reject(new Error(`the page reported no "${name}" within ${timeoutMs / 1000} s`));
      }, timeoutMs);
      const done = (value: number): void => {
        clearTimeout(timer);
        resolve(value);
      };
      const waiters = this.waiting.get(name) ?? [];
      waiters.push(done);
      this.waiting.set(name, waiters);
    });
  }

  /**
   * Has the driver install, in this document, everything it injects into a page: the helper
   * scripts behind its locators, its polling and its evaluations. Their first use compiles
   * them on the slowed main thread, which must not fall inside a timed window.
   */
  async prepareDriver(): Promise<void> {
    await this.page.waitForFunction(() => true);
    await this.page.locator('body').waitFor({ state: 'attached' });
    await this.page.evaluate(() => 0);
  }

  /** The page's clock. */
  now(): Promise<number> {
    return this.page.evaluate(() => performance.now());
  }

  probe(): Promise<ProbeScope['__bench']> {
    return this.page.evaluate(() => (window as unknown as ProbeScope).__bench);
  }

  /** Long tasks that started at or after `since` (page time). */
  async longTasksSince(since: number): Promise<{ start: number; duration: number }[]> {
    return (await this.probe()).longtasks.filter((task) => task.start >= since);
  }

  /** A bare touch at a point: no actionability checks run inside the page. */
  async touchAt(x: number, y: number): Promise<void> {
    await this.page.touchscreen.tap(x, y);
  }

  async close(): Promise<void> {
    await this.page.close();
  }
}

/** The centre of what a locator shows, found before a timed window opens. */
export async function centreOf(
  locator: ReturnType<Page['locator']>,
): Promise<{ x: number; y: number }> {
  await locator.waitFor();
  const box = await locator.boundingBox();
  if (box === null) throw new Error('the element to touch is not on the screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
