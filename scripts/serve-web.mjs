// Serves the web build in app/dist (`npm run build:web`) on http://127.0.0.1:8081: the dev
// server's origin, which the local backend's CORS setting allows by default, so the build can
// sign in against it. Another port (`npm run serve:web -- --port 4173`) needs its origin added
// to the backend's ZANVIK_CORS_ORIGINS. Ctrl-C stops it.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const DEV_SERVER_PORT = 8081;
const distDir = fileURLToPath(new URL('../app/dist', import.meta.url));
const { serveStatic } = await tsImport('../e2e/harness/static_server.ts', import.meta.url);
// The backend's own settings module, so that both read ZANVIK_CORS_ORIGINS alike.
const { readConfig } = await tsImport('../backend/src/config.ts', import.meta.url);
const allowedOrigins = readConfig(process.env).corsOrigins;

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

let server;
try {
  server = await serveStatic(distDir, port);
} catch (error) {
  if (error?.code !== 'EADDRINUSE') throw error;
  console.error(
    `Port ${port} is taken${port === DEV_SERVER_PORT ? ' (is the Expo dev server running?)' : ''}: ` +
      'stop what listens there, or pass another --port and allow its origin in ZANVIK_CORS_ORIGINS.',
  );
  process.exit(1);
}

console.log(`Serving app/dist on ${server.origin}`);
if (!allowedOrigins.includes(server.origin) && !allowedOrigins.includes('*')) {
  console.log(
    `The local backend refuses this origin unless it is started with ` +
      `ZANVIK_CORS_ORIGINS=${[...allowedOrigins, server.origin].join(',')}`,
  );
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
