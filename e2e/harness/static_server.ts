import { readFile, stat } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

/** The file under `root` that a request path names, or null for paths outside it. */
function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // A malformed escape such as `%zz` makes this throw, and the request ends as a 400.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // `join` resolves any ".." before the comparison, and the added separator keeps out siblings:
  // with root /srv/web, `/..%2Fweb-old/a` becomes /srv/web-old/a, which does not start with
  // "/srv/web/". `root` must come without a trailing separator, as `normalize` would keep it.
  const file = normalize(join(root, decoded));
  return file === root || file.startsWith(root + sep) ? file : null;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

async function send(response: ServerResponse, file: string): Promise<void> {
  // Read in full before the headers go out, so that a file that cannot be read still ends as a
  // 500.
  const body = await readFile(file);
  response.writeHead(200, {
    'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-store',
  });
  response.end(body);
}

/**
 * Serves a web export from `root` on 127.0.0.1 at `port`. A path that names no file gets
 * index.html, as a single-page app expects when the browser opens a deep link.
 */
export function serveStatic(root: string, port: number): Promise<StaticServer> {
  const normalRoot = normalize(root);
  const server = createServer((request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = fileFor(normalRoot, urlPath);
    void (async () => {
      if (file === null) {
        response.writeHead(400).end();
        return;
      }
      await send(response, (await isFile(file)) ? file : join(normalRoot, 'index.html'));
    })().catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            // `server.close` calls back only once the connections have ended, and a browser's open
            // ones could hold it up.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
