import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../src/config.ts';
import { DEMO_AGENT, SECOND_AGENT } from '../src/seed_fixtures.ts';
import {
  appHeaders,
  fixedClock,
  getJson,
  login,
  startServer,
  type RunningServer,
} from './test_support.ts';

const DAY_MS = 24 * 60 * 60_000;

describe('sessions', () => {
  let server: RunningServer;
  let now = fixedClock().getTime();
  afterEach(() => server.close());

  const start = async (options: { tokenLifetimeMs?: number } = {}) => {
    now = fixedClock().getTime();
    server = await startServer({ ...options, clock: () => new Date(now) });
  };
  const profileStatus = async (token: string) =>
    (await getJson(server.base, '/api/auth/user_profile', token)).status;
  const editProfile = (token: string, password: string) => {
    const form = new FormData();
    form.append('name', DEMO_AGENT.name);
    form.append('email', DEFAULT_DEMO_EMAIL);
    form.append('phone', DEMO_AGENT.phone);
    form.append('status', '1');
    form.append('password', password);
    return fetch(`${server.base}/api/auth/user_profile_edit?id=1`, {
      method: 'POST',
      headers: appHeaders(token),
      body: form,
    });
  };

  for (const { label, lifetimeMs } of [
    { label: 'by default after 30 days', lifetimeMs: undefined },
    { label: 'after the configured time', lifetimeMs: 2 * DAY_MS },
  ]) {
    it(`ends a token ${label}`, async () => {
      await start({ tokenLifetimeMs: lifetimeMs });
      const token = await login(server.base);
      now += (lifetimeMs ?? 30 * DAY_MS) - 60_000;
      assert.equal(await profileStatus(token), 200);
      now += 60_000;
      assert.equal(await profileStatus(token), 401);
      assert.equal(await profileStatus(await login(server.base)), 200);
      const stored = server.app.db.prepare('SELECT COUNT(*) FROM api_tokens').pluck().get();
      assert.equal(stored, 1, 'the expired token is deleted when the next one is issued');
    });
  }

  it('ends the agent’s other sessions when the password changes, keeping the one that changed it', async () => {
    await start();
    const [editing, otherPhone] = [await login(server.base), await login(server.base)];
    const secondAgent = await login(server.base, SECOND_AGENT.email, SECOND_AGENT.password);

    assert.equal((await editProfile(editing, DEFAULT_DEMO_PASSWORD)).status, 200);
    assert.equal(await profileStatus(otherPhone), 200, 'the same password ends no session');

    assert.equal((await editProfile(editing, 'a-new-password-1')).status, 200);
    assert.deepEqual(
      [
        await profileStatus(editing),
        await profileStatus(otherPhone),
        await profileStatus(secondAgent),
      ],
      [200, 401, 200],
    );
    await login(server.base, DEFAULT_DEMO_EMAIL, 'a-new-password-1');
  });
});
