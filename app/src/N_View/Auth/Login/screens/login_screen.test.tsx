/*
 * Drives the login screen inside the running app against one scripted answer per test, on fake
 * timers so the wait before the dashboard can be measured to the millisecond. Each test opens the
 * app with openLogin, submits with typeAndSignIn, then advances the clock by 0 so the login can
 * settle before anything is asserted. The checks cover the request sent, the session keys written
 * and the texts on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Responder } from '@test/fake_backend';
import { aProfile } from '@test/fixtures';
import { highlightedTab } from '@test/home_shell';
import { renderApp } from '@test/render_app';
import { TEST_PASSWORD, TEST_TOKEN } from '@test/secrets';
import { advance } from '@test/timers';

/**
 * The plus sign matters: unencoded, a query parser reads it as a space, so "agent+1" would come
 * back as "agent 1" and fail the comparison.
 */
const EMAIL = 'agent+1@zanvik.test';
const accepted: Responder = { json: { message: 'Login successfully', api_token: TEST_TOKEN } };

async function openLogin(login: Responder) {
  const app = await renderApp({
    routes: {
      'POST /api/user_login': login,
      'GET /api/auth/user_profile': { json: aProfile },
    },
  });
  // The empty act settles promises that are already pending, so timers they set are in place
  // before the clock moves.
  await act(async () => {});
  await advance(1500);
  return app;
}

function typeAndSignIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Enter your email address'), email);
  fireEvent.changeText(screen.getByLabelText('Type your password'), password);
  fireEvent.press(screen.getByText('Sign In'));
}

describe('LoginScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends e-mail and password as query values that decode unchanged, with only accept', async () => {
    const { backend } = await openLogin(accepted);
    typeAndSignIn(EMAIL, TEST_PASSWORD);
    await advance(0);
    const [request] = backend.requestsTo('POST /api/user_login');
    const query = new URL(request!.url).searchParams;
    // Comparing the whole entry list also fails on an extra, repeated or reordered parameter.
    expect([...query.entries()]).toEqual([
      ['email', EMAIL],
      ['password', TEST_PASSWORD],
    ]);
    expect(request?.headers).toEqual([['accept', 'application/json']]);
    expect(request?.body).toBeUndefined();
  });

  it('stores the token, fetches the profile and opens the dashboard 1.5 s later', async () => {
    const { backend, session } = await openLogin(accepted);
    // The box starts ticked, so one press clears it; the token is stored below all the same.
    fireEvent.press(screen.getByLabelText('Remember Me,'));
    expect(screen.queryByTestId('remember-me-tick')).toBeNull();
    typeAndSignIn(EMAIL, TEST_PASSWORD);
    await advance(0);
    expect(session.read('Api_token')).toBe(TEST_TOKEN);
    expect(screen.getByText('Login Processing')).toBeTruthy();
    expect(screen.getByText('Login processing', { includeHiddenElements: true })).toBeTruthy();
    // The last profile request is taken, so an earlier one cannot stand in for the one sent after
    // the login.
    const profileFetch = backend.requestsTo('GET /api/auth/user_profile').at(-1);
    expect(profileFetch?.headers).toContainEqual(['Authorization', `Bearer ${TEST_TOKEN}`]);
    // 1499 + 1 ms pins both sides of the 1500 ms delay.
    await advance(1499);
    expect(highlightedTab()).toBeNull();
    await advance(1);
    expect(highlightedTab()).toBe('Dashboard');
    expect(session.read('GetProfile')).toEqual(aProfile);
  });

  it('two quick taps send one request', async () => {
    const { backend } = await openLogin(accepted);
    // Looked up before the first press, because the button then reads "Login processing" and the
    // text "Sign In" is gone.
    const signIn = screen.getByText('Sign In');
    typeAndSignIn(EMAIL, TEST_PASSWORD);
    fireEvent.press(signIn);
    await advance(0);
    expect(backend.requestsTo('POST /api/user_login')).toHaveLength(1);
  });

  it.each<[string, Responder]>([
    ['another case of the message', { json: { message: 'login successfully', api_token: 'x' } }],
    ['status 401', { status: 401, json: { message: 'Login successfully', api_token: 'x' } }],
    ['no message', { json: { api_token: 'x' } }],
    ['a body that is not JSON', { body: 'Login successfully' }],
    ['a JSON list', { json: ['Login successfully'] }],
    ['a refused connection', 'refuse'],
  ])('refuses a login answered with %s', async (_case, answer) => {
    // Most rows carry a token, so a token alone must not be enough: status 200 and the exact
    // message are needed too.
    const { session } = await openLogin(answer);
    typeAndSignIn(EMAIL, TEST_PASSWORD);
    await advance(0);
    expect(screen.getByText('Phone or Password invaild')).toBeTruthy();
    expect(screen.getByText('Please Wait ...')).toBeTruthy();
    // The old label coming back shows that the loading state was reset and the form can be sent
    // again.
    expect(screen.getByText('Sign In')).toBeTruthy();
    expect(screen.getByLabelText('Enter your email address').props.value).toBe(EMAIL);
    expect(screen.getByLabelText('Type your password').props.value).toBe(TEST_PASSWORD);
    expect(session.read('Api_token')).toBeNull();
  });

  // A lone half of a surrogate pair can be typed or pasted, but no address can carry it.
  it.each([
    ['e-mail', `agent\uD800@zanvik.test`, TEST_PASSWORD],
    ['password', EMAIL, `${TEST_PASSWORD}\uDC00`],
  ])(
    'refuses a login whose %s holds a lone surrogate, sending nothing',
    async (_field, email, password) => {
      // The backend would accept this login, so the banner can only come from encodeURIComponent
      // throwing before a request is made.
      const { backend } = await openLogin(accepted);
      typeAndSignIn(email, password);
      await advance(0);
      expect(screen.getByText('Phone or Password invaild')).toBeTruthy();
      expect(screen.getByText('Sign In')).toBeTruthy();
      expect(backend.requestsTo('POST /api/user_login')).toHaveLength(0);
    },
  );
});
