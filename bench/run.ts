/**
 * The benchmark suite: `npm run bench` from the repository root. It builds the app and a blank
 * Expo app for the web, serves both as a static host would, starts seeded courier backends and
 * drives Chromium at a cheap phone's size and speed. Each figure is printed beside the limit it
 * is set against, measured in the same run, with its target; bench/results.json keeps every
 * sample. It asserts nothing: it exits with 0 when every part ran.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { JourneyBackend } from '../e2e/harness/backend.ts';
import { freePort } from '../e2e/harness/ports.ts';
import { hermesVm, measureOnHermes, NO_VM_LINE } from './hermes/engine.ts';
import { timeListAnswer } from './measure/backend_api.ts';
import { heapOverActions, requestsPerScreen } from './measure/behaviour.ts';
import { CPU_SLOWDOWN, launchBrowser, PHONE } from './measure/browser.ts';
import { exportForWeb, measureBundle, packageShares } from './measure/bundle.ts';
import { seedListTo } from './measure/data.ts';
import { firstLoad } from './measure/first_load.ts';
import { addFloorPage } from './measure/floors.ts';
import { measureReceivedList, measureSendToHub, type ListOptions } from './measure/lists.ts';
import {
  countLabels,
  dashboardWithStoredToken,
  firstPaints,
  readHomeCounts,
} from './measure/startup.ts';
import { serveExport, type StaticServer } from './measure/static_server.ts';
import { formatTable, markdownTable, type Row } from './report.ts';
import { suiteRows, type SuiteFigures } from './rows.ts';
import { round, runCount } from './stats.ts';

/**
 * Resolved from the module's own location, so the suite finds the app and writes its results to
 * the same places whatever directory it is started from.
 */
const BENCH_DIR = fileURLToPath(new URL('./', import.meta.url));
const REPO_DIR = fileURLToPath(new URL('../', import.meta.url));
const WORK_DIR = join(BENCH_DIR, '.work');
const RESULTS_FILE = join(BENCH_DIR, 'results.json');
const TABLE_FILE = join(BENCH_DIR, 'results.md');

const RUNS = runCount(process.env);
/**
 * `runCount` reads its number from a `BENCH_RUNS` key, so each of the other settings is passed in
 * under that name to be parsed by the same rules.
 */
const API_REQUESTS = runCount({ BENCH_RUNS: process.env.BENCH_API_REQUESTS }, 20);
const ACTIONS = runCount({ BENCH_RUNS: process.env.BENCH_ACTIONS }, 200);
const KEYSTROKES = runCount({ BENCH_RUNS: process.env.BENCH_KEYSTROKES }, 20);
const TAPS = runCount({ BENCH_RUNS: process.env.BENCH_TAPS }, 40);
// Scrolling is as slow as the list draws (a list drawing rows as they come near held about 40
// rows a second here), so a single quick run scrolls fewer rows.
const SCROLL_ROWS = runCount(
  { BENCH_RUNS: process.env.BENCH_SCROLL_ROWS },
  RUNS === 1 ? 400 : 2000,
);

// A comma-separated list of part names (as printed, e.g. `received list,startup`) runs only
// those parts; the exports are built in every case.
const ONLY_PARTS = (process.env.BENCH_PARTS ?? '')
  .split(',')
  .map((name) => name.trim())
  .filter((name) => name !== '');

/**
 * Shared by the parts, which fill it, and by the end of `main`, which reports whatever is there. A
 * part assigns its key only once its measurement has resolved, so a failure does not leave a
 * half-built figure.
 */
const figures: SuiteFigures = {};
const failures: { part: string; message: string }[] = [];

/** Runs one part of the suite; a failure is recorded and the suite goes on with the next. */
async function part(name: string, body: () => Promise<void>): Promise<void> {
  // Names must match exactly. A part left out returns before anything is logged: it has no figure
  // and is not counted as a failure.
  if (ONLY_PARTS.length > 0 && !ONLY_PARTS.includes(name)) return;
  const started = Date.now();
  process.stderr.write(`bench: ${name} …\n`);
  try {
    await body();
  } catch (error) {
    // The error stops here, which lets `main` go on to the next part. Something thrown that is not
    // an Error is kept as its string form.
    const message = error instanceof Error ? error.message : String(error);
    failures.push({ part: name, message });
  }
  process.stderr.write(`bench: ${name} took ${round((Date.now() - started) / 1000, 1)} s\n`);
}

/**
 * Runs the parts one after another, since they share the backend's port and the processor being
 * timed. Errors inside a part are collected by `part`; an error between parts ends the run, but
 * the `finally` block still writes the results gathered so far.
 */
async function main(): Promise<void> {
  const suiteStarted = Date.now();
  await mkdir(WORK_DIR, { recursive: true });
  // The ports are chosen before anything starts because the addresses depend on each other: the
  // app's export is built with the backend's origin, and the backend is started with the app's
  // origin.
  const backendPort = await freePort();
  const appServe = await freePort();
  const blankServe = await freePort();
  const appOrigin = `http://127.0.0.1:${appServe}`;
  const blankOrigin = `http://127.0.0.1:${blankServe}`;
  const serviceOrigin = `http://127.0.0.1:${backendPort}`;
  const appDist = join(WORK_DIR, 'app-dist');
  const blankDist = join(WORK_DIR, 'blank-dist');

  let backend: JourneyBackend | null = null;
  const servers: StaticServer[] = [];
  let browser: Browser | null = null;
  // The variable is cleared before the wait, so a second call finds null and does not dispose of
  // the same backend twice. Calling it with nothing running does nothing.
  const stopBackend = async (): Promise<void> => {
    const running = backend;
    backend = null;
    await running?.dispose();
  };
  const startBackend = async (): Promise<JourneyBackend> => {
    // A part that threw did not get to its own `stopBackend`, so its backend may still be running.
    // It has to go first, because the new one uses the same port.
    await stopBackend();
    backend = await JourneyBackend.start(backendPort, appOrigin);
    return backend;
  };

  // Both exports run while the backend is measured; build times are not figures.
  const builds = Promise.allSettled([
    exportForWeb(join(REPO_DIR, 'app'), appDist, { EXPO_PUBLIC_SERVICE_ORIGIN: serviceOrigin }),
    exportForWeb(join(BENCH_DIR, 'baseline'), blankDist, {}),
  ]);

  try {
    await part('backend', async () => {
      const loaded = await startBackend();
      // The 10,000 entries belong to this part's backend, which is stopped at the end; the later
      // parts each start their own.
      await seedListTo(loaded, 'parcel', 10_000);
      figures.backend = await timeListAnswer(loaded, '/api/auth/parcel', API_REQUESTS);
      await stopBackend();
    });

    // `allSettled` does not reject, so a failed build arrives here as a status. It is thrown again
    // inside the bundle part, where it is recorded under that name with its reason.
    const [appBuild, blankBuild] = await builds;
    await part('bundle', async () => {
      if (appBuild.status === 'rejected') throw appBuild.reason;
      if (blankBuild.status === 'rejected') throw blankBuild.reason;
      figures.bundle = {
        app: await measureBundle(appDist),
        blank: await measureBundle(blankDist),
        packages: await packageShares(appDist),
      };
    });
    // The phone's engine, after the web exports and before the browser: nothing else is busy.
    const vm = hermesVm(process.env, REPO_DIR);
    // The notice is printed only when the hermes part would have run, so a run limited to other
    // parts stays quiet about it.
    if (vm === null && (ONLY_PARTS.length === 0 || ONLY_PARTS.includes('hermes'))) {
      console.log(NO_VM_LINE);
    }
    if (vm !== null) {
      await part('hermes', async () => {
        const dirs = {
          work: WORK_DIR,
          app: join(REPO_DIR, 'app'),
          blank: join(BENCH_DIR, 'baseline'),
        };
        figures.hermes = await measureOnHermes(vm, dirs, RUNS);
      });
    }
    // Checked outside any part, so it also applies when the bundle part was left out by name. It
    // comes after hermes, which works from the project folders and can still give figures when a
    // web export failed.
    if (appBuild.status === 'rejected' || blankBuild.status === 'rejected') {
      throw new Error('a web export failed; the browser figures cannot be taken');
    }

    // The page must be in the folder before `serveExport`, which reads the export once at start.
    // It also comes after the bundle part, so that the export is measured before the page is
    // added.
    await addFloorPage(appDist);
    servers.push(await serveExport(appDist, appServe));
    servers.push(await serveExport(blankDist, blankServe));
    browser = await launchBrowser();
    // TypeScript does not keep the non-null type of a reassigned `let` inside the callbacks below;
    // this constant does.
    const chromium = browser;

    await part('first load', async () => {
      await startBackend();
      figures.firstLoad = {
        app: await firstLoad(chromium, appOrigin, appDist, {
          placeholder: 'Enter your email address',
        }),
        blank: await firstLoad(chromium, blankOrigin, blankDist, { text: 'Blank' }),
      };
      await stopBackend();
    });

    await part('startup', async () => {
      const demo = await startBackend();
      const firstPaint = await firstPaints(chromium, { app: appOrigin, blank: blankOrigin }, RUNS);
      // The labels come from the running backend's own answer, so the wait for the dashboard looks
      // for the counts this backend really serves.
      const labels = countLabels(readHomeCounts(await demo.api('/api/auth/picker_home_count')));
      const dashboard = await dashboardWithStoredToken(
        chromium,
        appOrigin,
        serviceOrigin,
        labels,
        RUNS,
      );
      figures.startup = { firstPaint, dashboard };
      await stopBackend();
    });

    await part('behaviour', async () => {
      const demo = await startBackend();
      const homeCount = readHomeCounts(await demo.api('/api/auth/picker_home_count'));
      const labels = countLabels(homeCount);
      // A missing count is shown as 0, and a count of 3 gives `3 TodayDelivery`, the text by which
      // the tile is found.
      const historyTile = `${homeCount.today_delivery_count ?? '0'} TodayDelivery`;
      figures.requests = await requestsPerScreen(
        chromium,
        appOrigin,
        serviceOrigin,
        labels,
        historyTile,
      );
      // Two marks, in the rising order `heapRows` relies on: 10 and 200 by default. With `ACTIONS`
      // at 5 both are 5, so the first mark does not exceed the requested total.
      figures.heap = await heapOverActions(chromium, appOrigin, labels, [
        Math.min(10, ACTIONS),
        ACTIONS,
      ]);
      await stopBackend();
    });

    const listOptions: ListOptions = {
      runs: RUNS,
      keystrokes: KEYSTROKES,
      taps: TAPS,
      scrollRows: SCROLL_ROWS,
      appOrigin,
      serviceOrigin,
    };
    await part('received list', async () => {
      figures.received = await measureReceivedList(chromium, await startBackend(), listOptions);
      await stopBackend();
    });

    await part('send-to-hub list', async () => {
      figures.sendToHub = await measureSendToHub(chromium, await startBackend(), listOptions);
      await stopBackend();
    });
  } finally {
    // Errors while closing are swallowed here and in the next two steps, so that a stubborn
    // browser or server does not keep the results from being written.
    await browser?.close().catch(() => undefined);
    for (const server of servers) await server.close().catch(() => undefined);
    await stopBackend().catch(() => undefined);
    await builds;
    const suiteSeconds = round((Date.now() - suiteStarted) / 1000, 1);
    // A failed part gets a row with the first line of its message, cut to 80 characters to keep
    // the table narrow. The full message goes into the JSON file and to the error output.
    const rows: Row[] = [
      ...suiteRows(figures),
      ...failures.map(({ part: name, message }) => ({
        figure: `${name} (failed)`,
        value: message.split('\n')[0]!.slice(0, 80),
      })),
      { figure: 'suite run time', value: `${suiteSeconds} s` },
    ];
    const settings = {
      runs: RUNS,
      keystrokes: KEYSTROKES,
      taps: TAPS,
      actions: ACTIONS,
      scrollRows: SCROLL_ROWS,
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: PHONE.viewport,
    };
    const finishedAt = new Date().toISOString();
    // `JSON.stringify` drops keys that are undefined, so a part that did not run is absent from
    // `figures`, and it writes NaN or Infinity as null.
    await writeFile(
      RESULTS_FILE,
      `${JSON.stringify({ settings, figures, failures, suiteSeconds, finishedAt }, null, 2)}\n`,
    );
    await writeFile(TABLE_FILE, `${markdownTable(rows)}\n`);
    console.log(formatTable(rows));
  }
}

main().then(
  () => {
    // Part failures do not reject `main`, so they are turned into the exit status here. Setting
    // `exitCode` instead of calling `process.exit` lets pending output finish first.
    if (failures.length > 0) {
      const listed = failures.map(({ part: name, message }) => `${name}: ${message}`).join('\n');
      console.error(`\n${failures.length} part(s) of the suite failed:\n${listed}`);
      process.exitCode = 1;
    }
  },
  (error: unknown) => {
    // Reached when something outside the parts failed, such as a web export or the browser launch.
    console.error(error);
    process.exitCode = 1;
  },
);
