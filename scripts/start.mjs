// Starts the local courier backend and the app's Expo dev server together, prints where to open
// the app and the demo login, and stops both on Ctrl-C or SIGTERM.
//
// In a terminal Expo gets the terminal itself, so it shows its QR code and exp:// address and
// reads its keys (a, r, ...); the backend's lines come with a prefix. Without one (CI, a pipe)
// both are prefixed and Expo runs without terminal input, never waiting for a key press.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const APP_PORT = 8081;
const STARTUP_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 5_000;
/** The Android emulator's name for the 127.0.0.1 of the computer it runs on. */
const EMULATOR_HOST = '10.0.2.2';

const backendDir = fileURLToPath(new URL('../backend/', import.meta.url));
const appDir = fileURLToPath(new URL('../app/', import.meta.url));

// The backend's own settings module, so that both agree on port and demo login.
const { readConfig, demoLoginText } = await tsImport('../backend/src/config.ts', import.meta.url);
const config = readConfig(process.env);
const listensEverywhere = ['0.0.0.0', '::'].includes(config.host);
const reachableHost = listensEverywhere ? '127.0.0.1' : config.host;
const backendOrigin = `http://${reachableHost}:${config.port}`;
const serviceOrigin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN || backendOrigin;

// Expo's own rule for its interactive mode, plus a terminal to read keys from.
const underCi = ['1', 'true'].includes((process.env.CI ?? '').toLowerCase());
const interactive = process.stdin.isTTY === true && process.stdout.isTTY === true && !underCi;

const children = [];
let stopping = false;

function prefixLines(stream, label, target) {
  createInterface({ input: stream }).on('line', (line) => target.write(`${label} ${line}\n`));
}

/**
 * Each child leads its own process group, so stopping it also stops whatever it started. A child
 * given the terminal keeps reading from it: it is in a session of its own, so no job control
 * stops it.
 */
function run(label, command, args, { terminal = false, ...options }) {
  const child = spawn(command, args, {
    ...options,
    detached: true,
    stdio: terminal ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  });
  if (!terminal) {
    prefixLines(child.stdout, label, process.stdout);
    prefixLines(child.stderr, label, process.stderr);
  }
  child.on('error', (error) => {
    console.error(`${label} could not start: ${error.message}`);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      // In a terminal, Expo ends on its own when Ctrl-C reaches it as a key press.
      if (terminal && code === 0) {
        console.log('Expo stopped; stopping the backend.');
        stop(0);
      } else {
        console.error(`${label} exited (${signal ?? code}); stopping everything.`);
        stop(code === 0 ? 1 : (code ?? 1));
      }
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
// A closed terminal window: the servers in their own sessions would not hear of it otherwise.
process.on('SIGHUP', () => stop(0));

// Under `npm start`, a SIGTERM sent to npm ends npm's shell without reaching this process, which
// would leave both servers running: stop as soon as the parent is gone.
const parentPid = process.ppid;
setInterval(() => {
  if (process.ppid !== parentPid) stop(0);
}, 1000).unref();

/** Why nothing can listen on the port now (an error code such as EADDRINUSE), or null. */
function listenFailure(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code ?? error.message));
    probe.listen({ port, host }, () => probe.close(() => resolve(null)));
  });
}

/** A message for each server that cannot listen on its port, naming the port and the way out. */
async function portProblems() {
  const servers = [
    // Metro listens on every interface, so that a phone can reach it.
    {
      port: APP_PORT,
      host: undefined,
      what: "the app's Expo dev server",
      earlier: '`npm start` or `npx expo start`',
      otherwise: '',
    },
    {
      port: config.port,
      host: config.host,
      what: 'the courier backend',
      earlier: '`npm start`',
      otherwise: `, or give the backend another port: ZANVIK_PORT=${config.port + 1} npm start`,
    },
  ];
  const problems = [];
  for (const { port, host, what, earlier, otherwise } of servers) {
    const failure = await listenFailure(port, host);
    if (failure === null) continue;
    problems.push(
      failure === 'EADDRINUSE'
        ? [
            `Port ${port} is already in use, so ${what} cannot start.`,
            `Is an earlier ${earlier} still running? Stop it (\`lsof -i :${port}\` shows which`,
            `process holds the port) and run \`npm start\` again${otherwise}.`,
          ].join('\n')
        : `Cannot start ${what} on ${host ?? 'every interface'}, port ${port} (${failure}).`,
    );
  }
  return problems;
}

function isLoopback(host) {
  return host === 'localhost' || host === '::1' || host === '[::1]' || host.startsWith('127.');
}

function lanAddress() {
  const addresses = Object.values(networkInterfaces()).flat();
  return addresses.find((entry) => entry.family === 'IPv4' && !entry.internal)?.address;
}

/** How to make the backend reachable from a phone, when it is not yet. */
function phoneHint() {
  const { hostname } = new URL(serviceOrigin);
  const ownAddresses = Object.values(networkInterfaces())
    .flat()
    .map((entry) => entry.address);
  const backendUnreachable = !listensEverywhere && ownAddresses.includes(hostname);
  if (!isLoopback(hostname) && !backendUnreachable) return [];
  const host = isLoopback(hostname) ? (lanAddress() ?? "<this computer's LAN address>") : hostname;
  return [
    isLoopback(hostname)
      ? `  A phone cannot reach ${serviceOrigin}: on the phone, ${hostname} is the phone itself.`
      : `  The backend listens on ${config.host} only, out of the phone's reach.`,
    '  For a phone on the same network as this computer, start with:',
    `    ZANVIK_HOST=0.0.0.0 EXPO_PUBLIC_SERVICE_ORIGIN=http://${host}:${config.port} npm start`,
    `  (an Android emulator reaches this computer's 127.0.0.1 as ${EMULATOR_HOST}:`,
    `    EXPO_PUBLIC_SERVICE_ORIGIN=http://${EMULATOR_HOST}:${config.port} npm start)`,
  ];
}

function summary() {
  const android = interactive
    ? [
        `  On a phone:        scan the QR code below with Expo Go (or press a with an emulator`,
        `                     running); the app calls ${serviceOrigin}`,
        ...phoneHint(),
      ]
    : [
        `  Android:           the Expo dev server on port ${APP_PORT}; the phone must reach`,
        `                     ${serviceOrigin} (set ZANVIK_HOST and EXPO_PUBLIC_SERVICE_ORIGIN;`,
        '                     run `npm start` in a terminal for the QR code)',
      ];
  return [
    '',
    'Zanvik Agent is running:',
    `  App in a browser:  http://localhost:${APP_PORT}  (the first bundle takes a while)`,
    ...android,
    `  Courier backend:   ${backendOrigin}`,
    `  Demo login:        ${demoLoginText(config)}`,
    `  Labels to scan:    ${backendOrigin}/labels  (on a second screen or printed)`,
    'Press Ctrl-C to stop both.',
    '',
  ].join('\n');
}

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

function startExpo() {
  run('[expo]', 'npx', ['expo', 'start', '--port', String(APP_PORT)], {
    cwd: appDir,
    env: { ...process.env, EXPO_PUBLIC_SERVICE_ORIGIN: serviceOrigin },
    terminal: interactive,
  });
}

const problems = await portProblems();
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}

run('[backend]', process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: backendDir,
  env: process.env,
});
// In a terminal Expo starts once the summary is out, so its QR code and keys come last.
if (!interactive) startExpo();

if (await waitForBackend()) {
  console.log(summary());
  if (interactive) startExpo();
} else if (!stopping) {
  console.error(`The backend did not answer at ${backendOrigin}; stopping everything.`);
  stop(1);
}
