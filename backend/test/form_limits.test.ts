/*
 * Checks the size limits on submitted forms from both sides: the largest requests that must be
 * accepted, then requests just over a limit or of a kind not allowed, which must get 413 and an
 * exact message. All cases share one server and one login.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_DEMO_EMAIL } from '../src/config.ts';
import { MAX_UPLOAD_BYTES } from '../src/multipart.ts';
import { seedExtraParcels } from '../src/seed.ts';
import { DEMO_AGENT } from '../src/seed_fixtures.ts';
import { Status } from '../src/status_flow.ts';
import {
  bulkReceiveForm,
  login,
  parcelRow,
  postJson,
  startServer,
  statusForm,
  TODAY,
  type RunningServer,
} from './test_support.ts';

const PNG = await readFile(new URL('../assets/avatar.png', import.meta.url));

describe('the form limits', () => {
  let server: RunningServer;
  let token: string;

  before(async () => {
    server = await startServer();
    token = await login(server.base);
  });
  after(() => server.close());

  it('take a bulk receive of 10,000 parcels', async () => {
    const ids = seedExtraParcels(server.app.db, {
      agentEmail: DEFAULT_DEMO_EMAIL,
      list: 'send_to_reciver',
      count: 10_000,
      today: TODAY,
    });
    const answer = await postJson(
      server.base,
      '/api/auth/all_parcel_receive',
      token,
      bulkReceiveForm(ids),
    );
    assert.equal(answer.status, 200);
    // So many ids go far beyond the 20 fields a status form may have, so the bulk form needs a
    // limit of its own.
    assert.equal((answer.body as { parcel_ids: unknown[] }).parcel_ids.length, 10_000);
    // Looks up the last id, which would be the one missing if the form were cut off at some count.
    assert.equal(parcelRow(server.app.db, ids.at(-1) ?? 0)?.status, Status.ReceivedByReceiver);
  });

  it('take a profile edit with a picture of exactly 5 MB', async () => {
    // Zero bytes fill the picture up to the limit exactly: PNG.length plus the rest makes
    // MAX_UPLOAD_BYTES. The real PNG comes first, so its opening bytes still identify the type.
    const picture = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES - PNG.length)]);
    const form = new FormData();
    const fields: [string, string][] = [
      ['name', 'Tanvir Ahmed'],
      ['email', DEFAULT_DEMO_EMAIL],
      ['phone', DEMO_AGENT.phone],
      ['status', '1'],
      ['password', 'zanvik-demo-2024'],
    ];
    for (const [name, value] of fields) form.append(name, value);
    form.append('avatar', new Blob([picture], { type: 'application/octet-stream' }), 'IMG_1.png');
    const answer = await postJson(server.base, '/api/auth/user_profile_edit?id=1', token, form);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
  });

  // Each body is a function, so a form is built only when its own test runs.
  const refusals: {
    name: string;
    path: string;
    body: () => FormData | URLSearchParams;
    message: string;
  }[] = [
    {
      name: 'a file in a bulk form',
      path: '/api/auth/all_parcel_receive',
      body: () => {
        const form = bulkReceiveForm([1]);
        form.append('avatar', new Blob([PNG]), 'a.png');
        return form;
      },
      message: 'This form takes no files.',
    },
    {
      name: 'a bulk form field over 1 KB',
      path: '/api/auth/all_parcel_receive',
      // With 1 KB as 1024 bytes, 1025 digits are one too many. The message names the field, so the
      // limit applies to each field and not to the form as a whole.
      body: () => bulkReceiveForm(['1'.repeat(1025)]),
      message: 'The form field "parcel_id[0]" is too long.',
    },
    {
      name: 'a status form of 21 fields',
      path: '/api/auth/parcel_receive',
      body: () => {
        const form = statusForm(1, '5');
        // The 16 extra fields join the five that statusForm makes here, giving 21, one over the
        // limit. Their values are empty, so the number of fields is what counts and not their
        // size.
        for (let k = 0; k < 16; k += 1) form.append(`extra${k}`, '');
        return form;
      },
      message: 'The form may not have more than 20 fields.',
    },
  ];
  for (const { name, path, body, message } of refusals) {
    it(`refuse ${name} with 413`, async () => {
      const answer = await postJson(server.base, path, token, body());
      assert.equal(answer.status, 413);
      assert.deepEqual(answer.body, { message });
    });
  }
});
