// Tries `npm start` as someone who has just cloned the repository would: starts it with a data
// folder of its own (so the demo is seeded afresh and nobody's local data is touched), checks
// that the app is served on http://localhost:8081 and that the printed demo login signs in,
// then stops it and checks that nothing is left listening. Then the same with the dev server's
// port already taken (it must say so and stop), and in a terminal (through `script`, which gives
// it one): Expo's QR code, its exp:// address, a key press reaching Expo, and Ctrl-C.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const APP_PORT = 8081;
const STARTUP_TIMEOUT_MS = 90_000;
const BUNDLE_TIMEOUT_MS = 180_000;
const REFUSAL_TIMEOUT_MS = 30_000;
const KEY_TIMEOUT_MS = 15_000;
const STOP_GRACE_MS = 10_000;
const KEPT_OUTPUT_LINES = 40;
const CTRL_C = '\u0003';

const repoDir = fileURLToPath(new URL('../', import.meta.url));
const { readConfig } = await tsImport('../backend/src/config.ts', import.meta.url);
const backendPort = readConfig(process.env).port;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether something accepts connections on the port of this machine. */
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

/** Runs `step` until it returns something other than undefined, or fails after `timeoutMs`. */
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
  throw new Error(
    `${what} within ${timeoutMs / 1000} s${lastError ? ` (${lastError.message})` : ''}`,
  );
}

/** The launcher's own summary lines, once it has printed them. */
function launcherSummary(output) {
  const address = (label) => output.match(new RegExp(`^\\s+${label}:\\s+(http\\S+)`, 'm'))?.[1];
  const login = output.match(/^\s+Demo login:\s+(\S+) \/ (\S+)$/m);
  const app = address('App in a browser');
  const backend = address('Courier backend');
  if (app === undefined || backend === undefined || login === null) return undefined;
  return { app, backend, email: login[1], password: login[2] };
}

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

async function checkDemoLogin({ backend, email, password }) {
  const query = new URLSearchParams({ email, password });
  const login = await fetch(`${backend}/api/user_login?${query}`, {
    method: 'POST',
    headers: { accept: 'application/json' },
  });
  const { api_token: token } = await login.json();
  if (login.status !== 200 || typeof token !== 'string') {
    throw new Error(`the printed demo login was refused (${login.status})`);
  }
  const counts = await fetch(`${backend}/api/auth/picker_home_count`, {
    headers: { accept: 'application/json', authorization: `Bearer ${token}` },
  });
  const { pending } = await counts.json();
  if (counts.status !== 200 || !(pending > 0)) {
    throw new Error('signed in, but the dashboard counts are not the seeded demo');
  }
}

/** Terminal colours and cursor moves, which Expo prints around its texts in a terminal. */
function plainText(output) {
  return output.replace(/\u001b\[[0-9;?]*[A-Za-z]/g, '').replace(/\r/g, '');
}

let running = null;

/** Starts a command at the root in a process group of its own, keeping everything it prints. */
function launch(command, args, env, stdin) {
  const child = spawn(command, args, {
    cwd: repoDir,
    detached: true,
    stdio: [stdin, 'pipe', 'pipe'],
    env,
  });
  const launched = {
    child,
    raw: '',
    output: () => plainText(launched.raw),
    exited: new Promise((resolve) => child.once('exit', (code) => resolve(code))),
  };
  const keep = (chunk) => {
    launched.raw += chunk.toString();
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  running = launched;
  return launched;
}

/** Stops the launched command's whole process group; resolves once it has exited. */
async function stop({ child, exited }) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const signalGroup = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch (error) {
      if (error.code !== 'ESRCH') throw error;
    }
  };
  signalGroup('SIGTERM');
  const timer = setTimeout(() => signalGroup('SIGKILL'), STOP_GRACE_MS);
  await exited;
  clearTimeout(timer);
}

/** Runs one check against a launched command, with what it printed when the check fails. */
async function withLaunched(launched, check) {
  try {
    await check(launched);
  } catch (error) {
    const tail = launched.output().trimEnd().split('\n').slice(-KEPT_OUTPUT_LINES).join('\n');
    throw new Error(`${error.message}\n--- npm start printed ---\n${tail}`);
  } finally {
    await stop(launched);
    running = null;
  }
}

/** npm may end before the launcher has stopped the servers it started in groups of their own. */
function nothingLeftListening() {
  return poll('the servers were still listening after the stop', STOP_GRACE_MS, async () => {
    const listening = await Promise.all([APP_PORT, backendPort].map(isListening));
    return listening.includes(true) ? undefined : true;
  });
}

async function checkNewcomerStart(env) {
  await withLaunched(launch('npm', ['start'], env, 'ignore'), async ({ child, output }) => {
    const summary = await poll('`npm start` printed no demo login', STARTUP_TIMEOUT_MS, () => {
      if (child.exitCode !== null) throw new Error(`\`npm start\` exited with ${child.exitCode}`);
      return launcherSummary(output());
    });
    await checkAppServed(summary.app);
    await checkDemoLogin(summary);
  });
  await nothingLeftListening();
  console.log('npm start: the app answers on http://localhost:8081 and the demo login signs in.');
}

async function checkPortTaken(env) {
  const holder = createServer();
  await new Promise((resolve, reject) => {
    holder.once('error', reject);
    holder.listen(APP_PORT, resolve);
  });
  try {
    await withLaunched(launch('npm', ['start'], env, 'ignore'), async ({ exited, output }) => {
      const code = await Promise.race([exited, sleep(REFUSAL_TIMEOUT_MS).then(() => 'running')]);
      if (code === 'running') throw new Error('`npm start` kept running with its port taken');
      if (code === 0) throw new Error('`npm start` ended with 0 with its port taken');
      if (!output().includes(`Port ${APP_PORT} is already in use`)) {
        throw new Error(`\`npm start\` did not say that port ${APP_PORT} is taken`);
      }
      if (output().includes('Zanvik Agent is running'))
        throw new Error('`npm start` said the app is running');
      if (await isListening(backendPort)) throw new Error('`npm start` left the backend running');
    });
  } finally {
    await new Promise((resolve) => holder.close(resolve));
  }
  await nothingLeftListening();
  console.log(`npm start: with port ${APP_PORT} taken it says so and ends with an error.`);
}

/** Waits until the command has printed the text, and fails once it has ended without it. */
function printed(launched, text, timeoutMs) {
  return poll(`\`npm start\` in a terminal did not print "${text}"`, timeoutMs, () => {
    if (launched.output().includes(text)) return true;
    if (launched.child.exitCode !== null) {
      throw new Error(`it exited with ${launched.child.exitCode}`);
    }
    return undefined;
  });
}

async function checkInTerminal(env) {
  if (spawnSync('script', ['--version']).error !== undefined) {
    console.log('npm start in a terminal: not checked, `script` (util-linux) is not installed.');
    return;
  }
  // Expo only talks to a terminal outside CI; a terminal of `script`'s has no size of its own.
  const terminalEnv = { ...env };
  delete terminalEnv.CI;
  const command = 'stty cols 100 rows 50; npm start';
  const launched = launch('script', ['-qfec', command, '/dev/null'], terminalEnv, 'pipe');
  await withLaunched(launched, async ({ child, exited, output }) => {
    await printed(launched, 'Scan the QR code above to open in Expo Go.', STARTUP_TIMEOUT_MS);
    if (!/Metro: exp:\/\/\S+:8081/.test(output())) {
      throw new Error('`npm start` in a terminal printed no exp:// address');
    }
    child.stdin.write('r');
    await printed(launched, 'Reloading apps', KEY_TIMEOUT_MS);
    child.stdin.write(CTRL_C);
    const code = await Promise.race([exited, sleep(STOP_GRACE_MS).then(() => 'running')]);
    if (code !== 0) throw new Error(`\`npm start\` did not stop with 0 on Ctrl-C (${code})`);
  });
  await nothingLeftListening();
  console.log(
    'npm start in a terminal: QR code and exp:// address, the r key and Ctrl-C reach Expo.',
  );
}

async function main() {
  for (const port of [APP_PORT, backendPort]) {
    if (await isListening(port)) {
      throw new Error(`port ${port} is already taken (is \`npm start\` running?); stop that first`);
    }
  }
  const dataDir = await mkdtemp(join(tmpdir(), 'zanvik-start-'));
  const env = {
    ...process.env,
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
  console.error(`check-start failed: ${error.message}`);
  process.exitCode = 1;
}
