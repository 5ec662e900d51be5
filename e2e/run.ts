// Runs the browser journeys and the build checks: builds the web app once for a backend port
// chosen here, serves it, and hands both to `node --test`. Arguments naming files run only those
// files; arguments starting with "-" go to `node --test` (for example --test-name-pattern=...).
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './harness/chromium.ts';
import { SCREENSHOT_DIR } from './harness/paths.ts';
import { freePort } from './harness/ports.ts';
import { settingsEnv } from './harness/run_settings.ts';
import { serveStatic, type StaticServer } from './harness/static_server.ts';
import { buildWebApp } from './harness/web_build.ts';

const E2E_DIR = fileURLToPath(new URL('./', import.meta.url));
const JOURNEY_DIR = 'journeys';

/**
 * Paths come back relative to E2E_DIR, which is also the working directory of the test process,
 * and sorted so that the order does not depend on the file system.
 */
async function testFiles(dir: string): Promise<string[]> {
  const names = await readdir(join(E2E_DIR, dir));
  return names
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => `${dir}/${name}`);
}

/**
 * Tells by path alone whether a file lies under journeys: "journeys/profile.test.ts" becomes
 * "profile.test.ts" and counts, while "checks/a.test.ts" becomes "../checks/a.test.ts" and does
 * not.
 */
function isJourney(file: string): boolean {
  return relative(JOURNEY_DIR, file).split(/[\\/]/)[0] !== '..';
}

function warnNoChromium(underCi: boolean): void {
  const lines = [
    'NO CHROMIUM FOUND: the browser journeys cannot run.',
    "Install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH.",
    underCi
      ? 'CI=true, so this is a failure.'
      : 'Skipping every journey; the build checks still run.',
  ];
  const width = Math.max(...lines.map((line) => line.length));
  // The 8 covers "!!! " before and " !!!" after each padded line, so the rule is as wide as the
  // box.
  const rule = '!'.repeat(width + 8);
  console.error(
    ['', rule, ...lines.map((line) => `!!! ${line.padEnd(width)} !!!`), rule, ''].join('\n'),
  );
}

/**
 * `node --test` over the files, one file at a time; resolves with its exit code. Its report is
 * one line per test, also when piped (where node's own default is TAP), unless the arguments
 * name another reporter.
 */
function runTests(
  files: string[],
  options: string[],
  env: Record<string, string>,
): Promise<number> {
  const reporter = options.some((option) => option.startsWith('--test-reporter'))
    ? []
    : ['--test-reporter=spec'];
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...reporter, ...options, ...files],
    { cwd: E2E_DIR, env: { ...process.env, ...env }, stdio: 'inherit' },
  );
  const forward = (signal: NodeJS.Signals): void => {
    child.kill(signal);
  };
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  return new Promise((resolve) => {
    child.once('close', (code) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? 1);
    });
  });
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const options = args.filter((arg) => arg.startsWith('-'));
  const named = args.filter((arg) => !arg.startsWith('-'));
  let files =
    named.length > 0 ? named : [...(await testFiles(JOURNEY_DIR)), ...(await testFiles('checks'))];

  const chromiumPath = findChromium(process.env);
  if (chromiumPath === null && files.some(isJourney)) {
    const underCi = process.env.CI === 'true';
    warnNoChromium(underCi);
    if (underCi) return 1;
    files = files.filter((file) => !isJourney(file));
  }
  // Reached with no files when only journeys were named and Chromium is absent. Without this,
  // `node --test` would get no paths and look for tests itself.
  if (files.length === 0) return 0;
  // The build checks alone need no served app, so the build and its settings are skipped.
  if (chromiumPath === null || !files.some(isJourney)) return runTests(files, options, {});

  const backendPort = await freePort();
  let webPort = await freePort();
  // Nothing holds the first port while the second is picked, so the same number could come up
  // twice.
  while (webPort === backendPort) webPort = await freePort();
  // The folder shows the last run only, so no screenshot of an earlier failure lingers.
  await rm(SCREENSHOT_DIR, { recursive: true, force: true });
  const buildDir = await mkdtemp(join(tmpdir(), 'zanvik-web-'));
  let server: StaticServer | null = null;
  try {
    console.log('Building the web app (about half a minute)...');
    await buildWebApp(buildDir, `http://127.0.0.1:${backendPort}`);
    server = await serveStatic(buildDir, webPort);
    // The await matters: returning the bare promise would run the finally block at once, closing
    // the server under the running tests.
    return await runTests(
      files,
      options,
      settingsEnv({ webOrigin: server.origin, backendPort, chromiumPath }),
    );
  } finally {
    // Still null when the build or the server start failed.
    await server?.close();
    await rm(buildDir, { recursive: true, force: true });
  }
}

try {
  // Setting exitCode rather than calling process.exit lets pending output drain first.
  process.exitCode = await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
