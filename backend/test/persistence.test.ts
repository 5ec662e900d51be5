import assert from 'node:assert/strict';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, it } from 'node:test';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../src/config.ts';
import { DEMO_AGENT_ID } from '../src/seed.ts';
import { Status } from '../src/status_flow.ts';
import {
  appHeaders,
  bulkReceiveForm,
  getJson,
  login,
  parcelIdsInStatus,
  parcelRow,
  postJson,
  startServer,
  type RunningServer,
} from './test_support.ts';

let dir: string;
let options: { dbPath: string; uploadsDir: string };

before(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zanvik-persistence-test-'));
  options = { dbPath: join(dir, 'data', 'zanvik.sqlite'), uploadsDir: join(dir, 'avatars') };
});
after(() => rm(dir, { recursive: true }));

async function withServer(
  extra: { reset?: boolean },
  use: (server: RunningServer) => Promise<void>,
): Promise<void> {
  const server = await startServer({ ...options, ...extra });
  try {
    await use(server);
  } finally {
    await server.close();
  }
}

it('keeps every change across a restart on the same file, until a reset reseeds it', async () => {
  let token = '';
  let receivedIds: number[] = [];
  let avatar = '';

  await withServer({}, async (server) => {
    token = await login(server.base);
    receivedIds = parcelIdsInStatus(server.app.db, DEMO_AGENT_ID, Status.SentToReceiver, 3);
    const received = await postJson(
      server.base,
      '/api/auth/all_parcel_receive',
      token,
      bulkReceiveForm(receivedIds),
    );
    assert.equal(received.status, 200);
    const form = new FormData();
    for (const [name, value] of Object.entries({
      name: 'Tanvir A.',
      email: DEFAULT_DEMO_EMAIL,
      phone: '01712345678',
      status: '1',
      password: 'changed-password',
    })) {
      form.append(name, value);
    }
    form.append('avatar', new Blob([Buffer.from('GIF89a\x01\x00\x01\x00')]), 'a.gif');
    const edited = await fetch(`${server.base}/api/auth/user_profile_edit?id=1`, {
      method: 'POST',
      headers: appHeaders(token),
      body: form,
    });
    assert.equal(edited.status, 200);
  });

  await withServer({}, async (server) => {
    const profile = await getJson(server.base, '/api/auth/user_profile', token);
    assert.equal(profile.status, 200, 'the token issued before the restart still works');
    ({ avatar } = profile.body as { avatar: string });
    assert.equal((profile.body as { name: string }).name, 'Tanvir A.');
    assert.equal((await fetch(server.base + avatar)).status, 200);
    await login(server.base, DEFAULT_DEMO_EMAIL, 'changed-password');
    assert.deepEqual(
      receivedIds.map((id) => parcelRow(server.app.db, id)?.status),
      receivedIds.map(() => Status.ReceivedByReceiver),
    );
  });

  await withServer({ reset: true }, async (server) => {
    await login(server.base, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    assert.equal((await getJson(server.base, '/api/auth/user_profile', token)).status, 401);
    assert.deepEqual(
      receivedIds.map((id) => parcelRow(server.app.db, id)?.status),
      receivedIds.map(() => Status.SentToReceiver),
    );
    assert.deepEqual(await readdir(options.uploadsDir), []);
  });
});
