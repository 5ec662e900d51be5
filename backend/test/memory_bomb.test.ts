import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { pourBody, spawnServer, type ChildServer } from './attack_support.ts';
import { login, loginPath } from './test_support.ts';

const MB = 1024 * 1024;
/** The attack as it was reported: 50,000 fields of 64 KB, 3.2 GB in all. */
const BOMB_BYTES = 50_000 * 64 * 1024;
/** A heap this small runs out at once if a request is held whole. */
const HEAP_MB = 96;
/** A request may cost some tens of MB while it is read, never the body it was sent. */
const MAX_GROWTH_MB = 64;

/** Multipart parts of `valueBytes` each, numbered on, as one endless body. */
function multipartParts(name: (k: number) => string, valueBytes: number): () => Buffer {
  const value = Buffer.alloc(valueBytes, '7');
  let k = 0;
  return () => {
    const head = `--b\r\nContent-Disposition: form-data; name="${name(k)}"\r\n\r\n`;
    k += 1;
    return Buffer.concat([Buffer.from(head), value, Buffer.from('\r\n')]);
  };
}

function fileBytes(): () => Buffer {
  let first = true;
  const block = Buffer.alloc(MB, 0xab);
  return () => {
    if (!first) return block;
    first = false;
    const head =
      '--b\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\n' +
      'Content-Type: application/octet-stream\r\n\r\n\x89PNG\r\n\x1a\n';
    return Buffer.from(head, 'latin1');
  };
}

interface Bomb {
  name: string;
  /** The request line and headers, but for the body's length. */
  head: (token: string) => string;
  next: () => () => Buffer;
  declaredLength?: number;
  status: number;
}

describe('request bodies too large to hold', () => {
  let dir: string;
  let server: ChildServer;
  let token: string;

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'zanvik-memory-test-'));
    server = await spawnServer(
      { ZANVIK_DB_PATH: join(dir, 'zanvik.sqlite'), ZANVIK_UPLOADS_DIR: join(dir, 'avatars') },
      HEAP_MB,
    );
    token = await login(server.base);
  });
  after(async () => {
    await server.stop();
    await rm(dir, { recursive: true });
  });

  const request =
    (path: string, type: string, auth = true) =>
    (signedIn: string) =>
      [
        `POST ${path} HTTP/1.1`,
        `host: ${new URL(server.base).host}`,
        'accept: application/json',
        ...(auth ? [`authorization: Bearer ${signedIn}`] : []),
        `content-type: ${type}`,
        '',
      ].join('\r\n');
  const multipart = 'multipart/form-data; boundary=b';
  const bulk = '/api/auth/all_parcel_receive';
  const profile = '/api/auth/user_profile_edit?id=1';
  const bulkField = (k: number) => `parcel_id[${k}]`;

  const bombs: Bomb[] = [
    {
      name: 'a bulk form of 64 KB fields (the reported attack)',
      head: request(bulk, multipart),
      next: () => multipartParts(bulkField, 64 * 1024),
      status: 413,
    },
    {
      name: 'a bulk form of 1 KB fields, each within its own limit',
      head: request(bulk, multipart),
      next: () => multipartParts(bulkField, 1000),
      status: 413,
    },
    {
      name: 'a bulk form of a million tiny fields',
      head: request(bulk, multipart),
      next: () => multipartParts(bulkField, 1),
      status: 413,
    },
    {
      name: 'a bulk form declaring 3.2 GB',
      head: request(bulk, multipart),
      next: () => multipartParts(bulkField, 64 * 1024),
      declaredLength: BOMB_BYTES,
      status: 413,
    },
    {
      name: 'a bulk form without a token',
      head: request(bulk, multipart, false),
      next: () => multipartParts(bulkField, 64 * 1024),
      status: 401,
    },
    {
      name: 'a profile edit with an endless picture',
      head: request(profile, multipart),
      next: fileBytes,
      status: 413,
    },
    {
      name: 'a profile edit of 64 KB fields',
      head: request(profile, multipart),
      next: () => multipartParts((k) => `name${k}`, 64 * 1024),
      status: 413,
    },
    {
      name: 'an endless URL-encoded status form',
      head: request('/api/auth/parcel_receive', 'application/x-www-form-urlencoded'),
      next: () => () => Buffer.alloc(64 * 1024, 'a'),
      status: 413,
    },
    {
      name: 'a login with an endless JSON body',
      head: request(loginPath('agent@zanvik.test', 'x'), 'application/json', false),
      next: () => () => Buffer.alloc(64 * 1024, ' '),
      status: 413,
    },
  ];

  for (const bomb of bombs) {
    it(`refuses ${bomb.name} without holding it`, { timeout: 60_000 }, async (t) => {
      const before = await server.memory();
      const poured = await pourBody(server.base, bomb.head(token), bomb.next(), {
        maxBytes: BOMB_BYTES,
        declaredLength: bomb.declaredLength,
      });
      const after = await server.memory();
      const growthMb = (after.peakRss - before.rss) / MB;
      t.diagnostic(
        `${poured.status} after ${(poured.sentBytes / MB).toFixed(1)} MB sent; ` +
          `resident memory grew by ${growthMb.toFixed(1)} MB at most`,
      );
      assert.equal(poured.status, bomb.status);
      assert.ok(growthMb < MAX_GROWTH_MB, `memory grew by ${growthMb.toFixed(1)} MB`);
      assert.equal((await fetch(`${server.base}/api/notice`)).status, 200);
    });
  }
});
