// @ts-check
// Tries `npm start` as someone who has just cloned the repository would: starts it with a data
// folder of its own (so the demo is seeded afresh and nobody's local data is touched), checks
// that the app is served and that the printed demo login signs in, then stops it and checks that
// nothing is left listening. Then the same with the dev server's port already taken (it must say
// so and stop), and in an 80×24 terminal (through `script`, which gives it one): Expo's QR code,
// its exp:// address, the summary again below them, a key press reaching Expo, and Ctrl-C.
//
// It runs on free ports of its own (the launcher's `--port` and ZANVIK_PORT), so it passes beside
// a running `npm start` on 8081 and 8787.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const STARTUP_TIMEOUT_MS = 90_000;
const BUNDLE_TIMEOUT_MS = 180_000;
const REFUSAL_TIMEOUT_MS = 30_000;
const KEY_TIMEOUT_MS = 15_000;
const STOP_GRACE_MS = 10_000;
const KEPT_OUTPUT_LINES = 40;
const CTRL_C = '\u0003';

const repoDir = fileURLToPath(new URL('../', import.meta.url));

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A port nothing listens on now, as the system hands them out.
 * @returns {Promise<number>}
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

const appPort = await freePort();
let backendPort = await freePort();
while (backendPort === appPort) backendPort = await freePort();
const startArgs = ['start', '--', '--port', String(appPort)];

/**
 * Whether something accepts connections on the port of this machine.
 * @param {number} port
 * @returns {Promise<boolean>}
 */
function isListening(port) {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Runs `step` until it returns something other than undefined, or fails after `timeoutMs`.
 * @template T
 * @param {string} what
 * @param {number} timeoutMs
 * @param {() => T | undefined | Promise<T | undefined>} step
 * @returns {Promise<T>}
 */
async function poll(what, timeoutMs, step) {
  const deadline = Date.now() + timeoutMs;
  let lastError;
  while (Date.now() < deadline) {
    try {
      const result = await step();
      if (result !== undefined) return result;
    } catch (error) {
      lastError = error;
    }
    await sleep(500);
  }
  const why = lastError instanceof Error ? ` (${lastError.message})` : '';
  throw new Error(`${what} within ${timeoutMs / 1000} s${why}`);
}

/**
 * @typedef {{ app: string, backend: string, email: string, password: string }} Summary
 */

/**
 * The launcher's own summary lines, once it has printed them.
 * @param {string} output
 * @returns {Summary | undefined}
 */
function launcherSummary(output) {
  /** @param {string} label */
  const address = (label) => output.match(new RegExp(`^\\s+${label}:\\s+(http\\S+)`, 'm'))?.[1];
  const [, email, password] = output.match(/^\s+Demo login:\s+(\S+) \/ (\S+)$/m) ?? [];
  const app = address('App in a browser');
  const backend = address('Courier backend');
  if (app === undefined || backend === undefined) return undefined;
  if (email === undefined || password === undefined) return undefined;
  return { app, backend, email, password };
}

/** @param {string} appUrl */
async function checkAppServed(appUrl) {
  const page = await poll(`${appUrl} did not answer`, STARTUP_TIMEOUT_MS, async () => {
    const response = await fetch(appUrl);
    return response.ok ? response.text() : undefined;
  });
  const script = page.match(/<script src="([^"]+)"/)?.[1];
  if (!page.includes('<div id="root">') || script === undefined) {
    throw new Error(`${appUrl} answered, but not with the app's page`);
  }
  // The first bundle is compiled on request; it must hold the app's own screens.
  const bundle = await (
    await fetch(new URL(script, appUrl), { signal: AbortSignal.timeout(BUNDLE_TIMEOUT_MS) })
  ).text();
  if (!bundle.includes('Welcome To Zanvik Courier')) {
    throw new Error(`the bundle ${script} does not hold the login screen`);
  }
}

/**
 * @param {Response} response
 * @returns {Promise<unknown>}
 */
async function readJson(response) {
  /** @type {unknown} */
  const body = await response.json();
  return body;
}

/**
 * One key of a decoded JSON value; undefined when it is not an object or lacks the key.
 * @param {unknown} value
 * @param {string} key
 * @returns {unknown}
 */
function readKey(value, key) {
  return typeof value === 'object' && value !== null
    ? Object.entries(value).find(([name]) => name === key)?.[1]
    : undefined;
}

/** @param {Summary} summary */
async function checkDemoLogin({ backend, email, password }) {
  const query = new URLSearchParams({ email, password });
  const login = await fetch(`${backend}/api/user_login?${query}`, {
    method: 'POST',
    headers: { accept: 'application/json' },
  });
  const token = readKey(await readJson(login), 'api_token');
  if (login.status !== 200 || typeof token !== 'string') {
    throw new Error(`the printed demo login was refused (${login.status})`);
  }
  const counts = await fetch(`${backend}/api/auth/picker_home_count`, {
    headers: { accept: 'application/json', authorization: `Bearer ${token}` },
  });
  const pending = readKey(await readJson(counts), 'pending');
  if (counts.status !== 200 || !(typeof pending === 'number' && pending > 0)) {
    throw new Error('signed in, but the dashboard counts are not the seeded demo');
  }
}

/**
 * Terminal colours and cursor moves, which Expo prints around its texts in a terminal.
 * @param {string} output
 */
function plainText(output) {
  return output.replace(/\u001b\[[0-9;?]*[A-Za-z]/g, '').replace(/\r/g, '');
}

/**
 * @typedef {object} Launched
 * @property {import('node:child_process').ChildProcessWithoutNullStreams} child
 * @property {string} raw everything it printed so far
 * @property {() => string} output what it printed, without terminal controls
 * @property {Promise<number | null>} exited its exit code, once it has ended
 */

/** @type {Launched | null} */
let running = null;

/**
 * Starts a command at the root in a process group of its own, keeping everything it prints.
 * @param {string} command
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} env
 * @param {'ignore' | 'pipe'} stdin
 * @returns {Launched}
 */
function launch(command, args, env, stdin) {
  // Typed as if its stdin were a pipe: only the terminal check, which has one, writes to it.
  const child = /** @type {import('node:child_process').ChildProcessWithoutNullStreams} */ (
    spawn(command, args, { cwd: repoDir, detached: true, stdio: [stdin, 'pipe', 'pipe'], env })
  );
  /** @type {Launched} */
  const launched = {
    child,
    raw: '',
    output: () => plainText(launched.raw),
    exited: new Promise((resolve) => child.once('exit', (code) => resolve(code))),
  };
  /** @param {Buffer} chunk */
  const keep = (chunk) => {
    launched.raw += chunk.toString();
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  running = launched;
  return launched;
}

/**
 * Stops the launched command's whole process group; resolves once it has exited.
 * @param {Launched} launched
 */
async function stop({ child, exited }) {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const groupId = -child.pid;
  /** @param {NodeJS.Signals} signal */
  const signalGroup = (signal) => {
    try {
      process.kill(groupId, signal);
    } catch (error) {
      if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'ESRCH') throw error;
    }
  };
  signalGroup('SIGTERM');
  const timer = setTimeout(() => signalGroup('SIGKILL'), STOP_GRACE_MS);
  await exited;
  clearTimeout(timer);
}

/**
 * Runs one check against a launched command, with what it printed when the check fails.
 * @param {Launched} launched
 * @param {(launched: Launched) => Promise<void>} check
 */
async function withLaunched(launched, check) {
  try {
    await check(launched);
  } catch (error) {
    const tail = launched.output().trimEnd().split('\n').slice(-KEPT_OUTPUT_LINES).join('\n');
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`${message}\n--- npm start printed ---\n${tail}`);
  } finally {
    await stop(launched);
    running = null;
  }
}

/** npm may end before the launcher has stopped the servers it started in groups of their own. */
function nothingLeftListening() {
  return poll('the servers were still listening after the stop', STOP_GRACE_MS, async () => {
    const listening = await Promise.all([appPort, backendPort].map(isListening));
    return listening.includes(true) ? undefined : true;
  });
}

/** @param {NodeJS.ProcessEnv} env */
async function checkNewcomerStart(env) {
  await withLaunched(launch('npm', startArgs, env, 'ignore'), async ({ child, output }) => {
    const summary = await poll('`npm start` printed no demo login', STARTUP_TIMEOUT_MS, () => {
      if (child.exitCode !== null) throw new Error(`\`npm start\` exited with ${child.exitCode}`);
      return launcherSummary(output());
    });
    await checkAppServed(summary.app);
    await checkDemoLogin(summary);
  });
  await nothingLeftListening();
  console.log(
    `npm start: the app answers on http://localhost:${appPort} and the demo login signs in.`,
  );
}

/** @param {NodeJS.ProcessEnv} env */
async function checkPortTaken(env) {
  const holder = createServer();
  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      holder.once('error', reject);
      holder.listen(appPort, resolve);
    })
  );
  try {
    await withLaunched(launch('npm', startArgs, env, 'ignore'), async ({ exited, output }) => {
      const code = await Promise.race([exited, sleep(REFUSAL_TIMEOUT_MS).then(() => 'running')]);
      if (code === 'running') throw new Error('`npm start` kept running with its port taken');
      if (code === 0) throw new Error('`npm start` ended with 0 with its port taken');
      if (!output().includes(`Port ${appPort} is already in use`)) {
        throw new Error(`\`npm start\` did not say that port ${appPort} is taken`);
      }
      if (output().includes('Zanvik Agent is running'))
        throw new Error('`npm start` said the app is running');
      if (await isListening(backendPort)) throw new Error('`npm start` left the backend running');
    });
  } finally {
    await new Promise((resolve) => holder.close(resolve));
  }
  await nothingLeftListening();
  console.log(`npm start: with its port taken it says so and ends with an error.`);
}

/**
 * Waits until the command has printed the text (after `after`, when given), and fails once it
 * has ended without it.
 * @param {Launched} launched
 * @param {string} text
 * @param {number} timeoutMs
 * @param {string} [after]
 */
function printed(launched, text, timeoutMs, after) {
  const where = after === undefined ? '' : ` below "${after}"`;
  return poll(`\`npm start\` in a terminal did not print "${text}"${where}`, timeoutMs, () => {
    const output = launched.output();
    const from = after === undefined ? 0 : output.lastIndexOf(after);
    if (from >= 0 && output.indexOf(text, from) >= 0) return true;
    if (launched.child.exitCode !== null) {
      throw new Error(`it exited with ${launched.child.exitCode}`);
    }
    return undefined;
  });
}

/** @param {NodeJS.ProcessEnv} env */
async function checkInTerminal(env) {
  if (spawnSync('script', ['--version']).error !== undefined) {
    console.log('npm start in a terminal: not checked, `script` (util-linux) is not installed.');
    return;
  }
  // Expo only talks to a terminal outside CI; a terminal of `script`'s has no size of its own.
  const terminalEnv = { ...env };
  delete terminalEnv.CI;
  const command = `stty cols 80 rows 24; npm ${startArgs.join(' ')}`;
  const launched = launch('script', ['-qfec', command, '/dev/null'], terminalEnv, 'pipe');
  await withLaunched(launched, async ({ child, exited, output }) => {
    const qrCodeLine = 'Scan the QR code above to open in Expo Go.';
    await printed(launched, qrCodeLine, STARTUP_TIMEOUT_MS);
    if (!new RegExp(`Metro: exp://\\S+:${appPort}`).test(output())) {
      throw new Error('`npm start` in a terminal printed no exp:// address');
    }
    await printed(launched, 'Press Ctrl-C to stop both.', KEY_TIMEOUT_MS, qrCodeLine);
    if (launcherSummary(output().slice(output().lastIndexOf(qrCodeLine))) === undefined) {
      throw new Error('`npm start` in a terminal did not print its summary below the QR code');
    }
    child.stdin.write('r');
    await printed(launched, 'Reloading apps', KEY_TIMEOUT_MS);
    child.stdin.write(CTRL_C);
    const code = await Promise.race([exited, sleep(STOP_GRACE_MS).then(() => 'running')]);
    if (code !== 0) throw new Error(`\`npm start\` did not stop with 0 on Ctrl-C (${code})`);
  });
  await nothingLeftListening();
  console.log(
    'npm start in a terminal: QR code, exp:// address and the summary below them; ' +
      'the r key and Ctrl-C reach Expo.',
  );
}

async function main() {
  const dataDir = await mkdtemp(join(tmpdir(), 'zanvik-start-'));
  const env = {
    ...process.env,
    ZANVIK_PORT: String(backendPort),
    ZANVIK_DB_PATH: join(dataDir, 'zanvik.sqlite'),
    ZANVIK_UPLOADS_DIR: join(dataDir, 'avatars'),
  };
  const interrupt = () =>
    void (running ? stop(running) : Promise.resolve()).then(() => process.exit(130));
  process.once('SIGINT', interrupt);
  process.once('SIGTERM', interrupt);
  try {
    await checkNewcomerStart(env);
    await checkPortTaken(env);
    await checkInTerminal(env);
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}

try {
  await main();
} catch (error) {
  console.error(`check-start failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
