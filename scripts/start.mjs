// @ts-check
// Run with `node --import tsx`, which loads the backend's TypeScript settings module.
//
// Starts the local courier backend and the app's Expo dev server together, prints where to open
// the app and the demo login, and stops both on Ctrl-C or SIGTERM. `-- --port <n>` starts the
// dev server on another port than 8081 (the backend's port is ZANVIK_PORT).
//
// In a terminal Expo gets the terminal itself, so it shows its QR code and exp:// address and
// reads its keys (a, r, ...); the backend's lines come with a prefix, and the summary is printed
// again below the QR code, so that it stays in view. Without one (CI, a pipe) both are prefixed
// and Expo runs without terminal input, never waiting for a key press.
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
// The backend's own settings module, so that both agree on port and demo login.
import { demoLoginText, readConfig } from '../backend/src/config.ts';
import { ChildGroup } from './child_group.mjs';

const DEFAULT_APP_PORT = 8081;
const STARTUP_TIMEOUT_MS = 60_000;
/**
 * Expo draws its QR code and keys a moment after its dev server answers; the summary follows
 * once they are out.
 */
const QR_CODE_DRAWN_MS = 1_500;
/** The Android emulator's name for the 127.0.0.1 of the computer it runs on. */
const EMULATOR_HOST = '10.0.2.2';

const backendDir = fileURLToPath(new URL('../backend/', import.meta.url));
const appDir = fileURLToPath(new URL('../app/', import.meta.url));

const { values } = parseArgs({ options: { port: { type: 'string' } } });
const APP_PORT = Number(values.port ?? DEFAULT_APP_PORT);
if (!Number.isInteger(APP_PORT) || APP_PORT < 1 || APP_PORT > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`);
  process.exit(2);
}

const config = readConfig(process.env);
const listensEverywhere = ['0.0.0.0', '::'].includes(config.host);
const reachableHost = listensEverywhere ? '127.0.0.1' : config.host;
const backendOrigin = `http://${reachableHost}:${config.port}`;
const serviceOrigin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN || backendOrigin;
// The backend allows the dev server's origins by default; on another port, that port's.
const backendEnv =
  APP_PORT === DEFAULT_APP_PORT || process.env.ZANVIK_CORS_ORIGINS !== undefined
    ? process.env
    : {
        ...process.env,
        ZANVIK_CORS_ORIGINS: `http://localhost:${APP_PORT},http://127.0.0.1:${APP_PORT}`,
      };

// Expo's own rule for its interactive mode, plus a terminal to read keys from.
const underCi = ['1', 'true'].includes((process.env.CI ?? '').toLowerCase());
const interactive = process.stdin.isTTY === true && process.stdout.isTTY === true && !underCi;

const children = new ChildGroup();

/**
 * Why nothing can listen on the port now (an error code such as EADDRINUSE), or null.
 * @param {number} port
 * @param {string | undefined} host
 * @returns {Promise<string | null>}
 */
function listenFailure(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (/** @type {NodeJS.ErrnoException} */ error) =>
      resolve(error.code ?? error.message),
    );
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

/** @param {string} host */
function isLoopback(host) {
  return host === 'localhost' || host === '::1' || host === '[::1]' || host.startsWith('127.');
}

function ownAddresses() {
  return Object.values(networkInterfaces()).flatMap((entries) => entries ?? []);
}

function lanAddress() {
  return ownAddresses().find((entry) => entry.family === 'IPv4' && !entry.internal)?.address;
}

/** How to make the backend reachable from a phone, when it is not yet. */
function phoneHint() {
  const { hostname } = new URL(serviceOrigin);
  const backendUnreachable =
    !listensEverywhere && ownAddresses().some((entry) => entry.address === hostname);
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

/** @param {'above' | 'below'} qrCode where Expo's QR code is, in a terminal */
function summary(qrCode) {
  const android = interactive
    ? [
        `  On a phone:        scan the QR code ${qrCode} with Expo Go (or press a with an emulator`,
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

/**
 * Polls the address until it answers with a success, for at most the start-up time.
 * @param {string} url
 */
async function waitForAnswer(url) {
  const deadline = Date.now() + STARTUP_TIMEOUT_MS;
  while (!children.stopping && Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

function startExpo() {
  children.run('[expo]', 'npx', ['expo', 'start', '--port', String(APP_PORT)], {
    cwd: appDir,
    env: { ...process.env, EXPO_PUBLIC_SERVICE_ORIGIN: serviceOrigin },
    terminal: interactive,
  });
}

/** In a terminal, the summary again once Expo's QR code and keys have pushed it up. */
async function summaryBelowQrCode() {
  if (!(await waitForAnswer(`http://127.0.0.1:${APP_PORT}/status`))) return;
  await new Promise((resolve) => setTimeout(resolve, QR_CODE_DRAWN_MS));
  if (!children.stopping) console.log(summary('above'));
}

const problems = await portProblems();
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}

children.run('[backend]', process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: backendDir,
  env: backendEnv,
});
// In a terminal Expo starts once the summary is out, so its QR code and keys come after it.
if (!interactive) startExpo();

if (await waitForAnswer(`${backendOrigin}/api/notice`)) {
  console.log(summary('below'));
  if (interactive) {
    startExpo();
    await summaryBelowQrCode();
  }
} else if (!children.stopping) {
  console.error(`The backend did not answer at ${backendOrigin}; stopping everything.`);
  children.stop(1);
}
