/*
 * Drives the HTTP client against a fake backend and a test session, checking the requests sent,
 * the values returned and what is left in the session afterwards. The plain fetches are
 * table-driven: three tables group them by what they give back when the answer is unusable, and
 * the same tables feed both the success and the failure cases. The profile fetch and the parcel
 * post have their own blocks, since they also change the session or the navigation. Each test
 * opens its session before building a client, because the client takes its token when it is
 * constructed.
 */
import { act } from '@testing-library/react-native';

import type { AppNavigation } from '@/routes';
import { installFakeBackend, urlEncodedFields, type FakeAnswer } from '@test/fake_backend';
import { openTestSession } from '@test/render_app';
import { TEST_TOKEN } from '@test/secrets';
import { CustomHttp } from './custom_http';

/**
 * Picks the client's method names by their endings, so a misspelt name in the tables below fails
 * type checking. getProfile and receivedData match no ending and stay out.
 */
type Operation = keyof CustomHttp & `${string}${'Request' | 'Requestt' | 'function' | 'Count'}`;

/**
 * These resolve to an empty list unless the decoded answer is an array.
 */
const listFetches: [Operation, string][] = [
  ['getparcelRequest', '/api/auth/parcel'],
  ['hublistRequest', '/api/auth/hub'],
  ['recivedlistbyreceiverRequest', '/api/auth/send_to_reciver'],
  ['send_to_deliveryRequest', '/api/auth/send_to_delivery'],
  ['recivedlistbyreceiverRequestt', '/api/auth/recived_by_reciver'],
  ['for_deliveryreceiverRequestt', '/api/auth/for_delivery'],
];
/**
 * These hand back whatever JSON arrived, and an empty list only when none could be decoded.
 */
const emptyListFallbacks: [Operation, string][] = [
  ['getnoticeRequestt', '/api/notice'],
  ['getTotalHomeCount', '/api/auth/picker_home_count'],
];
/**
 * These also hand back any JSON, but resolve to undefined when there is none.
 */
const historyFetches: [Operation, string][] = [
  ['getTodayDeliveryfunction', '/api/auth/today_delivery_list'],
  ['getPendingPickupfunction', '/api/auth/pending_user_pickup'],
  ['getTotalPickupfunction', '/api/auth/total_user_pickup'],
  ['getPaidDeliveryfunction', '/api/auth/paid_delivery_list'],
  ['getTotalDeliveredfunction', '/api/auth/total_delivery_list'],
  ['getTotalreturnfunction', '/api/auth/return_parcel_list'],
];

/**
 * Shared as one object: the fallback test recognises this answer by identity, so a copy in the
 * table would not match.
 */
const unauthorised = { status: 401, json: { message: 'Unauthenticated.' } };
const badAnswers: [string, FakeAnswer][] = [
  ['a 401 JSON object', unauthorised],
  ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }],
  ['a refused connection', 'refuse'],
];

/**
 * Builds a new client for every call, so the session must already be open with its token. The
 * method is called as a member of the client, which keeps its `this`.
 */
async function call(operation: Operation): Promise<unknown> {
  const client = new CustomHttp();
  return (client[operation] as () => Promise<unknown>)();
}

describe('CustomHttp fetches', () => {
  const everyFetch = [...listFetches, ...emptyListFallbacks, ...historyFetches];

  it.each(everyFetch)('%s sends one GET to %s with the two headers', async (operation, path) => {
    await openTestSession({ token: TEST_TOKEN });
    const backend = installFakeBackend({ [`GET ${path}`]: { json: [{ id: 1 }] } });
    await expect(call(operation)).resolves.toEqual([{ id: 1 }]);
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0]).toMatchObject({
      method: 'GET',
      url: `http://127.0.0.1:8787${path}`,
      headers: [
        ['accept', 'application/json'],
        ['Authorization', `Bearer ${TEST_TOKEN}`],
      ],
      body: undefined,
    });
  });

  it('without a stored token sends "Bearer null", and never sees a token stored later', async () => {
    const { session } = await openTestSession();
    const backend = installFakeBackend({ 'GET /api/auth/hub': { json: [] } });
    const client = new CustomHttp();
    // Written after the client was built, so the request below still carries the header made
    // without a token.
    session.write('Api_token', TEST_TOKEN);
    await client.hublistRequest();
    expect(backend.requests[0]?.headers).toContainEqual(['Authorization', 'Bearer null']);
  });

  // Lists insist on an array; the other fetches hand back any JSON they got, error bodies too.
  const fallbackCases = [
    ...listFetches.map(([op, path]) => [op, path, [], false] as const),
    ...emptyListFallbacks.map(([op, path]) => [op, path, [], true] as const),
    ...historyFetches.map(([op, path]) => [op, path, undefined, true] as const),
  ];
  // Three bad answers times fourteen fetches give 42 cases.
  describe.each(badAnswers)('answered with %s', (_kind, answer) => {
    it.each(fallbackCases)(
      '%s (%s) gives its fallback %j',
      async (operation, path, fallback, takesAnyJson) => {
        await openTestSession({ token: TEST_TOKEN });
        installFakeBackend({ [`GET ${path}`]: answer });
        const result = await call(operation);
        // Only the 401 has a body that decodes. A history fetch returns that object as it is,
        // while a list fetch turns it into an empty list because it is not an array.
        if (takesAnyJson && answer === unauthorised) expect(result).toEqual(unauthorised.json);
        else expect(result).toEqual(fallback);
      },
    );
  });

  it('a list fetch answered with an object or a number falls back to an empty list', async () => {
    await openTestSession({ token: TEST_TOKEN });
    // The array inside the object is not unwrapped: only a top-level array counts as a list.
    const backend = installFakeBackend({ 'GET /api/auth/parcel': { json: { data: [1] } } });
    await expect(new CustomHttp().getparcelRequest()).resolves.toEqual([]);
    backend.answer('GET /api/auth/parcel', { json: 42 });
    await expect(new CustomHttp().getparcelRequest()).resolves.toEqual([]);
  });
});

describe('getProfile', () => {
  it('stores the decoded profile on 200', async () => {
    const { session } = await openTestSession({ token: TEST_TOKEN });
    // The Bengali name shows that text outside ASCII comes through decoding unchanged.
    installFakeBackend({ 'GET /api/auth/user_profile': { json: { id: 3, name: 'নাসরিন' } } });
    await expect(new CustomHttp().getProfile()).resolves.toBe(true);
    expect(session.read('GetProfile')).toEqual({ id: 3, name: 'নাসরিন' });
    expect(session.read('Api_token')).toBe(TEST_TOKEN);
  });

  it.each<[string, FakeAnswer]>([
    ['status 500 with a JSON body', { status: 500, json: { id: 3 } }],
    ['status 401', unauthorised],
    ['a body that is not JSON', { status: 200, body: 'nope' }],
    ['a refused connection', 'refuse'],
  ])('erases both keys on %s', async (_kind, answer) => {
    // Both keys are filled first, so the nulls below prove an erasure and not an empty start.
    const { session, credentials, plain } = await openTestSession({
      token: TEST_TOKEN,
      profile: { id: 3 },
    });
    installFakeBackend({ 'GET /api/auth/user_profile': answer });
    await expect(new CustomHttp().getProfile()).resolves.toBe(false);
    expect(session.read('Api_token')).toBeNull();
    expect(session.read('GetProfile')).toBeNull();
    // The session's own reads already give null; the stores behind it are checked only once its
    // pending writes have finished. Sizes cannot be negative, so a sum of zero means both stores
    // are empty.
    await session.whenPersisted();
    expect(credentials.contents.size + plain.contents.size).toBe(0);
  });
});

describe('getProfile across sessions', () => {
  it('a refusal to a request made before a login does not sign out whoever signed in', async () => {
    const { session } = await openTestSession();
    const backend = installFakeBackend({ 'GET /api/auth/user_profile': unauthorised });
    // Holding the answer back lets the login fall between the request and its refusal. The call
    // below is therefore not awaited until the answer is released.
    const held = backend.hold('GET /api/auth/user_profile');
    const late = new CustomHttp().getProfile();
    session.write('Api_token', TEST_TOKEN);
    held.release();
    // The late caller still learns that its request failed, but the newer token stays.
    await expect(late).resolves.toBe(false);
    expect(session.read('Api_token')).toBe(TEST_TOKEN);
  });
});

describe('receivedData', () => {
  // Has just the two navigation methods the post is expected to use, hence the casts through
  // unknown; a call to any other would throw.
  function fakeNavigation() {
    return { push: jest.fn(), reset: jest.fn() };
  }

  it('sends the five fields in order as a URL-encoded form, then opens the received tab', async () => {
    await openTestSession({ token: TEST_TOKEN });
    const backend = installFakeBackend({ 'POST /api/auth/parcel_receive': { json: {} } });
    const navigation = fakeNavigation();
    await act(() =>
      new CustomHttp().receivedData('153', '7', navigation as unknown as AppNavigation, '', ''),
    );
    const [request] = backend.requests;
    expect(request?.headers).toEqual([
      ['accept', 'application/json'],
      ['Authorization', `Bearer ${TEST_TOKEN}`],
      ['Content-Type', 'application/x-www-form-urlencoded;charset=UTF-8'],
    ]);
    expect(urlEncodedFields(request?.body)).toEqual([
      ['parcel_id', '153'],
      ['hub_id', ''],
      ['status', '7'],
      ['note', ''],
      ['collection_amount', ''],
    ]);
    // The exact text pins the field order and shows that empty values are sent as `hub_id=` and
    // not dropped.
    expect(request?.body).toBe('parcel_id=153&hub_id=&status=7&note=&collection_amount=');
    expect(navigation.push).toHaveBeenCalledWith('WaitDialog', { kind: 'pleaseWait' });
    expect(navigation.reset).toHaveBeenCalledWith({ name: 'HomeScreen', params: { pageIndex: 0 } });
  });

  it.each<[string, FakeAnswer]>([
    ['a 422 answer', { status: 422, json: { message: 'no' } }],
    ['a refused connection', 'refuse'],
  ])('leaves only the wait dialog after %s', async (_kind, answer) => {
    await openTestSession({ token: TEST_TOKEN });
    installFakeBackend({ 'POST /api/auth/parcel_receive': answer });
    const navigation = fakeNavigation();
    // Awaited without a catch, so a refused connection must not reject. The note mixes Bengali
    // text with an ampersand, a character that would split the field if sent unescaped.
    await new CustomHttp().receivedData(
      '1',
      '9',
      navigation as unknown as AppNavigation,
      'রাস্তা বন্ধ & late',
      '',
    );
    // The single push is the wait dialog; without a reset nothing replaces it.
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});
