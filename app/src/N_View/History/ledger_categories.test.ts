/*
 * Checks the link between a category name, the backend path it fetches and the store list it reads
 * back. Each case builds a real store over a fake backend, calls refreshLedger and compares
 * ledgerList with what the backend sent.
 */
import { E_Currier_Provierd } from '@/N_Statemanagement/e_currier_provider';
import { installFakeBackend } from '@test/fake_backend';
import { aFlatEntry } from '@test/fixtures';
import { openTestSession } from '@test/render_app';
import { TEST_TOKEN } from '@test/secrets';
import { ledgerList, refreshLedger } from './ledger_categories';

const entries = [aFlatEntry()];

async function storeWithHistories() {
  const backend = installFakeBackend();
  await openTestSession({ token: TEST_TOKEN });
  return { backend, store: new E_Currier_Provierd() };
}

describe('ledger categories', () => {
  it.each([
    ['TodayDelivery', '/api/auth/today_delivery_list'],
    ['totalPickup', '/api/auth/total_user_pickup'],
    ['pendingPickup', '/api/auth/pending_user_pickup'],
    ['PaidDelivery', '/api/auth/paid_delivery_list'],
    ['TotalDelivered', '/api/auth/total_delivery_list'],
    ['Totalreturn', '/api/auth/return_parcel_list'],
  ])('"%s" fetches %s and reads back what it brought', async (category, path) => {
    const { backend, store } = await storeWithHistories();
    backend.answer(`GET ${path}`, { json: entries });

    refreshLedger(store, category);
    // refreshLedger returns nothing to await, so the store's first notification marks the end of
    // the fetch. The listener is added in the same synchronous run as the call, before an answer
    // that arrives later can be announced.
    await new Promise((resolve) => store.addListener(() => resolve(undefined)));

    expect(backend.requests.map((request) => request.path)).toEqual([path]);
    expect(ledgerList(store, category)).toEqual(entries);
  });

  // The first three differ from real names only in letter case. "constructor" and "toString" are
  // inherited by ordinary objects, so a lookup that accepted inherited keys would let them
  // through.
  it.each(['TotalReturn', 'totalreturn', 'todayDelivery', 'constructor', 'toString', ''])(
    '"%s" is no category: nothing is fetched or shown',
    async (category) => {
      const { backend, store } = await storeWithHistories();
      refreshLedger(store, category);
      expect(backend.requests).toHaveLength(0);
      expect(ledgerList(store, category)).toBeUndefined();
    },
  );
});
