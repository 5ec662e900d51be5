// Tries `npm start` as someone who has just cloned the repository would: starts it with a data
// folder of its own (so the demo is seeded afresh and nobody's local data is touched), checks
// that the app is served on http://localhost:8081 and that the printed demo login signs in,
// then stops it and checks that nothing is left listening.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const APP_PORT = 8081;
const STARTUP_TIMEOUT_MS = 90_000;
const BUNDLE_TIMEOUT_MS = 180_000;
const STOP_GRACE_MS = 10_000;
const KEPT_OUTPUT_LINES = 40;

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

/** Stops the launcher's whole process group; resolves once it has exited. */
async function stop(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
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

async function main() {
  for (const port of [APP_PORT, backendPort]) {
    if (await isListening(port)) {
      throw new Error(`port ${port} is already taken (is \`npm start\` running?); stop that first`);
    }
  }
  const dataDir = await mkdtemp(join(tmpdir(), 'zanvik-start-'));
  let output = '';
  const child = spawn('npm', ['start'], {
    cwd: repoDir,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      ZANVIK_DB_PATH: join(dataDir, 'zanvik.sqlite'),
      ZANVIK_UPLOADS_DIR: join(dataDir, 'avatars'),
    },
  });
  const keep = (chunk) => {
    output += chunk.toString();
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const interrupt = () => void stop(child).then(() => process.exit(130));
  process.once('SIGINT', interrupt);
  process.once('SIGTERM', interrupt);

  try {
    const summary = await poll('`npm start` printed no demo login', STARTUP_TIMEOUT_MS, () => {
      if (child.exitCode !== null) throw new Error(`\`npm start\` exited with ${child.exitCode}`);
      return launcherSummary(output);
    });
    await checkAppServed(summary.app);
    await checkDemoLogin(summary);
    console.log(`npm start: the app answers on ${summary.app} and the demo login signs in.`);
  } catch (error) {
    const tail = output.trimEnd().split('\n').slice(-KEPT_OUTPUT_LINES).join('\n');
    throw new Error(`${error.message}\n--- npm start printed ---\n${tail}`);
  } finally {
    await stop(child);
    await rm(dataDir, { recursive: true, force: true });
  }
  // npm may end before the launcher has stopped the servers it started in groups of their own.
  await poll('the servers were still listening after the stop', STOP_GRACE_MS, async () => {
    const listening = await Promise.all([APP_PORT, backendPort].map(isListening));
    return listening.includes(true) ? undefined : true;
  });
}

try {
  await main();
} catch (error) {
  console.error(`check-start failed: ${error.message}`);
  process.exitCode = 1;
}
