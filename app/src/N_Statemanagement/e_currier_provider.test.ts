/*
 * Checks how the courier store replaces its fields, against a fake backend whose answers can be
 * changed or held back. Each test opens a session with a token first and creates its own store, so
 * fields and listeners start fresh. The overlap and reset tests hold answers open through
 * `deferred`, which lets them choose the moment at which a refresh continues.
 */
import { installFakeBackend, type FakeAnswer } from '@test/fake_backend';
import { openTestSession } from '@test/render_app';
import { TEST_TOKEN } from '@test/secrets';
import { E_Currier_Provierd } from './e_currier_provider';

/**
 * An answer the test releases by hand. The promise runs its callback at once, so `resolve` is
 * already the real one when it is returned and the empty function is never called.
 */
function deferred() {
  let resolve: (answer: FakeAnswer) => void = () => {};
  const answer = new Promise<FakeAnswer>((r) => (resolve = r));
  return { answer, resolve };
}

describe('E_Currier_Provierd', () => {
  beforeEach(() => openTestSession({ token: TEST_TOKEN }));

  it('starts with empty lists and no home count or histories', () => {
    const store = new E_Currier_Provierd();
    expect(store.allParcelList).toEqual([]);
    expect(store.noticeList).toEqual([]);
    expect(store.homeCount).toBeUndefined();
    expect(store.totalReturnList).toBeUndefined();
  });

  it('a failed refresh replaces the old value with the fallback and still notifies', async () => {
    const backend = installFakeBackend({
      'GET /api/auth/hub': { json: [{ id: 1, hub_name: 'Mirpur' }] },
      'GET /api/auth/picker_home_count': { json: { pending: 3 } },
      'GET /api/auth/return_parcel_list': { json: [{ id: 9 }] },
    });
    const store = new E_Currier_Provierd();
    const listener = jest.fn();
    store.addListener(listener);
    await store.gethublistProvider();
    await store.gettotalhomecpountProvider();
    await store.getTotalreturnProvider();
    // Shows that the first round really filled the list; without this, the empty list expected
    // later could be just the starting value.
    expect(store.hubList).toHaveLength(1);

    for (const route of [
      'GET /api/auth/hub',
      'GET /api/auth/picker_home_count',
      'GET /api/auth/return_parcel_list',
    ]) {
      backend.answer(route, 'refuse');
    }
    await store.gethublistProvider();
    await store.gettotalhomecpountProvider();
    await store.getTotalreturnProvider();
    expect(store.hubList).toEqual([]);
    // The fallback is the client's, not the starting value: this field starts undefined but is an
    // empty list after a failed fetch, while the return list goes back to undefined.
    expect(store.homeCount).toEqual([]);
    expect(store.totalReturnList).toBeUndefined();
    // Three successful refreshes and three failed ones, each notifying once.
    expect(listener).toHaveBeenCalledTimes(6);
  });

  it('overlapping refreshes of one field: the answer that arrives last wins', async () => {
    const first = deferred();
    const second = deferred();
    const answers = [first, second];
    // Answers are handed out in the order of the requests, so the older refresh waits for `first`
    // and the newer for `second`.
    installFakeBackend({ 'GET /api/auth/parcel': () => answers.shift()!.answer });
    const store = new E_Currier_Provierd();
    const older = store.getAllParcelListProvider();
    const newer = store.getAllParcelListProvider();
    // The newer refresh finishes first and stores parcel 2; the older one then overwrites it with
    // parcel 1. The store keeps no request order within a session.
    second.resolve({ json: [{ parcel_id: 2 }] });
    await newer;
    first.resolve({ json: [{ parcel_id: 1 }] });
    await older;
    expect(store.allParcelList).toEqual([{ parcel_id: 1 }]);
  });

  it('getProfileProvider notifies even when the profile fetch failed and ended the session', async () => {
    installFakeBackend({ 'GET /api/auth/user_profile': 'refuse' });
    const store = new E_Currier_Provierd();
    const listener = jest.fn();
    store.addListener(listener);
    // The profile does not pass through the store's `refresh`, so this one notification is the
    // method's own, sent after the failed fetch has settled.
    await store.getProfileProvider();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('after a reset, answers asked for before it are dropped', async () => {
    const pending = deferred();
    installFakeBackend({ 'GET /api/auth/parcel': () => pending.answer });
    const store = new E_Currier_Provierd();
    const refresh = store.getAllParcelListProvider();
    // The refresh remembered session 0 and the reset raises it to 1, so the answer released below
    // no longer matches and is not stored.
    store.resetToStart();
    pending.resolve({ json: [{ parcel_id: 1 }] });
    await refresh;
    expect(store.allParcelList).toEqual([]);
  });
});
