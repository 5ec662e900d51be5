/*
 * Runs a server with a small heap and sends it multipart forms written byte by byte. The stall
 * tests open 100 raw connections, send each body except its last 16 bytes, and compare the
 * server's memory before and during the wait. The limit tests send whole forms through fetch and
 * pin down the header and field-name limits from both sides. All tests share the server and token
 * that the before hook sets up, and the temporary directory that the after hook removes.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openConnection, sleep, spawnServer, type ChildServer } from './attack_support.ts';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../src/config.ts';
import { DEMO_AGENT } from '../src/seed_fixtures.ts';
import { login } from './test_support.ts';

const MB = 1024 * 1024;
const PNG = await readFile(new URL('../assets/avatar.png', import.meta.url));
/** A heap this small runs out at once if the stalled uploads were held. */
const HEAP_MB = 96;
/**
 * Holding 100 bodies of nearly 5 MB would take about 500 MB, so a 64 MB bound leaves roughly 0.64
 * MB for each stalled upload.
 */
const MAX_GROWTH_MB = 64;
const STALLED = 100;

const BOUNDARY = 'b';
/**
 * Extra headers must each bring their own CRLF, because the CRLF after them is the blank line that
 * ends the header block.
 */
const part = (name: string, value: string, headers = '') =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n${headers}\r\n${value}\r\n`;
const profileFields = () =>
  part('name', 'Tanvir Ahmed') +
  part('email', DEFAULT_DEMO_EMAIL) +
  part('phone', DEMO_AGENT.phone) +
  part('status', '1') +
  part('password', DEFAULT_DEMO_PASSWORD);
/**
 * Ends with the blank line, so file bytes follow directly; whoever appends them must add the CRLF
 * before the closing delimiter.
 */
const pictureHead =
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="avatar"; filename="IMG_1.png"\r\n` +
  'Content-Type: application/octet-stream\r\n\r\n';
const closing = `--${BOUNDARY}--\r\n`;

describe('uploads', () => {
  let dir: string;
  let uploadsDir: string;
  let server: ChildServer;
  let token: string;

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'zanvik-upload-test-'));
    uploadsDir = join(dir, 'avatars');
    server = await spawnServer(
      { ZANVIK_DB_PATH: join(dir, 'zanvik.sqlite'), ZANVIK_UPLOADS_DIR: uploadsDir },
      HEAP_MB,
    );
    token = await login(server.base);
  });
  // The server stops first because its database and uploads live in the directory being removed.
  after(async () => {
    await server.stop();
    await rm(dir, { recursive: true });
  });

  // The two empty strings at the end join into the blank line that closes the request head. The
  // token is read at call time, so this works only after the before hook has run.
  const head = (path: string, length: number) =>
    [
      `POST ${path} HTTP/1.1`,
      'host: x',
      'accept: application/json',
      `authorization: Bearer ${token}`,
      `content-type: multipart/form-data; boundary=${BOUNDARY}`,
      `content-length: ${length}`,
      '',
      '',
    ].join('\r\n');

  /** Sends each body but for its last bytes, from many addresses, and leaves it there. */
  const stallUploads = async (path: string, body: Buffer) => {
    const before = await server.memory();
    const connections = await Promise.all(
      Array.from({ length: STALLED }, (_, k) =>
        openConnection(server.base, `127.0.2.${1 + (k % 10)}`),
      ),
    );
    await Promise.all(
      connections.map(async ({ socket }) => {
        socket.write(head(path, body.length));
        // The announced length covers the whole body, so the server keeps waiting for the 16 bytes
        // held back. They include the 7-byte closing delimiter, so the form never looks finished.
        // Waiting for drain makes sure a large body has left this process before memory is read.
        if (!socket.write(body.subarray(0, body.length - 16))) await once(socket, 'drain');
      }),
    );
    await sleep(1000);
    const stalled = await server.memory();
    for (const { socket } of connections) socket.destroy();
    await Promise.all(connections.map((connection) => connection.closed));
    await sleep(500);
    const afterwards = await server.memory();
    // The peak is used for the stalled figure, so a short spike counts too. A connection is open
    // if it received no answer at all; an early refusal would lower the count.
    return {
      beforeMb: before.rss / MB,
      peakMb: stalled.peakRss / MB,
      afterMb: afterwards.rss / MB,
      open: connections.filter((connection) => connection.received() === '').length,
    };
  };

  const stalls = [
    {
      name: '100 avatar uploads stalled just under 5 MB',
      path: '/api/auth/user_profile_edit?id=1',
      // Built only when its test runs. The filler leaves out the picture's length and another 64
      // KB, which gives the form text room and keeps the total below 5 MB.
      body: () =>
        Buffer.concat([
          Buffer.from(profileFields() + pictureHead),
          PNG,
          Buffer.alloc(5 * MB - PNG.length - 64 * 1024, 7),
          Buffer.from(`\r\n${closing}`),
        ]),
    },
    {
      name: '100 bulk forms of 20,000 parts stalled near their end',
      path: '/api/auth/all_parcel_receive',
      body: () =>
        Buffer.from(
          part('', 'null') +
            Array.from({ length: 20_000 }, (_, k) => part(`parcel_id[${k}]`, String(k + 1))).join(
              '',
            ) +
            closing,
        ),
    },
  ];
  for (const { name, path, body } of stalls) {
    it(`holds little for ${name}, and gives it back`, { timeout: 60_000 }, async (t) => {
      const figures = await stallUploads(path, body());
      t.diagnostic(
        `memory ${figures.beforeMb.toFixed(0)} MB before, ${figures.peakMb.toFixed(0)} MB ` +
          `with the uploads stalled, ${figures.afterMb.toFixed(0)} MB after`,
      );
      // If some uploads had been answered early, the memory figure would describe fewer than 100
      // stalled ones.
      assert.equal(figures.open, STALLED);
      assert.ok(
        figures.peakMb - figures.beforeMb < MAX_GROWTH_MB,
        `memory grew by ${(figures.peakMb - figures.beforeMb).toFixed(0)} MB`,
      );
      // Broken-off uploads must leave no partial file behind. A missing directory fails as well,
      // since readdir rejects.
      assert.deepEqual(
        (await readdir(uploadsDir)).filter((file) => file.endsWith('.upload')),
        [],
      );
    });
  }

  // The content type is set by hand because fetch labels a string body as plain text, without the
  // boundary.
  const send = async (path: string, body: string) => {
    const response = await fetch(server.base + path, {
      method: 'POST',
      headers: {
        accept: 'application/json',
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      },
      body,
    });
    return { status: response.status, body: await response.json() };
  };
  const limits = [
    {
      name: 'a field name of 81,000 characters',
      // This name breaks the 100-character limit too, but the expected message shows that the 8 KB
      // header limit is met first.
      body: () => part('n'.repeat(81_000), '1') + closing,
      message: "A form part's headers may not be longer than 8 KB.",
    },
    {
      name: 'a part with 3,000 headers',
      // All 3,000 lines together exceed 8 KB, yet the first 100 take only 890 bytes, so the count
      // limit is the one reached first.
      body: () =>
        part(
          'parcel_id[0]',
          '1',
          Array.from({ length: 3000 }, (_, k) => `X-${k}: 1\r\n`).join(''),
        ) + closing,
      message: 'A form part may not have more than 100 headers.',
    },
    {
      name: 'a field name of 101 characters',
      body: () => part('n'.repeat(101), '1') + closing,
      message: 'A form field name may not be longer than 100 characters.',
    },
  ];
  for (const { name, body, message } of limits) {
    it(`refuses ${name} with 413`, async () => {
      const answer = await send('/api/auth/all_parcel_receive', body());
      assert.equal(answer.status, 413);
      assert.deepEqual(answer.body, { message });
    });
  }

  it('takes a field name of 100 characters and a part of 100 headers', async () => {
    // 99 extra headers and the part's own Content-Disposition make exactly 100, the largest count
    // accepted.
    const headers = Array.from({ length: 99 }, (_, k) => `X-${k}: 1\r\n`).join('');
    const body = profileFields() + part('n'.repeat(100), '1', headers) + closing;
    const answer = await send('/api/auth/user_profile_edit?id=1', body);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
  });
});
