// Starts the local courier backend and the app's Expo dev server together, prints where to open
// the app and the demo login, and stops both on Ctrl-C or SIGTERM.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const APP_PORT = 8081;
const STARTUP_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 5_000;

const backendDir = fileURLToPath(new URL('../backend/', import.meta.url));
const appDir = fileURLToPath(new URL('../app/', import.meta.url));

// The backend's own settings module, so that both agree on port and demo login.
const { readConfig, demoLoginText } = await tsImport('../backend/src/config.ts', import.meta.url);
const config = readConfig(process.env);
const reachableHost = ['0.0.0.0', '::'].includes(config.host) ? '127.0.0.1' : config.host;
const backendOrigin = `http://${reachableHost}:${config.port}`;
const serviceOrigin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN || backendOrigin;

const children = [];
let stopping = false;

function prefixLines(stream, label, target) {
  createInterface({ input: stream }).on('line', (line) => target.write(`${label} ${line}\n`));
}

/** Each child leads its own process group, so stopping it also stops whatever it started. */
function run(label, command, args, options) {
  const child = spawn(command, args, {
    ...options,
    detached: true,
    // No terminal input: Expo then runs non-interactively and never waits for a key press.
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  prefixLines(child.stdout, label, process.stdout);
  prefixLines(child.stderr, label, process.stderr);
  child.on('error', (error) => {
    console.error(`${label} could not start: ${error.message}`);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${label} exited (${signal ?? code}); stopping everything.`);
      stop(code === 0 ? 1 : (code ?? 1));
    }
    if (children.every(hasExited)) process.exit(process.exitCode ?? 0);
  });
  children.push(child);
  return child;
}

function hasExited(child) {
  return child.exitCode !== null || child.signalCode !== null;
}

function signalGroups(signal) {
  for (const child of children) {
    if (child.pid === undefined || hasExited(child)) continue;
    try {
      process.kill(-child.pid, signal);
    } catch (error) {
      if (error.code !== 'ESRCH') throw error;
    }
  }
}

function stop(exitCode) {
  if (stopping) return;
  stopping = true;
  process.exitCode = exitCode;
  signalGroups('SIGTERM');
  setTimeout(() => signalGroups('SIGKILL'), STOP_GRACE_MS).unref();
  if (children.every(hasExited)) process.exit(exitCode);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// Under `npm start`, a SIGTERM sent to npm ends npm's shell without reaching this process, which
// would leave both servers running: stop as soon as the parent is gone.
const parentPid = process.ppid;
setInterval(() => {
  if (process.ppid !== parentPid) stop(0);
}, 1000).unref();

async function waitForBackend() {
  const deadline = Date.now() + STARTUP_TIMEOUT_MS;
  while (!stopping && Date.now() < deadline) {
    try {
      if ((await fetch(`${backendOrigin}/api/notice`)).ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

run('[backend]', process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: backendDir,
  env: process.env,
});
run('[expo]', 'npx', ['expo', 'start', '--port', String(APP_PORT)], {
  cwd: appDir,
  env: { ...process.env, EXPO_PUBLIC_SERVICE_ORIGIN: serviceOrigin },
});

if (await waitForBackend()) {
  console.log(
    [
      '',
      'Zanvik Agent is running:',
      `  App in a browser:  http://localhost:${APP_PORT}  (the first bundle takes a while)`,
      `  Android:           the Expo dev server on port ${APP_PORT}; the phone must reach`,
      `                     ${serviceOrigin} (set ZANVIK_HOST and EXPO_PUBLIC_SERVICE_ORIGIN)`,
      `  Courier backend:   ${backendOrigin}`,
      `  Demo login:        ${demoLoginText(config)}`,
      'Press Ctrl-C to stop both.',
      '',
    ].join('\n'),
  );
} else if (!stopping) {
  console.error(`The backend did not answer at ${backendOrigin}; stopping everything.`);
  stop(1);
}
