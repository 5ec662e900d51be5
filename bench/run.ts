/**
 * The benchmark suite: `npm run bench` from the repository root. It builds the app and a blank
 * Expo app for the web, serves both, starts seeded courier backends and drives Chromium at a
 * cheap phone's size and speed. It prints one table and writes bench/results.json; it judges
 * nothing, and exits with 0 when every measurement ran.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { JourneyBackend } from '../e2e/harness/backend.ts';
import { freePort } from '../e2e/harness/ports.ts';
import { serveStatic, type StaticServer } from '../e2e/harness/static_server.ts';
import { timeListAnswer } from './measure/backend_api.ts';
import { CPU_SLOWDOWN, launchBrowser, PHONE } from './measure/browser.ts';
import { exportForWeb, measureBundle, packageShares } from './measure/bundle.ts';
import { seedListTo } from './measure/data.ts';
import { heapOverActions, requestsPerScreen } from './measure/behaviour.ts';
import { addFloorPage, measureFloors } from './measure/floors.ts';
import { measureReceivedList, measureSendToHub } from './measure/lists.ts';
import { countLabels, dashboardWithStoredToken, firstPaints } from './measure/startup.ts';
import { median, round, runCount, worst } from './stats.ts';

const BENCH_DIR = fileURLToPath(new URL('./', import.meta.url));
const REPO_DIR = fileURLToPath(new URL('../', import.meta.url));
const WORK_DIR = join(BENCH_DIR, '.work');
const RESULTS_FILE = join(BENCH_DIR, 'results.json');

const RUNS = runCount(process.env);
const API_REQUESTS = runCount({ BENCH_RUNS: process.env.BENCH_API_REQUESTS }, 20);
const ACTIONS = runCount({ BENCH_RUNS: process.env.BENCH_ACTIONS }, 200);
const KEYSTROKES = runCount({ BENCH_RUNS: process.env.BENCH_KEYSTROKES }, 20);

interface Row {
  figure: string;
  value: string;
  target: string;
}

const rows: Row[] = [];
const results: Record<string, unknown> = {};
const failures: string[] = [];

function ms(value: number | null): string {
  return value === null ? 'n/a' : `${round(value, 1)} ms`;
}

function kb(bytes: number): string {
  return `${round(bytes / 1024, 1)} KiB`;
}

function ratio(value: number | null): string {
  return value === null ? 'n/a' : `${round(value, 2)}×`;
}

/** Runs one part of the suite; a failure is recorded and the suite goes on with the next. */
async function section(name: string, body: () => Promise<void>): Promise<void> {
  const started = Date.now();
  process.stderr.write(`bench: ${name} …\n`);
  try {
    await body();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    failures.push(`${name}: ${message}`);
    rows.push({ figure: `${name} (failed)`, value: message.split('\n')[0]!.slice(0, 60), target: '' });
    results[name] = { error: message };
  }
  process.stderr.write(`bench: ${name} took ${round((Date.now() - started) / 1000, 1)} s\n`);
}

function printTable(): void {
  const widths = [0, 0, 0];
  const cells = rows.map((row) => [row.figure, row.value, row.target]);
  const header = ['figure', 'value', 'target'];
  for (const line of [header, ...cells]) {
    line.forEach((cell, index) => {
      widths[index] = Math.max(widths[index]!, cell.length);
    });
  }
  const format = (line: string[]): string =>
    line.map((cell, index) => cell.padEnd(widths[index]!)).join('  ').trimEnd();
  console.log(format(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const line of cells) console.log(format(line));
}

async function main(): Promise<void> {
  const suiteStarted = Date.now();
  await mkdir(WORK_DIR, { recursive: true });
  const backendPort = await freePort();
  const appServe = await freePort();
  const blankServe = await freePort();
  const appOrigin = `http://127.0.0.1:${appServe}`;
  const serviceOrigin = `http://127.0.0.1:${backendPort}`;
  const appDist = join(WORK_DIR, 'app-dist');
  const blankDist = join(WORK_DIR, 'blank-dist');
  results.settings = { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, viewport: PHONE.viewport };

  let backend: JourneyBackend | null = null;
  const servers: StaticServer[] = [];
  let browser: Browser | null = null;
  const stopBackend = async (): Promise<void> => {
    const running = backend;
    backend = null;
    await running?.dispose();
  };
  const startBackend = async (): Promise<JourneyBackend> => {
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
    await section('backend', async () => {
      const loaded = await startBackend();
      await seedListTo(loaded, 'parcel', 10_000);
      const figures = await timeListAnswer(loaded, '/api/auth/parcel', API_REQUESTS);
      results.backend = figures;
      rows.push({
        figure: `GET /api/auth/parcel, ${figures.entries} entries (${kb(figures.bytes)}), median of ${figures.requests}`,
        value: ms(figures.medianMs),
        target: '≤ 100 ms',
      });
      rows.push({ figure: '  worst', value: ms(figures.worstMs), target: '' });
      await stopBackend();
    });

    const [appBuild, blankBuild] = await builds;
    const built = appBuild.status === 'fulfilled' && blankBuild.status === 'fulfilled';
    await section('bundle', async () => {
      if (appBuild.status === 'rejected') throw appBuild.reason;
      if (blankBuild.status === 'rejected') throw blankBuild.reason;
      const app = await measureBundle(appDist);
      const blank = await measureBundle(blankDist);
      const packages = await packageShares(appDist);
      results.bundle = { app, blank, ratio: app.gzipBytes / blank.gzipBytes, packages };
      rows.push({ figure: 'web bundle, app JS gzipped', value: kb(app.gzipBytes), target: '' });
      rows.push({
        figure: '  app JS loaded on first use (scanner)',
        value: kb(app.laterGzipBytes),
        target: '',
      });
      rows.push({ figure: 'web bundle, blank app JS gzipped', value: kb(blank.gzipBytes), target: '' });
      rows.push({
        figure: 'web bundle ratio app / blank',
        value: ratio(app.gzipBytes / blank.gzipBytes),
        target: '≤ 2.0×',
      });
      for (const share of packages.slice(0, 5)) {
        rows.push({
          figure: `  largest: ${share.name}`,
          value: `${kb(share.bytes)} (${round(share.share * 100, 1)} %)`,
          target: '',
        });
      }
    });
    if (!built) throw new Error('a web export failed; the browser figures cannot be taken');

    await addFloorPage(appDist);
    servers.push(await serveStatic(appDist, appServe));
    servers.push(await serveStatic(blankDist, blankServe));
    const blankOrigin = `http://127.0.0.1:${blankServe}`;
    browser = await launchBrowser();
    const chromium = browser;

    await section('startup', async () => {
      const demo = await startBackend();
      const paints = await firstPaints(chromium, { app: appOrigin, blank: blankOrigin }, RUNS);
      const app = median(paints.app);
      const blank = median(paints.blank);
      const startupRatio = app !== null && blank !== null ? app / blank : null;
      rows.push({ figure: `first paint, app splash (median of ${RUNS})`, value: ms(app), target: '' });
      rows.push({ figure: `first paint, blank app (median of ${RUNS})`, value: ms(blank), target: '' });
      rows.push({ figure: 'first paint ratio app / blank', value: ratio(startupRatio), target: '≤ 1.5×' });
      const labels = countLabels((await demo.api('/api/auth/picker_home_count')) as Record<string, unknown>);
      const dashboard = await dashboardWithStoredToken(chromium, appOrigin, labels, RUNS);
      rows.push({
        figure: `dashboard counts shown, stored token (median of ${RUNS})`,
        value: ms(median(dashboard)),
        target: '≤ 1800 ms',
      });
      rows.push({ figure: '  worst', value: ms(worst(dashboard)), target: '' });
      results.startup = { firstPaint: paints, ratio: startupRatio, dashboard, countLabels: labels };
      await stopBackend();
    });

    await section('behaviour', async () => {
      const demo = await startBackend();
      const homeCount = (await demo.api('/api/auth/picker_home_count')) as Record<string, unknown>;
      const labels = countLabels(homeCount);
      const historyTile = `TodayDelivery: ${String(homeCount.today_delivery_count ?? 0)}`;
      const screens = await requestsPerScreen(chromium, appOrigin, serviceOrigin, labels, historyTile);
      results.requests = screens;
      for (const screen of screens) {
        const paths = Object.entries(screen.requests)
          .map(([path, count]) => `${path.replace('/api/auth/', '').replace('/api/', '')}×${count}`)
          .join(' ');
        rows.push({
          figure: `requests: ${screen.screen}`,
          value: `${screen.total} (${paths})`.slice(0, 70),
          target: screen.expected,
        });
      }
      const heap = await heapOverActions(chromium, appOrigin, labels, [Math.min(10, ACTIONS), ACTIONS]);
      results.heap = heap;
      for (const mark of heap) {
        rows.push({ figure: `heap after GC, ${mark.actions} actions`, value: kb(mark.heapBytes), target: '' });
      }
      const first = heap[0];
      const lastMark = heap[heap.length - 1];
      if (first !== undefined && lastMark !== undefined) {
        rows.push({
          figure: `heap ratio ${lastMark.actions} / ${first.actions} actions`,
          value: ratio(lastMark.heapBytes / first.heapBytes),
          target: '≤ 1.1×',
        });
        rows.push({
          figure: `  page objects only (no compiled code, no browser records)`,
          value: `${kb(first.objectBytes)} → ${kb(lastMark.objectBytes)} = ${ratio(lastMark.objectBytes / first.objectBytes)}`,
          target: '≤ 1.1×',
        });
      }
      await stopBackend();
    });

    const listOptions = { runs: RUNS, keystrokes: KEYSTROKES };
    await section('received list', async () => {
      const loaded = await startBackend();
      const figures = await measureReceivedList(chromium, loaded, appOrigin, listOptions);
      results.receivedList = figures.results;
      rows.push(...figures.rows);
      await stopBackend();
    });

    await section('send-to-hub list', async () => {
      const loaded = await startBackend();
      const figures = await measureSendToHub(chromium, loaded, appOrigin, listOptions);
      results.sendToHub = figures.results;
      rows.push(...figures.rows);
      await stopBackend();
    });

    await section('floors', async () => {
      const loaded = await startBackend();
      const figures = await measureFloors(chromium, loaded, appOrigin, serviceOrigin, RUNS, KEYSTROKES);
      results.floors = figures.results;
      rows.push(...figures.rows);
      await stopBackend();
    });
  } finally {
    await browser?.close().catch(() => undefined);
    for (const server of servers) await server.close().catch(() => undefined);
    await stopBackend().catch(() => undefined);
    await builds;
    results.failures = failures;
    results.suiteSeconds = round((Date.now() - suiteStarted) / 1000, 1);
    results.finishedAt = new Date().toISOString();
    await writeFile(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
    rows.push({ figure: 'suite run time', value: `${results.suiteSeconds} s`, target: '' });
    printTable();
  }
}

main().then(
  () => {
    if (failures.length > 0) {
      console.error(`\n${failures.length} part(s) of the suite failed:\n${failures.join('\n')}`);
      process.exitCode = 1;
    }
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
