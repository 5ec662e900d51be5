// @ts-check
// Run with `node --import tsx`, which loads the journeys' Chromium lookup.
//
// `npm test`: every stage in turn, each run even when an earlier one failed, so that one slip
// (a Prettier line, a type) does not hide what the tests would say. Ends with one summary of
// what ran and what failed, and exits with 1 when anything failed.
import { spawn } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../e2e/harness/chromium.ts';

const repoDir = fileURLToPath(new URL('../', import.meta.url));
const e2eDir = fileURLToPath(new URL('../e2e/', import.meta.url));

/**
 * The test files of an e2e folder, as the e2e runner takes them.
 * @param {string} folder
 * @returns {Promise<string[]>}
 */
async function e2eTests(folder) {
  const names = await readdir(join(e2eDir, folder));
  return names
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => `${folder}/${name}`);
}

/**
 * Why the journeys are left out, or null. Without Chromium they are, except under CI, where
 * their runner fails for the lack of it. A CHROMIUM_PATH that is no program is left to the
 * runner to report.
 * @returns {string | null}
 */
function journeysLeftOut() {
  if (['1', 'true'].includes((process.env.CI ?? '').toLowerCase())) return null;
  try {
    return findChromium(process.env) === null
      ? 'no Chromium (apt-get install chromium, or set CHROMIUM_PATH)'
      : null;
  } catch {
    return null;
  }
}

/**
 * @typedef {object} Stage
 * @property {string} name
 * @property {string} what
 * @property {string} command
 * @property {string[]} args
 * @property {string | null} [leftOut] why the stage does not run on this machine
 */

/** @type {Stage[]} */
const stages = [
  { name: 'lint', what: 'ESLint and Prettier', command: 'npm', args: ['run', 'lint'] },
  { name: 'typecheck', what: 'tsc on every package', command: 'npm', args: ['run', 'typecheck'] },
  { name: 'app', what: "the app's jest tests", command: 'npm', args: ['run', 'test:app'] },
  { name: 'backend', what: "the backend's tests", command: 'npm', args: ['run', 'test:backend'] },
  {
    name: 'journeys',
    what: 'the browser journeys in Chromium',
    command: 'npm',
    args: ['test', '--workspace', 'e2e', '--', ...(await e2eTests('journeys'))],
    leftOut: journeysLeftOut(),
  },
  {
    name: 'checks',
    what: 'the Android bundle and project checks',
    command: 'npm',
    args: ['test', '--workspace', 'e2e', '--', ...(await e2eTests('checks'))],
  },
  {
    name: 'npm start',
    what: '`npm start` as a newcomer runs it',
    command: 'node',
    args: ['scripts/check-start.mjs'],
  },
];

/** @type {import('node:child_process').ChildProcess | null} */
let running = null;
/** @type {NodeJS.Signals | null} */
let interruptedBy = null;

for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => {
    interruptedBy = signal;
    running?.kill(signal);
  });
}

/**
 * Runs one stage on the terminal as it is; resolves with its exit code.
 * @param {Stage} stage
 * @returns {Promise<number>}
 */
function runStage(stage) {
  return new Promise((resolve) => {
    const child = spawn(stage.command, stage.args, { cwd: repoDir, stdio: 'inherit' });
    running = child;
    child.once('error', (error) => {
      console.error(`${stage.name}: could not start ${stage.command}: ${error.message}`);
      resolve(1);
    });
    child.once('close', (code) => {
      running = null;
      resolve(code ?? 1);
    });
  });
}

/** @param {number} ms */
function duration(ms) {
  const seconds = Math.round(ms / 1000);
  return seconds < 60 ? `${seconds} s` : `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
}

/** @type {{ stage: Stage, code: number, ms: number }[]} */
const results = [];
const started = Date.now();
for (const stage of stages) {
  if (interruptedBy !== null) break;
  if (stage.leftOut) {
    console.log(`\n=== ${stage.name}: left out, ${stage.leftOut} ===`);
    continue;
  }
  console.log(`\n=== ${stage.name}: ${stage.what} ===\n`);
  const stageStarted = Date.now();
  const code = await runStage(stage);
  results.push({ stage, code, ms: Date.now() - stageStarted });
}

/** The closing line: all passed, or which stages failed and whether the run was stopped. */
function verdict() {
  const failed = results.filter((result) => result.code !== 0).map(({ stage }) => stage.name);
  const stopped = interruptedBy === null ? '' : ` Stopped by ${interruptedBy}.`;
  if (failed.length === 0 && interruptedBy === null) return `All ${results.length} stages passed.`;
  const which = failed.length === 0 ? '' : `: ${failed.join(', ')}`;
  return `${failed.length} of ${results.length} stages failed${which}.${stopped}`;
}

const width = Math.max(...stages.map((stage) => stage.name.length));
/**
 * One line of the summary, in stage order.
 * @param {Stage} stage
 */
function summaryLine(stage) {
  const result = results.find((ran) => ran.stage === stage);
  const name = stage.name.padEnd(width);
  if (result === undefined) {
    return `  ${(stage.leftOut ? 'left out' : 'not run').padEnd(8)}  ${name}  ${stage.leftOut ?? ''}`;
  }
  const status = result.code === 0 ? 'passed' : 'FAILED';
  return `  ${status.padEnd(8)}  ${name}  ${duration(result.ms).padStart(11)}  ${stage.what}`;
}

console.log(
  ['', `npm test, ${duration(Date.now() - started)}:`, ...stages.map(summaryLine), verdict()].join(
    '\n',
  ),
);
process.exitCode = interruptedBy !== null || results.some((result) => result.code !== 0) ? 1 : 0;
