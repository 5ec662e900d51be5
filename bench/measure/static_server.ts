import { readdir, readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * What a static host compresses: text and the uncompressed font formats. PNG, JPEG, GIF, WebP
 * and WOFF/WOFF2 are compressed already and go out as they are.
 */
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.json',
  '.map',
  '.css',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

interface ServedFile {
  type: string;
  body: Buffer;
  gzipped: Buffer | null;
}

async function filesUnder(root: string): Promise<string[]> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every file of the export read and gzipped once (level 9), so that no request waits for it. */
async function loadExport(root: string): Promise<Map<string, ServedFile>> {
  const files = new Map<string, ServedFile>();
  for (const file of await filesUnder(root)) {
    const body = await readFile(file);
    const extension = extname(file).toLowerCase();
    files.set(`/${relative(root, file).split(sep).join('/')}`, {
      type: CONTENT_TYPES[extension] ?? 'application/octet-stream',
      body,
      gzipped: COMPRESSED.has(extension) ? gzipSync(body, { level: 9 }) : null,
    });
  }
  return files;
}

/**
 * Serves a web export from `root` on 127.0.0.1 at `port`, as a static host would: gzipped where
 * the browser accepts it and the type is worth it, and index.html for any path that names no
 * file (a single-page app's deep links). The export is read when the server starts; files
 * written into it later are not served.
 */
export async function serveExport(root: string, port: number): Promise<StaticServer> {
  const files = await loadExport(root);
  const index = files.get('/index.html');
  const server = createServer((request, response) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const file = files.get(path) ?? index;
    if (file === undefined) {
      response.writeHead(404).end();
      return;
    }
    const acceptsGzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    const headers: Record<string, string> = {
      'content-type': file.type,
      'cache-control': 'no-store',
    };
    if (file.gzipped !== null && acceptsGzip) {
      headers['content-encoding'] = 'gzip';
      headers.vary = 'accept-encoding';
      response.writeHead(200, headers).end(file.gzipped);
      return;
    }
    response.writeHead(200, headers).end(file.body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => {
              done();
            });
          }),
      });
    });
  });
}
