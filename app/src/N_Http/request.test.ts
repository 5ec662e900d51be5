/*
 * Drives request against a fake backend and checks what it resolves to, what was sent, whether the
 * exchange was aborted and what was logged. Each test installs its own answers, keyed by method
 * and path without the query, and then starts the request. Before each test fake timers go in and
 * a session opens with a known token, which the default headers carry. Time-outs therefore pass
 * only when a test advances the clock, and a request waiting on a timer stays pending until then.
 */
import { Platform } from 'react-native';

import { decodeJson } from '@/parcel';
import { debugConsoleLines } from '@test/console_capture';
import {
  hugePieces,
  inPieces,
  installFakeBackend,
  multipartParts,
  type FakeAnswer,
} from '@test/fake_backend';
import { openTestSession } from '@test/render_app';
import { TEST_PASSWORD, TEST_TOKEN } from '@test/secrets';
import { request, type BackendAnswer, type BackendRequest } from './request';

const LIST = 'GET /api/auth/parcel';
const getList: BackendRequest = { method: 'GET', path: '/api/auth/parcel', read: 'json' };
const listText = JSON.stringify([{ parcel_id: '101', parcel: { cash: 500.5 } }]);
/** The list as the app reads it: the cash keeps its written form. */
const list = decodeJson(listText);

/**
 * Lists and objects in turn, `depth` levels in all, the deeper one always after a shallow
 * sibling: a text with brackets, a number, a list.
 */
function mixedNesting(depth: number): string {
  let opening = '';
  let closing = '';
  // Closing brackets are put in front, so they mirror the opening ones. For depth 3, level 1 adds
  // [0, and level 2 adds {"a":"[{","b":[],"c": while the innermost {} makes the third level,
  // giving [0,{"a":"[{","b":[],"c":{}}]. The brackets inside the string are text and must not
  // count as levels.
  for (let level = 1; level < depth; level += 1) {
    opening += level % 2 === 1 ? '[0,' : '{"a":"[{","b":[],"c":';
    closing = (level % 2 === 1 ? ']' : '}') + closing;
  }
  return `${opening}{}${closing}`;
}

/** Starts the request and lets fake time pass as it would on a phone, promises settling between timers. */
async function sendAndWait(call: BackendRequest, ms: number): Promise<BackendAnswer | 'pending'> {
  let settled: BackendAnswer | 'pending' = 'pending';
  // Not awaited, because the promise may settle only once the clock below has moved; awaiting it
  // here would hang the test.
  void request(call).then((answer) => (settled = answer));
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('the request routine', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await openTestSession({ token: TEST_TOKEN });
  });
  afterEach(() => {
    // A request left hanging may still hold a timer, which is dropped while the fake clock is in
    // place.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('sends each body kind with the common headers, and follows redirects only for a GET', async () => {
    const backend = installFakeBackend({
      [LIST]: { json: list },
      'POST /api/auth/parcel_receive': { json: {} },
      'POST /api/auth/all_parcel_receive': { json: {} },
    });
    await request(getList);
    await request({
      method: 'POST',
      path: '/api/auth/parcel_receive',
      body: {
        form: [
          ['note', 'a&b c'],
          ['hub_id', ''],
        ],
      },
      read: 'status',
    });
    await request({
      method: 'POST',
      path: '/api/auth/all_parcel_receive',
      body: {
        multipart: [
          ['', 'null'],
          ['parcel_id[0]', '7'],
        ],
      },
      read: 'status',
    });
    const [get, form, multipart] = backend.requests;
    const common = [
      ['accept', 'application/json'],
      ['Authorization', `Bearer ${TEST_TOKEN}`],
    ];
    // toMatchObject compares arrays in full, so one header too many fails the test: neither the
    // GET nor the multipart POST may carry a Content-Type of the app's own making.
    expect(get).toMatchObject({ headers: common, body: undefined, redirect: 'follow' });
    expect(form).toMatchObject({
      headers: [...common, ['Content-Type', 'application/x-www-form-urlencoded;charset=UTF-8']],
      body: 'note=a%26b+c&hub_id=',
      redirect: 'manual',
    });
    expect(multipart).toMatchObject({ headers: common, redirect: 'manual' });
    expect(multipartParts(multipart?.body)).toEqual([
      ['', 'null'],
      ['parcel_id[0]', '7'],
    ]);
  });

  it('hands back the decoded body with the status, whatever the status', async () => {
    // The ok flag says that an answer came, not that the backend agreed: a 401 is still ok, and
    // the caller has to look at the status.
    installFakeBackend({ [LIST]: { status: 401, json: { message: 'Unauthenticated.' } } });
    await expect(request(getList)).resolves.toEqual({
      ok: true,
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
  });

  describe('time-outs are on silence, not on length', () => {
    it('no answer within 30 s fails, and the request is given up', async () => {
      const backend = installFakeBackend({ [LIST]: 'hang' });
      let settled: BackendAnswer | 'pending' = 'pending';
      void request(getList).then((answer) => (settled = answer));
      // A GET has no body, so nothing is added to the 30,000 ms wait. One millisecond short of it
      // the request must be both pending and not aborted; the next millisecond ends it.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe('pending');
      expect(backend.requests[0]?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toEqual({ ok: false, failure: 'no answer' });
      expect(backend.requests[0]?.aborted).toBe(true);
    });

    it('a body that stops for 30 s fails; one that keeps coming loads, however long it takes', async () => {
      // The answer has begun and ten characters arrive before the silence, so the failure is a
      // stalled body and not a missing answer.
      const backend = installFakeBackend({
        [LIST]: { pieces: [...inPieces(listText.slice(0, 10)), 'stall'] },
      });
      expect(await sendAndWait(getList, 30_000)).toEqual({ ok: false, failure: 'stalled' });
      expect(backend.requests[0]?.aborted).toBe(true);

      // Six pieces 25 s apart: over two minutes in all, never 30 s without a piece.
      backend.answer(LIST, { pieces: inPieces(listText, 6, 25_000) });
      // Six pieces have five gaps of 25 s between them, which makes the 125 s waited here. A limit
      // on the total time would have ended this request long before.
      expect(await sendAndWait(getList, 125_000)).toEqual({ ok: true, status: 200, body: list });
    });

    it('a request waits longer for its answer while its body can still be on the way', async () => {
      installFakeBackend({ 'POST /api/auth/user_profile_edit': 'hang' });
      const picture = new Blob([new Uint8Array(1_600_000)]);
      const update: BackendRequest = {
        method: 'POST',
        path: '/api/auth/user_profile_edit?id=7',
        body: {
          multipart: [['name', 'Sumon']],
          file: { part: 'avatar', fileName: 'a.jpg', contentType: 'x', uri: '', blob: picture },
        },
        read: 'json',
      };
      // 1.6 MB at a slow link's 16 KB/s is 100 s of sending before the 30 s of silence count.
      let settled: BackendAnswer | 'pending' = 'pending';
      void request(update).then((answer) => (settled = answer));
      // The estimate is 9 characters of name and value, two parts at 128 bytes and the blob's
      // 1,600,000 bytes: 1,600,265 in all. Divided by 16 and rounded up that is 100,017 ms, and
      // with the 30,000 ms of silence the limit is 130,017 ms. So the request is still pending at
      // 129,000 ms and has failed by 130,100 ms.
      await jest.advanceTimersByTimeAsync(129_000);
      expect(settled).toBe('pending');
      await jest.advanceTimersByTimeAsync(1_100);
      expect(settled).toEqual({ ok: false, failure: 'no answer' });
    });
  });

  // The oversized rows use 65 MB, just past the cap. The first has a tiny body and is refused for
  // its declared length alone; the second has to be stopped while its pieces come in.
  it.each<[string, FakeAnswer, string]>([
    [
      'declared over 64 MB',
      { headers: { 'Content-Length': String(65 * 2 ** 20) }, json: [] },
      'too large',
    ],
    ['growing past 64 MB', { pieces: hugePieces(65 * 2 ** 20) }, 'too large'],
    ['broken off by a reset', { pieces: [...inPieces('[{"parcel_id":'), 'reset'] }, 'broken off'],
  ])('a body %s is abandoned as a failure', async (_kind, answer, failure) => {
    const backend = installFakeBackend({ [LIST]: answer });
    await expect(request(getList)).resolves.toEqual({ ok: false, failure });
    expect(backend.requests[0]?.aborted).toBe(true);
  });

  it.each(['web', 'android'] as const)(
    'on %s a redirected POST fails; a GET follows its redirect',
    async (os) => {
      // The platform is put back before the expectations run, so a failed expectation can't leave
      // the wrong one set for later tests.
      const platform = jest.replaceProperty(Platform, 'OS', os);
      installFakeBackend({
        'POST /api/auth/all_parcel_receive': { redirect: 302, location: '/login' },
        [LIST]: { redirect: 301, location: '/api/v2/parcel' },
      });
      const post = request({
        method: 'POST',
        path: '/api/auth/all_parcel_receive',
        read: 'status',
      });
      // The fake lands a followed redirect on an HTML page: an answer, just not JSON.
      const get = request(getList);
      const answers = await Promise.all([post, get]);
      platform.restore();
      // The POST reads only the status, yet it must not come back as ok with 302: the redirect
      // check runs before the early return for status-only requests.
      expect(answers).toEqual([
        { ok: false, failure: 'redirected' },
        { ok: true, status: 200, body: undefined },
      ]);
    },
  );

  it.each<[string, FakeAnswer]>([
    ['a 204', { status: 204, body: '' }],
    ['an empty 200', { body: '' }],
    ['a 500 with an HTML page', { status: 500, body: '<!DOCTYPE html><h1>Server Error</h1>' }],
  ])('%s is an answer without JSON: its status, no body', async (_kind, answer) => {
    installFakeBackend({ [LIST]: answer });
    // The second row names no status, and the fake then answers 200. The cast is needed because
    // not every kind of fake answer has a status field.
    const { status = 200 } = answer as { status?: number };
    await expect(request(getList)).resolves.toEqual({ ok: true, status, body: undefined });
  });

  it('decodes a character whose bytes arrive in two pieces', async () => {
    const bytes = new TextEncoder().encode('[{"customer_name":"নাসরিন"}]');
    // The name starts at byte 19; each of its letters is three bytes long.
    const pieces = [bytes.slice(0, 20), bytes.slice(20, 24), bytes.slice(24)];
    // Both cuts fall inside a letter: the first letter takes bytes 19 to 21 and is cut after 19,
    // the second takes 22 to 24 and is cut after 23. Decoding each piece by itself would garble
    // both.
    installFakeBackend({ [LIST]: { pieces: pieces.map((piece) => ({ bytes: piece })) } });
    await expect(request(getList)).resolves.toEqual({
      ok: true,
      status: 200,
      body: [{ customer_name: 'নাসরিন' }],
    });
  });

  it.each([
    ['lists', (depth: number) => '['.repeat(depth) + ']'.repeat(depth)],
    ['objects', (depth: number) => '{"a":'.repeat(depth - 1) + '{}' + '}'.repeat(depth - 1)],
    ['lists and objects in turn, each after a sibling', mixedNesting],
  ])('takes %s nested 64 levels deep, and not 65: its status, no body', async (_kind, nested) => {
    installFakeBackend({ [LIST]: { body: nested(64) } });
    const answer = await request(getList);
    expect(answer).toMatchObject({ ok: true, status: 200 });
    // A failure would put false on the left side, so this line also fails when there is no answer
    // at all.
    expect(answer.ok && answer.body).toEqual(JSON.parse(nested(64)));
    // 65 is one level past the limit. At 100,000 levels a JSON parser may itself give up; either
    // way the caller sees the same answer without a body.
    for (const depth of [65, 100_000]) {
      installFakeBackend({ [LIST]: { body: nested(depth) } });
      await expect(request(getList)).resolves.toEqual({ ok: true, status: 200, body: undefined });
    }
  });

  it('a status-only request does not wait for the body', async () => {
    // The body never finishes and nothing advances the clock, so a request that waited for it
    // would not resolve.
    installFakeBackend({
      'POST /api/auth/parcel_receive': { pieces: [...inPieces('{"mess'), 'stall'] },
    });
    await expect(
      request({ method: 'POST', path: '/api/auth/parcel_receive', read: 'status' }),
    ).resolves.toEqual({ ok: true, status: 200, body: undefined });
  });

  it('logs one line per failure, by method and path only: never the query or an error text', async () => {
    installFakeBackend({ 'POST /api/user_login': 'refuse', [LIST]: { body: '<html>' } });
    const login = `/api/user_login?email=a%40b.test&password=${encodeURIComponent(TEST_PASSWORD)}`;
    await request({
      method: 'POST',
      path: login,
      headers: { accept: 'application/json' },
      read: 'json',
    });
    await request(getList);
    // The whole log is compared, so an extra line fails too. The first request fails outright; the
    // second is an answer whose text can't be decoded, and it is logged although the request
    // resolves as ok.
    expect(debugConsoleLines()).toEqual([
      'POST /api/user_login failed: no connection',
      'GET /api/auth/parcel failed: the answer is not JSON',
    ]);
  });
});
