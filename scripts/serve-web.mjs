// @ts-check
// Run with `node --import tsx`, which loads the TypeScript modules it shares with the backend
// and the browser journeys.
//
// Serves the web build in app/dist (`npm run build:web`) on http://127.0.0.1:8081: the dev
// server's origin, which the local backend's CORS setting allows by default, so the build can
// sign in against it. The local backend is started too, unless one already answers; Ctrl-C or
// SIGTERM stops both. Another port (`npm run serve:web -- --port 4173`) needs its origin added
// to the backend's ZANVIK_CORS_ORIGINS.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
// The backend's own settings module, so that both read its port and ZANVIK_CORS_ORIGINS alike.
import { demoLoginText, readConfig } from '../backend/src/config.ts';
import { serveStatic } from '../e2e/harness/static_server.ts';
import { ChildGroup } from './child_group.mjs';

const DEV_SERVER_PORT = 8081;
/** The backend address a build has when EXPO_PUBLIC_SERVICE_ORIGIN was not set. */
const DEFAULT_SERVICE_ORIGIN = 'http://127.0.0.1:8787';
const BACKEND_START_TIMEOUT_MS = 60_000;
const distDir = fileURLToPath(new URL('../app/dist', import.meta.url));
const backendDir = fileURLToPath(new URL('../backend/', import.meta.url));
const config = readConfig(process.env);
const backendHost = ['0.0.0.0', '::'].includes(config.host) ? '127.0.0.1' : config.host;
const backendOrigin = `http://${backendHost}:${config.port}`;

const { values } = parseArgs({ options: { port: { type: 'string' } } });
const port = Number(values.port ?? DEV_SERVER_PORT);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`);
  process.exit(2);
}
if (!existsSync(join(distDir, 'index.html'))) {
  console.error('No web build in app/dist: run `npm run build:web` first.');
  process.exit(1);
}

const children = new ChildGroup();

/** Whether the local backend answers now. */
async function backendAnswers() {
  try {
    return (await fetch(`${backendOrigin}/api/notice`)).ok;
  } catch {
    return false;
  }
}

/**
 * Starts the local backend, allowing this origin unless ZANVIK_CORS_ORIGINS says otherwise, and
 * waits until it answers; false when it never does.
 * @param {string} origin
 */
async function startBackend(origin) {
  const corsOrigins = process.env.ZANVIK_CORS_ORIGINS ?? [...config.corsOrigins, origin].join(',');
  children.run('[backend]', process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: backendDir,
    env: { ...process.env, ZANVIK_CORS_ORIGINS: corsOrigins },
  });
  const deadline = Date.now() + BACKEND_START_TIMEOUT_MS;
  while (!children.stopping && Date.now() < deadline) {
    if (await backendAnswers()) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

/** @type {Awaited<ReturnType<typeof serveStatic>>} */
let server;
try {
  server = await serveStatic(distDir, port);
} catch (error) {
  if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EADDRINUSE') throw error;
  console.error(
    `Port ${port} is taken${port === DEV_SERVER_PORT ? ' (is the Expo dev server running?)' : ''}: ` +
      'stop what listens there, or pass another --port and allow its origin in ZANVIK_CORS_ORIGINS.',
  );
  process.exit(1);
}

const backendRunning = await backendAnswers();
if (!backendRunning && !(await startBackend(server.origin))) {
  if (!children.stopping) {
    console.error(`The backend did not answer at ${backendOrigin}; stopping.`);
    children.stop(1);
  }
} else {
  // A backend started here allows this origin, unless ZANVIK_CORS_ORIGINS names others.
  const allowed =
    (!backendRunning && process.env.ZANVIK_CORS_ORIGINS === undefined) ||
    config.corsOrigins.includes(server.origin) ||
    config.corsOrigins.includes('*');
  console.log(
    [
      '',
      `Serving app/dist on ${server.origin}`,
      `  Courier backend:  ${backendOrigin}${backendRunning ? ' (already running)' : ''}`,
      `  Demo login:       ${demoLoginText(config)}`,
      '  The build calls the backend it was built for: EXPO_PUBLIC_SERVICE_ORIGIN when',
      `  \`npm run build:web\` ran, ${DEFAULT_SERVICE_ORIGIN} by default.`,
      ...(allowed
        ? []
        : [
            'The backend refuses this origin unless it is started with',
            `  ZANVIK_CORS_ORIGINS=${[...config.corsOrigins, server.origin].join(',')}`,
          ]),
      backendRunning ? 'Press Ctrl-C to stop.' : 'Press Ctrl-C to stop both.',
      '',
    ].join('\n'),
  );
}
