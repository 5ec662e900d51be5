import assert from 'node:assert/strict';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Tokens } from '../src/auth.ts';
import { AvatarStore } from '../src/avatar_store.ts';
import {
  DEFAULT_DEMO_EMAIL,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_TOKEN_LIFETIME_MS,
} from '../src/config.ts';
import type { ImageType } from '../src/image_types.ts';
import { MAX_UPLOAD_BYTES } from '../src/multipart.ts';
import type { ProfileChanges } from '../src/profile_form.ts';
import { Profiles } from '../src/profiles.ts';
import { DEMO_AGENT_ID } from '../src/seed.ts';
import { SECOND_AGENT } from '../src/seed_fixtures.ts';
import {
  appHeaders,
  databaseContent,
  fixedClock,
  getJson,
  login,
  loginPath,
  startServer,
  type RunningServer,
} from './test_support.ts';

const PNG = await readFile(new URL('../assets/avatar.png', import.meta.url));
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

interface ProfileForm {
  name?: string;
  email?: string;
  phone?: string;
  status?: string;
  password?: string;
  avatar?: Uint8Array;
}

/** The profile form in the app's order: five text fields, then the picture as a plain file part. */
function profileForm(fields: ProfileForm, fileName = 'IMG_20250310_101500.jpg'): FormData {
  const form = new FormData();
  form.append('name', fields.name ?? 'Tanvir Ahmed Khan');
  form.append('email', fields.email ?? DEFAULT_DEMO_EMAIL);
  form.append('phone', fields.phone ?? '01712345678');
  form.append('status', fields.status ?? '1');
  form.append('password', fields.password ?? 'new-pass');
  if (fields.avatar !== undefined) {
    form.append(
      'avatar',
      new Blob([fields.avatar], { type: 'application/octet-stream' }),
      fileName,
    );
  }
  return form;
}

describe('the profile', () => {
  let server: RunningServer;
  let uploadsDir: string;
  let token: string;

  before(async () => {
    uploadsDir = await mkdtemp(join(tmpdir(), 'zanvik-profile-test-'));
    server = await startServer({ uploadsDir });
    token = await login(server.base);
  });
  after(async () => {
    await server.close();
    await rm(uploadsDir, { recursive: true });
  });

  const edit = (form: FormData, id = '1', headers = appHeaders(token)) =>
    fetch(`${server.base}/api/auth/user_profile_edit?id=${id}`, {
      method: 'POST',
      headers,
      body: form,
    });
  const profile = async () =>
    (await getJson(server.base, '/api/auth/user_profile', token)).body as Record<string, string>;

  describe('refuses an update', () => {
    const cases: { name: string; status: number; form: () => FormData; id?: string }[] = [
      { name: 'with an empty name', status: 422, form: () => profileForm({ name: '  ' }) },
      {
        name: 'with a password of 7 characters',
        status: 422,
        form: () => profileForm({ password: 'seven77' }),
      },
      {
        name: 'with the e-mail of another agent',
        status: 422,
        form: () => profileForm({ email: SECOND_AGENT.email.toUpperCase() }),
      },
      {
        name: 'with the phone of another agent',
        status: 422,
        form: () => profileForm({ phone: SECOND_AGENT.phone }),
      },
      {
        name: 'with a phone that is no mobile number',
        status: 422,
        form: () => profileForm({ phone: "017' OR 1=1" }),
      },
      { name: 'with a status other than 1', status: 422, form: () => profileForm({ status: '0' }) },
      {
        name: 'with a NUL in the name',
        status: 422,
        form: () => profileForm({ name: 'Tanvir\u0000 Ahmed' }),
      },
      {
        name: 'with a text-direction override in the name',
        status: 422,
        form: () => profileForm({ name: '\u202EdemhA rivnaT' }),
      },
      {
        name: 'with a text file as avatar',
        status: 422,
        form: () => profileForm({ avatar: Buffer.from('<?php echo "hi"; ?>') }, 'shell.png'),
      },
      {
        name: 'with an avatar over 5 MB',
        status: 413,
        form: () => profileForm({ avatar: Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]) }),
      },
      { name: 'of another agent', status: 403, form: () => profileForm({}), id: '2' },
      { name: 'without an id', status: 403, form: () => profileForm({}), id: '' },
    ];
    for (const { name, status, form, id } of cases) {
      it(name, async () => {
        const before = databaseContent(server.app.db);
        const response = await edit(form(), id);
        const body = (await response.json()) as { message: string };
        assert.equal(response.status, status, JSON.stringify(body));
        if (status === 422) assert.equal(body.message, 'The given data was invalid.');
        else assert.equal(typeof body.message, 'string');
        assert.equal(databaseContent(server.app.db), before);
        assert.deepEqual(await readdir(uploadsDir), []);
      });
    }
  });

  it('stores a new name, password and avatar, and serves the avatar as an image', async () => {
    const response = await edit(
      profileForm({ password: 'eight888', avatar: PNG }, '../../../etc/passwd'),
    );
    assert.equal(response.status, 200, await response.clone().text());
    assert.equal(typeof ((await response.json()) as { message: unknown }).message, 'string');

    const updated = await profile();
    assert.equal(updated.name, 'Tanvir Ahmed Khan');
    assert.match(updated.avatar ?? '', /^\/images\/avatars\/[0-9a-f]{32}\.png$/);
    assert.deepEqual(await readdir(uploadsDir), [updated.avatar?.split('/').pop()]);

    const image = await fetch(server.base + (updated.avatar ?? ''));
    assert.equal(image.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await image.arrayBuffer()), PNG);

    const oldLogin = await fetch(
      server.base + loginPath(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD),
      {
        method: 'POST',
      },
    );
    assert.equal(oldLogin.status, 401);
    await login(server.base, DEFAULT_DEMO_EMAIL, 'eight888');
  });

  it('counts a name in characters: 190 emoji are a name of 190', async () => {
    const name = '🙂'.repeat(190);
    assert.equal((await edit(profileForm({ name }))).status, 200);
    assert.equal((await profile()).name, name);
    assert.equal((await edit(profileForm({ name: name + '🙂' }))).status, 422);
  });

  it('replaces the stored avatar file when a new picture comes, and keeps it without one', async () => {
    const first = (await profile()).avatar;
    assert.equal((await edit(profileForm({ avatar: JPEG }))).status, 200);
    const second = (await profile()).avatar ?? '';
    assert.match(second, /\.jpg$/);
    assert.deepEqual(await readdir(uploadsDir), [second.split('/').pop()]);
    assert.equal((await fetch(server.base + (first ?? ''))).status, 404);

    assert.equal((await edit(profileForm({}))).status, 200);
    assert.equal((await profile()).avatar, second);
  });

  it('keeps only the winning picture when two edits with pictures overlap', async () => {
    // Each save waits until both edits are saving, so both have read the profile by then.
    let release = (): void => undefined;
    const bothSaving = new Promise<void>((resolve) => (release = resolve));
    let saving = 0;
    class OverlappingSaves extends AvatarStore {
      override async save(uploaded: string, type: ImageType): Promise<string> {
        saving += 1;
        if (saving === 2) release();
        await bothSaving;
        return super.save(uploaded, type);
      }
    }
    const tokens = new Tokens(server.app.db, DEFAULT_TOKEN_LIFETIME_MS, fixedClock);
    const session = tokens.sessionFor(token);
    assert.ok(session !== undefined);
    const store = new OverlappingSaves(uploadsDir);
    const profiles = new Profiles(server.app.db, store, tokens);
    const change = async (name: string, bytes: Buffer): Promise<ProfileChanges> => {
      const path = store.uploadPath();
      await writeFile(path, bytes);
      return {
        name,
        email: DEFAULT_DEMO_EMAIL,
        phone: '01712345678',
        password: 'overlap-1',
        avatar: { path, type: 'png' },
      };
    };
    const [first, second] = await Promise.all([change('First', PNG), change('Second', PNG)]);
    await Promise.all([profiles.update(session, first), profiles.update(session, second)]);
    const { avatar } = profiles.read(DEMO_AGENT_ID);
    assert.deepEqual(await readdir(uploadsDir), [avatar.split('/').pop()]);
  });
});
