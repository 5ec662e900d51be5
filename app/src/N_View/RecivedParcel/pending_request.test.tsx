/*
 * Tests the bulk "Received" screen in its two modes, which the title in the route selects. Each
 * test opens the screen with fake answers for both lists, ticks cards, and compares three things
 * that can drift apart: the card tints, the cart's ids and the count badge. Confirming sends one
 * bulk request, and its outcome decides whether the app returns to the dashboard and empties the
 * cart or keeps the dialog and the selection. Time is faked, so the 3 s cart delay and the 1 s
 * refresh delay are checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { captureBackButton } from '@test/back_button';
import { multipartParts, type Responder } from '@test/fake_backend';
import { highlightedTab } from '@test/home_shell';
import { renderScreen } from '@test/render_screen';
import { TEST_TOKEN } from '@test/secrets';
import { advance } from '@test/timers';
import {
  badgeText,
  cardTints,
  cartIds,
  listRefreshing,
  nestedParcels,
  parcelWithoutId,
  pressSelectAll,
  pullToRefresh,
  selectAllTicked,
  tapCard,
} from '@test/work_screens';

const SENT = 'GET /api/auth/send_to_reciver';
const FOR_DELIVERY = 'GET /api/auth/send_to_delivery';

/**
 * Both lists answer empty unless a test overrides them, because the screen requests both whatever
 * its title.
 */
async function openPending(title: string, routes: Record<string, Responder>) {
  const app = await renderScreen(
    { name: 'AllreceivedOrSendHubScreen', params: { title } },
    {
      token: TEST_TOKEN,
      routes: { [SENT]: { json: [] }, [FOR_DELIVERY]: { json: [] }, ...routes },
    },
  );
  // Settles the first list answers, so the cards or the empty text are on screen when the helper
  // returns.
  await act(async () => {});
  return app;
}

/**
 * Goes through the confirmation up to the "Yes" that sends the request. The advance(0) at the end
 * lets an immediate answer be handled, but does not reach the 3 s cart delay.
 */
async function confirmReceived() {
  fireEvent.press(screen.getByRole('button', { name: 'Received' }));
  await advance(0);
  expect(screen.getByText('Do you want to Received')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  await advance(0);
}

describe('pending parcels', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  // Columns are the title, the list shown, the other list and the bulk endpoint. The third row
  // pins the fallback: a title other than "Pending Parcel" behaves as pending delivery.
  it.each([
    ['Pending Parcel', SENT, FOR_DELIVERY, 'POST /api/auth/all_parcel_receive'],
    ['Pending Delivery', FOR_DELIVERY, SENT, 'POST /api/auth/all_parcel_receive_by_delivery'],
    ['Anything else', FOR_DELIVERY, SENT, 'POST /api/auth/all_parcel_receive_by_delivery'],
  ])(
    '"%s" lists %s and receives the ticked parcels in cart order',
    async (title, shown, other, bulk) => {
      const { backend, cart } = await openPending(title, {
        [shown]: { json: nestedParcels(101, 205, 307) },
        [other]: { json: nestedParcels(999) },
        [bulk]: { json: { message: 'ok' } },
      });
      // Both lists are fetched, so the id 999 given to the other one proves that its parcels stay
      // off the screen.
      expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual(
        expect.arrayContaining([SENT, FOR_DELIVERY]),
      );
      expect(screen.queryByText('Parcel ID : ZV-2024999')).toBeNull();
      expect(screen.getByText(title)).toBeTruthy();

      // Taps 205 before 101 so that cart order differs from list order; the request below must
      // follow the taps.
      tapCard(205);
      tapCard(101);
      expect(cardTints()).toEqual([true, true, false]);
      expect(badgeText()).toBe('2');
      await confirmReceived();

      const [request, ...more] = backend.requestsTo(bulk);
      expect(more).toHaveLength(0);
      expect(request?.headers).toEqual([
        ['accept', 'application/json'],
        ['Authorization', `Bearer ${TEST_TOKEN}`],
      ]);
      // The ids are indexed from 0 in cart order, after a leading part with an empty name and the
      // text "null" that is sent with each bulk request checked here.
      expect(multipartParts(request?.body)).toEqual([
        ['', 'null'],
        ['parcel_id[0]', '205'],
        ['parcel_id[1]', '101'],
      ]);
      // With manual handling fetch does not follow a redirect, so one cannot pass for a success by
      // way of the page it leads to.
      expect(request?.redirect).toBe('manual');

      expect(highlightedTab()).toBe('Dashboard');
      // The app is back on the dashboard at once, but the cart keeps its ids for the full 3 s:
      // still there at 2999 ms, gone at 3000.
      await advance(2999);
      expect(cartIds(cart)).toEqual([205, 101]);
      await advance(1);
      expect(cartIds(cart)).toEqual([]);
    },
  );

  describe('pending-parcel mode ticks cards and cart together', () => {
    it('one card tapped twice is unticked again, and "Received" only shows with a ticked parcel', async () => {
      const { cart } = await openPending('Pending Parcel', {
        [SENT]: { json: nestedParcels(101, 205) },
      });
      expect(screen.queryByRole('button', { name: 'Received' })).toBeNull();
      tapCard(101);
      expect(screen.getByRole('button', { name: 'Received' })).toBeTruthy();
      tapCard(101);
      expect(cardTints()).toEqual([false, false]);
      expect(cartIds(cart)).toEqual([]);
      expect(screen.queryByRole('button', { name: 'Received' })).toBeNull();
    });

    // "Select all" is a switch of its own, not a summary of the ticks. With 101, 205 and 307
    // selected, tapping 205 leaves the box ticked with two parcels, and the next press therefore
    // clears instead of adding 205 back.
    it('"Select all" then one tap leaves the box ticked and all but that parcel; again, nothing', async () => {
      const { cart } = await openPending('Pending Parcel', {
        [SENT]: { json: nestedParcels(101, 205, 307) },
      });
      pressSelectAll();
      tapCard(205);
      expect(selectAllTicked()).toBe(true);
      expect(cardTints()).toEqual([true, false, true]);
      expect(cartIds(cart)).toEqual([101, 307]);
      expect(badgeText()).toBe('2');

      pressSelectAll();
      expect(selectAllTicked()).toBe(false);
      expect(cardTints()).toEqual([false, false, false]);
      expect(cartIds(cart)).toEqual([]);
      expect(screen.queryByRole('button', { name: 'Received' })).toBeNull();
    });

    // Cart ids toggle, so a list holding 101 twice puts it in and takes it out again.
    it('a repeated parcel id cancels itself out, and a parcel id that is no integer cannot be ticked', async () => {
      const { cart } = await openPending('Pending Parcel', {
        [SENT]: { json: [...nestedParcels(101, 205, 101, 'abc', '12.5'), parcelWithoutId()] },
      });
      // Neither "abc" nor a missing id is an integer, so these taps must change neither the tint
      // nor the cart.
      tapCard('abc');
      tapCard('', 0);
      expect(cardTints()).toEqual([false, false, false, false, false, false]);
      expect(cartIds(cart)).toEqual([]);

      // Goes through 101, 205, 101: the cart becomes [101], then [101, 205], then [205]. The three
      // cards with integer ids are tinted all the same, so tints and badge differ here: three
      // against 1.
      pressSelectAll();
      expect(cardTints()).toEqual([true, true, true, false, false, false]);
      expect(cartIds(cart)).toEqual([205]);
      expect(badgeText()).toBe('1');
    });
  });

  // In this mode tint and cart are separate states. "Select all" changes the cart alone, while a
  // tap flips both the card's tint and its id in the cart.
  it('pending-delivery "Select all" fills only the cart, and "Received" shows with an empty one', async () => {
    const { backend, cart } = await openPending('Pending Delivery', {
      [FOR_DELIVERY]: { json: nestedParcels(101, 205, 307) },
      'POST /api/auth/all_parcel_receive_by_delivery': { json: {} },
    });
    expect(screen.getByRole('button', { name: 'Received' })).toBeTruthy();
    pressSelectAll();
    expect(badgeText()).toBe('3');
    expect(cardTints()).toEqual([false, false, false]);
    // 205 is already in the cart from "Select all", so this tap removes it while tinting its card,
    // the reverse of what the tint suggests.
    tapCard(205);
    expect(cardTints()).toEqual([false, true, false]);
    expect(cartIds(cart)).toEqual([101, 307]);
    pressSelectAll();
    expect(cartIds(cart)).toEqual([]);
    expect(cardTints()).toEqual([false, true, false]);

    await confirmReceived();
    const [request] = backend.requestsTo('POST /api/auth/all_parcel_receive_by_delivery');
    // An empty cart still sends the request, with the "null" part and no parcel_id.
    expect(multipartParts(request?.body)).toEqual([['', 'null']]);
  });

  describe('a bulk request that did not go through', () => {
    // Shared by all the failure cases. It checks that nothing is lost by the failure, then sends
    // again from the dialog that is still open.
    async function expectFailedThenSentAgain(answer: Responder) {
      const { backend, cart } = await openPending('Pending Parcel', {
        [SENT]: { json: nestedParcels(101, 205) },
        'POST /api/auth/all_parcel_receive': answer,
      });
      tapCard(101);
      await confirmReceived();
      expect(screen.getByText('Request failed')).toBeTruthy();
      expect(screen.getByText('Try again ...')).toBeTruthy();
      // Waits out the delay after which a success would have emptied the cart, to show that a
      // failure never does.
      await advance(3000);
      expect(highlightedTab()).toBeNull();
      expect(cartIds(cart)).toEqual([101]);
      expect(cardTints()).toEqual([true, false]);

      // The backend now accepts, so the same "Yes" has to work again; two requests in total prove
      // that the first failure did not leave the button blocked.
      backend.answer('POST /api/auth/all_parcel_receive', { json: {} });
      fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
      await advance(0);
      expect(backend.requestsTo('POST /api/auth/all_parcel_receive')).toHaveLength(2);
      expect(highlightedTab()).toBe('Dashboard');
    }

    it.each<[string, Responder]>([
      ['a refusal (422)', { status: 422, json: { message: 'The given data was invalid.' } }],
      ['a server error (500)', { status: 500, body: 'Server Error' }],
      ['no connection', 'refuse'],
    ])('after %s: banner, dialog still open, cart and ticks kept', (_case, answer) =>
      expectFailedThenSentAgain(answer),
    );

    // The phone's stack shows the 3xx itself, a browser an opaque redirect with status 0.
    it.each(['android', 'web'] as const)('a redirect is a failure too, on %s', async (os) => {
      // Restored in finally, so a failed expectation does not leave the changed platform to later
      // tests.
      const platform = jest.replaceProperty(Platform, 'OS', os);
      try {
        await expectFailedThenSentAgain({ redirect: 302, location: '/login' });
      } finally {
        platform.restore();
      }
    });
  });

  // The route never answers, so the first request stays open through both extra presses and the 5
  // s that follow. One request and an untouched cart are expected.
  it('a second "Yes" while the request is under way sends nothing more', async () => {
    const { backend, cart } = await openPending('Pending Parcel', {
      [SENT]: { json: nestedParcels(101) },
      'POST /api/auth/all_parcel_receive': 'hang',
    });
    tapCard(101);
    await confirmReceived();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await advance(5000);
    expect(backend.requestsTo('POST /api/auth/all_parcel_receive')).toHaveLength(1);
    expect(cartIds(cart)).toEqual([101]);
  });

  // The 3 s run from the sending, not from the answer. Here the answer is held until 4 s, so the
  // delay is already over and the cart empties without a further wait.
  it('an answer later than 3 s empties the cart as soon as it comes', async () => {
    const { backend, cart } = await openPending('Pending Parcel', {
      [SENT]: { json: nestedParcels(101) },
      'POST /api/auth/all_parcel_receive': { json: {} },
    });
    // Has to be set before confirming, so that the request is caught and its answer waits for
    // release.
    const held = backend.hold('POST /api/auth/all_parcel_receive');
    tapCard(101);
    await confirmReceived();
    await advance(4000);
    expect(highlightedTab()).toBeNull();
    expect(cartIds(cart)).toEqual([101]);
    held.release();
    await advance(0);
    expect(highlightedTab()).toBe('Dashboard');
    expect(cartIds(cart)).toEqual([]);
  });

  describe('an empty list', () => {
    it('shows the spinner under the header until the first answer', async () => {
      // A request that hangs keeps the list in its loading state, distinct from an answered empty
      // list, while header and badge are already usable.
      await openPending('Pending Parcel', { [SENT]: 'hang' });
      expect(screen.getByLabelText('Loading parcels')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
      expect(screen.getByLabelText(/^Selected parcels: /)).toBeTruthy();
    });

    it('says "No parcels" once answered, and a pull brings the list after 1 s', async () => {
      const { backend } = await openPending('Pending Parcel', { [SENT]: { json: [] } });
      expect(screen.queryByLabelText('Loading parcels')).toBeNull();
      expect(screen.getByText('No parcels')).toBeTruthy();
      expect(screen.queryByRole('checkbox', { name: 'Select all' })).toBeNull();

      backend.answer(SENT, { json: nestedParcels(101) });
      // Requests made on opening are counted first, so the slice below holds just those of the
      // pull.
      const before = backend.requests.length;
      pullToRefresh('bulk-parcel-list');
      expect(listRefreshing('bulk-parcel-list')).toBe(true);
      // The spinner shows from the pull itself, but the requests start after a full second: none
      // at 999 ms, both lists at 1000.
      await advance(999);
      expect(backend.requests).toHaveLength(before);
      await advance(1);
      expect(backend.requests.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([
        SENT,
        FOR_DELIVERY,
      ]);
      expect(screen.getByText('Parcel ID : ZV-2024101')).toBeTruthy();
      expect(listRefreshing('bulk-parcel-list')).toBe(false);
    });
  });

  it('refuses the back action; the back control empties the cart and returns beneath', async () => {
    // Set up before the screen is rendered, so that the back handler it registers is caught.
    const hardware = captureBackButton();
    const { cart } = await openPending('Pending Parcel', {
      [SENT]: { json: nestedParcels(101, 205) },
    });
    tapCard(101);
    // True means the press was handled, which keeps the system from acting on it; screen and cart
    // stay as they were.
    expect(hardware.pressBack()).toBe(true);
    await advance(0);
    expect(cartIds(cart)).toEqual([101]);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();

    // The header's control is the way out that also drops the selection, with no 3 s delay.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advance(0);
    expect(cartIds(cart)).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(highlightedTab()).toBe('Dashboard');
  });
});
