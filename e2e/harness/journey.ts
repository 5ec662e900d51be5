import { appendFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';
import { DEMO_LOGIN, JourneyBackend } from './backend.ts';
import { CHROMIUM_ARGS } from './chromium.ts';
import { ConsoleWatch } from './console_watch.ts';
import { fieldFindings } from './field_checks.ts';
import { SCREENSHOT_DIR } from './paths.ts';
import { readFieldChecks, readSettings } from './run_settings.ts';

/** A phone of the size the agents carry. */
const PHONE = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true };
/** The smallest phone the app is made for. */
const SMALL_PHONE = { width: 360, height: 640 };
const JOURNEY_TIMEOUT_MS = 120_000;
const STEP_TIMEOUT_MS = 10_000;

export interface Journey {
  page: Page;
  backend: JourneyBackend;
  watch: ConsoleWatch;
  /**
   * Saves what the page shows as screenshots/<name>.png, for people to look at, and runs the
   * field checks of that screen (`checkScreen`).
   */
  screenshot(name: string): Promise<void>;
  /**
   * Runs the field checks of the screen as it is now, named `name` in what they find, when
   * ZANVIK_E2E_FIELD_CHECKS turns them on (run_settings.ts); what they find is told at the end.
   */
  checkScreen(name: string): Promise<void>;
  /** Runs `look` with the page at a small phone's size, 360×640, then turns it back. */
  onSmallPhone(look: () => Promise<void>): Promise<void>;
}

export interface JourneyOptions {
  /**
   * Chromium switches of this journey's own browser, made once its backend is seeded (a fake
   * camera that shows one of its parcels, say). Without them the journey shares its file's.
   */
  browserArgs?: (backend: JourneyBackend) => Promise<string[]>;
  /** Permissions the page is granted (e.g. "camera"); any other request is refused. */
  permissions?: string[];
}

const settings = readSettings(process.env);
const fieldChecks = readFieldChecks(process.env);
const FIELD_REPORT = join(SCREENSHOT_DIR, 'field-checks.txt');
let browser: Promise<Browser> | null = null;

function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: settings.chromiumPath,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

/** One Chromium per journey file, started by its first journey. */
function sharedBrowser(): Promise<Browser> {
  browser ??= launchBrowser();
  return browser;
}

after(async () => {
  if (browser !== null) await (await browser).close();
});

function fileName(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Lets the app lay itself out again after the window changed size. */
async function afterTwoFrames(page: Page): Promise<void> {
  await page.evaluate(
    'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))',
  );
}

async function onSmallPhone(page: Page, look: () => Promise<void>): Promise<void> {
  await page.setViewportSize(SMALL_PHONE);
  await afterTwoFrames(page);
  try {
    await look();
  } finally {
    await page.setViewportSize(PHONE.viewport);
    await afterTwoFrames(page);
  }
}

async function saveScreenshot(page: Page, name: string): Promise<void> {
  await mkdir(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${fileName(name)}.png`) });
}

/** Tells what the field checks found: in the test's output and the report file, or as a failure. */
async function tellFieldFindings(
  t: { diagnostic(message: string): void },
  journeyName: string,
  findings: readonly string[],
): Promise<void> {
  if (findings.length === 0) return;
  const report = `${journeyName}: ${findings.length} finding(s)\n${findings.join('\n')}\n`;
  await mkdir(SCREENSHOT_DIR, { recursive: true });
  await appendFile(FIELD_REPORT, `${report}\n`);
  if (fieldChecks === 'fail') throw new Error(`the field checks found:\n${report}`);
  for (const finding of findings) t.diagnostic(finding);
}

/**
 * Declares a journey: a freshly seeded backend, a new browser profile at phone size with the
 * app open, and afterwards the checks every journey must pass. Everything it started is
 * stopped again whether the journey passes or fails.
 */
export function journey(
  name: string,
  body: (journey: Journey) => Promise<void>,
  options: JourneyOptions = {},
): void {
  test(name, { timeout: JOURNEY_TIMEOUT_MS }, async (t) => {
    const backend = await JourneyBackend.start(settings.backendPort, settings.webOrigin);
    const ownBrowser =
      options.browserArgs === undefined ? null : launchBrowser(await options.browserArgs(backend));
    const context = await (
      await (ownBrowser ?? sharedBrowser())
    ).newContext({
      ...PHONE,
      permissions: options.permissions ?? [],
    });
    try {
      context.setDefaultTimeout(STEP_TIMEOUT_MS);
      const page = await context.newPage();
      const watch = new ConsoleWatch(page, backend.origin);
      watch.addSecret(DEMO_LOGIN.password);
      const findings: string[] = [];
      const checkScreen = async (screen: string): Promise<void> => {
        if (fieldChecks !== 'off') findings.push(...(await fieldFindings(page, screen)));
      };
      const screenshot = async (shot: string): Promise<void> => {
        await saveScreenshot(page, shot);
        await checkScreen(shot);
      };
      try {
        await page.goto(settings.webOrigin);
        await body({
          page,
          backend,
          watch,
          screenshot,
          checkScreen,
          onSmallPhone: (look) => onSmallPhone(page, look),
        });
      } catch (error) {
        await saveScreenshot(page, `failed-${name}`).catch(() => undefined);
        for (const problem of await watch.problems()) t.diagnostic(problem);
        throw error;
      }
      const problems = await watch.problems();
      if (problems.length > 0) throw new Error(`the page misbehaved:\n${problems.join('\n')}`);
      await tellFieldFindings(t, name, findings);
    } finally {
      await context.close();
      if (ownBrowser !== null) await (await ownBrowser).close();
      await backend.dispose();
    }
  });
}
