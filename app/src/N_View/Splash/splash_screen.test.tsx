/*
 * Drives the whole app under fake timers to check where the splash leads and when. Each test
 * renders it with a stored token or none and scripted backend answers, then advances the clock to
 * the edge of the 1500 ms wait. The destination is judged by what is on screen, and the other
 * effects by recorded requests, the session and its stored credentials.
 */
import { act, screen } from '@testing-library/react-native';

import { aProfile, answersForEveryScreen } from '@test/fixtures';
import { highlightedTab } from '@test/home_shell';
import { renderApp } from '@test/render_app';
import { advance } from '@test/timers';

const profileOk = { 'GET /api/auth/user_profile': { json: aProfile } };

describe('start routing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  const onLogin = () => screen.queryByText('Welcome To Zanvik Courier') !== null;
  const onDashboard = () => highlightedTab() === 'Dashboard';

  // Signed in means the stored token is not null, so the empty text leads to the dashboard just as
  // "token-1" does.
  it.each([
    ['no token', undefined, onLogin],
    ['a token', 'token-1', onDashboard],
    ['an empty token', '', onDashboard],
  ])('with %s the splash leads on after exactly 1.5 s', async (_case, token, arrived) => {
    await renderApp({ token, routes: profileOk });
    await act(async () => {});
    expect(screen.getByText('Zanvik Agent.')).toBeTruthy();
    await advance(1499);
    expect(arrived()).toBe(false);
    await advance(1);
    expect(arrived()).toBe(true);
  });

  it('with a token the dashboard asks for its counts and picture when it shows, not before', async () => {
    const { backend } = await renderApp({
      token: 'token-1',
      profile: aProfile,
      routes: answersForEveryScreen({ pending: 6 }),
    });
    await act(async () => {});
    const picture = () =>
      screen.getByTestId('avatar-image', { includeHiddenElements: true }).props.source;
    // By 1499 ms the 300 ms preload has already prepared the shell, so no count request and an
    // undefined picture source show that building it asks for nothing.
    await advance(1499);
    expect(backend.requestsTo('GET /api/auth/picker_home_count')).toHaveLength(0);
    expect(picture()).toBeUndefined();
    await advance(1);
    await advance(0);
    expect(backend.requestsTo('GET /api/auth/picker_home_count')).toHaveLength(1);
    expect(picture()).toEqual({ uri: 'http://127.0.0.1:8787/images/avatar.png' });
    expect(screen.getByRole('button', { name: '6 Pending Parcel' })).toBeTruthy();
  });

  it('a profile fetch that fails before the timer erases the session: login follows', async () => {
    const { session, credentials } = await renderApp({
      token: 'token-1',
      routes: {
        'GET /api/auth/user_profile': { status: 401, json: { message: 'Unauthenticated.' } },
      },
    });
    // The 401 must be handled before 1500 ms, because the splash reads the token only when its
    // timer fires; 100 + 1400 lands exactly there.
    await advance(100);
    await advance(1400);
    expect(screen.getByText('Welcome To Zanvik Courier')).toBeTruthy();
    expect(session.read('Api_token')).toBeNull();
    await session.whenPersisted();
    expect(credentials.contents.size).toBe(0);
  });
});
