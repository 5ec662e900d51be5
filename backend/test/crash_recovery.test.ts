/*
 * Kills a real server process between storing a new picture and saving the profile that refers to
 * it, then starts a second server on the same database and uploads folder to see what it cleans
 * up. The first edit succeeds and gives the state that must survive. The second is cut off by the
 * crash, and two files are then added by hand. The restarted server has to keep the first picture
 * and the foreign file and remove the rest.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, it } from 'node:test';
import { spawnServer, type ChildServer } from './attack_support.ts';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../src/config.ts';
import { DEMO_AGENT } from '../src/seed_fixtures.ts';
import { appHeaders, getJson, login, startServer } from './test_support.ts';

const PNG = await readFile(new URL('../assets/avatar.png', import.meta.url));
/**
 * Just a few opening bytes, but enough to be stored as .jpg, which sets the orphan apart from the
 * PNG kept before it.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

let dir: string;
let dbPath: string;
let uploadsDir: string;
/**
 * Stays undefined if the process never starts, so the clean-up calls kill only when there is one.
 */
let server: ChildServer | undefined;

before(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zanvik-crash-test-'));
  dbPath = join(dir, 'zanvik.sqlite');
  uploadsDir = join(dir, 'avatars');
});
after(async () => {
  await server?.kill();
  await rm(dir, { recursive: true });
});

function profileEdit(base: string, token: string, password: string, picture: Buffer) {
  const form = new FormData();
  form.append('name', DEMO_AGENT.name);
  form.append('email', DEFAULT_DEMO_EMAIL);
  form.append('phone', DEMO_AGENT.phone);
  form.append('status', '1');
  form.append('password', password);
  form.append('avatar', new Blob([picture], { type: 'application/octet-stream' }), 'IMG_2.jpg');
  return fetch(`${base}/api/auth/user_profile_edit?id=1`, {
    method: 'POST',
    headers: appHeaders(token),
    body: form,
  });
}

it(
  'keeps the profile and removes the orphaned picture after a crash between writing it and saving the profile',
  { timeout: 30_000 },
  async () => {
    server = await spawnServer({ ZANVIK_DB_PATH: dbPath, ZANVIK_UPLOADS_DIR: uploadsDir });
    const token = await login(server.base);
    assert.equal((await profileEdit(server.base, token, DEFAULT_DEMO_PASSWORD, PNG)).status, 200);
    const kept = await readdir(uploadsDir);
    assert.equal(kept.length, 1);

    // The next edit stores its picture, and the server dies before saving the profile.
    await server.crashAfterNextAvatar();
    // The connection breaks when the process dies, so the rejection is turned into a value. A real
    // answer would be a Response and fail the check for an Error below.
    const lost = await profileEdit(server.base, token, 'never-saved-1', JPEG).catch(
      (error: unknown) => error,
    );
    // The folder is read, and the database opened again, only once the old process is gone.
    await server.exited;
    assert.ok(lost instanceof Error, 'the edit was never answered');
    const [orphan, ...others] = (await readdir(uploadsDir)).filter((name) => !kept.includes(name));
    assert.match(orphan ?? '', /^[0-9a-f]{32}\.jpg$/);
    assert.deepEqual(others, []);

    // What a crash while a picture was still being written leaves, and a file that is not ours.
    await writeFile(join(uploadsDir, `${'e'.repeat(32)}.png.tmp`), PNG.subarray(0, 20));
    await writeFile(join(uploadsDir, 'README.txt'), 'not an avatar');

    const log: string[] = [];
    const restarted = await startServer({ dbPath, uploadsDir, log: (line) => log.push(line) });
    try {
      assert.deepEqual((await readdir(uploadsDir)).sort(), [...kept, 'README.txt'].sort());
      // The two are the orphaned .jpg and the unfinished .tmp file; README.txt is not counted.
      assert.deepEqual(log, ['Removed 2 avatar files no profile points to']);
      // Logging in with the default password shows that the password of the interrupted edit was
      // not saved.
      const again = await login(restarted.base, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
      const profile = (await getJson(restarted.base, '/api/auth/user_profile', again)).body;
      const avatar = `/images/avatars/${kept[0] ?? ''}`;
      assert.equal((profile as { avatar?: unknown }).avatar, avatar);
      const image = await fetch(restarted.base + avatar);
      assert.deepEqual(Buffer.from(await image.arrayBuffer()), PNG);
      assert.equal(restarted.app.db.pragma('integrity_check', { simple: true }), 'ok');
      // SQLite reports its synchronous setting as a number, and 2 stands for FULL.
      assert.equal(restarted.app.db.pragma('synchronous', { simple: true }), 2, 'FULL');
    } finally {
      await restarted.close();
    }
  },
);
