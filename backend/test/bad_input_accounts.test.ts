/*
 * Runs the shared bad-input suite against the login, the notices, and reading and editing the
 * profile.
 */
import { describeBadInput, fields } from './bad_input_support.ts';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../src/config.ts';
import { DEMO_AGENT_ID } from '../src/seed.ts';
import { DEMO_AGENT } from '../src/seed_fixtures.ts';

describeBadInput({
  title: 'bad input: login, notices and profile',
  seed: 4_100,
  // Order matters for repeating a run: each endpoint's random seed is 4100 plus its index, so the
  // profile edit at index 3 uses 4103.
  endpoints: () => [
    {
      method: 'POST',
      path: '/api/user_login',
      takes: 'query',
      open: true,
      onlyIssuesTokens: true,
      valid: () =>
        fields([
          ['email', DEFAULT_DEMO_EMAIL],
          ['password', DEFAULT_DEMO_PASSWORD],
        ]),
    },
    { method: 'GET', path: '/api/notice', takes: 'nothing', open: true, valid: () => [] },
    { method: 'GET', path: '/api/auth/user_profile', takes: 'nothing', valid: () => [] },
    {
      method: 'POST',
      path: '/api/auth/user_profile_edit',
      takes: 'multipart',
      query: `id=${DEMO_AGENT_ID}`,
      // Sends the demo agent's own email and password, so an accepted edit keeps the login the
      // suite uses.
      valid: () =>
        fields([
          ['name', DEMO_AGENT.name],
          ['email', DEFAULT_DEMO_EMAIL],
          ['phone', DEMO_AGENT.phone],
          ['status', '1'],
          ['password', DEFAULT_DEMO_PASSWORD],
        ]),
    },
  ],
});
