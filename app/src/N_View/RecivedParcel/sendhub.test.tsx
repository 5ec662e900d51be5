/*
 * Runs the work screen in its "Send to hub" mode against a fake backend and checks what the user
 * sees, what the cart holds and which requests go out. A test opens the screen through one helper,
 * ticks cards, then goes through the hub dialog with the others. That order matters: the button
 * that opens the dialog is missing while the cart is empty. Time is faked, so waits are checked to
 * the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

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
  pressSelectAll,
  pullToRefresh,
  selectAllTicked,
  tapCard,
} from '@test/work_screens';

/**
 * These strings serve both as keys of the fake routes and as the expected form of a recorded
 * request, method, space, path.
 */
const RECEIVED = 'GET /api/auth/recived_by_reciver';
const FOR_DELIVERY = 'GET /api/auth/for_delivery';
const HUBS = 'GET /api/auth/hub';
const SEND = 'POST /api/auth/all_parcel_send_hub';

const hubs = [
  { id: 3, hub_name: 'Dhaka Hub' },
  { id: 8, hub_name: 'Chattogram Hub' },
];

/**
 * `routes` is spread last, so a test can replace a default answer: passing `[HUBS]: { json: [] }`
 * leaves the screen without hubs.
 */
async function openSendToHub(routes: Record<string, Responder> = {}) {
  const app = await renderScreen(
    { name: 'AllreceivedOrSendHubScreenn', params: { title: 'Send to hub' } },
    {
      token: TEST_TOKEN,
      routes: {
        [RECEIVED]: { json: nestedParcels(101, 205, 307) },
        [FOR_DELIVERY]: { json: [] },
        [HUBS]: { json: hubs },
        ...routes,
      },
    },
  );
  // Lets the answers to the opening refreshes settle, so the cards are drawn before a test taps
  // one.
  await act(async () => {});
  return app;
}

/**
 * Needs at least one ticked card, since the button is not drawn for an empty cart.
 */
async function openHubDialog() {
  fireEvent.press(screen.getByRole('button', { name: 'Send to hub' }));
  await advance(0);
  expect(screen.getByText('Select Hub')).toBeTruthy();
}

/**
 * The menu has to be opened first; its items are pressed by hub name.
 */
function chooseHub(name: string) {
  fireEvent.press(screen.getByRole('combobox', { name: 'Hub' }));
  fireEvent.press(screen.getByRole('menuitem', { name }));
}

/**
 * Advancing by 0 adds no time, so a later wait still counts from this press.
 */
async function pressYes() {
  fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  await advance(0);
}

describe('send to hub', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Drops timers a test left pending before the real clock returns.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('sends the ticked parcels to the chosen hub, hub first, and opens the dashboard', async () => {
    const { backend, cart } = await openSendToHub({ [SEND]: { json: { message: 'ok' } } });
    // Accepts any order and further requests; the pull test below pins the exact order.
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual(
      expect.arrayContaining([RECEIVED, FOR_DELIVERY, HUBS]),
    );
    expect(screen.queryByRole('button', { name: 'Send to hub' })).toBeNull();
    // Ticked against the list order, so the body checked below shows that parcels go out in the
    // order they were ticked.
    tapCard(307);
    tapCard(101);
    expect(badgeText()).toBe('2');

    await openHubDialog();
    expect(screen.getByText('Parcel type')).toBeTruthy();
    chooseHub('Dhaka Hub');
    expect(screen.getByText('Dhaka Hub')).toBeTruthy();
    expect(screen.queryByText('Parcel type')).toBeNull();
    await pressYes();

    const [request, ...more] = backend.requestsTo(SEND);
    expect(more).toHaveLength(0);
    // Compared as an exact list of pairs, so an added, reordered or differently cased header fails
    // the test.
    expect(request?.headers).toEqual([
      ['accept', 'application/json'],
      ['Authorization', `Bearer ${TEST_TOKEN}`],
    ]);
    expect(multipartParts(request?.body)).toEqual([
      ['hub_id', '3'],
      ['parcel_id[0]', '307'],
      ['parcel_id[1]', '101'],
    ]);
    expect(request?.redirect).toBe('manual');
    expect(highlightedTab()).toBe('Dashboard');
    // The dashboard is already up while the cart still holds both parcels; it empties at 3000 ms,
    // not at 2999.
    await advance(2999);
    expect(cartIds(cart)).toEqual([307, 101]);
    await advance(1);
    expect(cartIds(cart)).toEqual([]);
  });

  it('with no hub chosen "Yes" sends nothing and asks for one', async () => {
    const { backend } = await openSendToHub({ [HUBS]: { json: [] }, [SEND]: { json: {} } });
    tapCard(101);
    await openHubDialog();
    // With an empty hub list the menu has no items, so the dialog reaches "Yes" without a choice.
    fireEvent.press(screen.getByRole('combobox', { name: 'Hub' }));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(screen.getByText('Parcel type')).toBeTruthy();
    await pressYes();
    expect(backend.requestsTo(SEND)).toHaveLength(0);
    expect(screen.getByText('Please select a hub')).toBeTruthy();
    expect(screen.getByText('Try again ...')).toBeTruthy();
  });

  it('keeps the chosen hub for the next opening of the dialog', async () => {
    await openSendToHub();
    tapCard(101);
    await openHubDialog();
    chooseHub('Chattogram Hub');
    // Closing the dialog does not lose the hub, because the choice is held by the screen's owner
    // record and not by the dialog.
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await advance(0);
    expect(screen.queryByText('Select Hub')).toBeNull();

    await openHubDialog();
    expect(screen.getByText('Chattogram Hub')).toBeTruthy();
    expect(screen.queryByText('Parcel type')).toBeNull();
  });

  it('a refused send shows the banner and keeps the dialog, the cart and the ticks', async () => {
    const { backend, cart } = await openSendToHub({
      [SEND]: { status: 422, json: { message: 'The given data was invalid.' } },
    });
    tapCard(205);
    await openHubDialog();
    chooseHub('Dhaka Hub');
    await pressYes();
    // As long as a successful send takes to empty the cart, so a cart still holding 205 shows that
    // a refusal does not clear it.
    await advance(3000);
    expect(screen.getByText('Request failed')).toBeTruthy();
    expect(screen.getByText('Select Hub')).toBeTruthy();
    expect(cartIds(cart)).toEqual([205]);
    // 205 is the second of the three listed parcels, hence the tint in the middle.
    expect(cardTints()).toEqual([false, true, false]);
    expect(backend.requestsTo(SEND)).toHaveLength(1);
  });

  it('"Select all" and card taps keep tint, cart and badge in step', async () => {
    const { cart } = await openSendToHub();
    // Unticking 205 leaves "Select all" ticked, with 101 and 307 in the cart.
    pressSelectAll();
    tapCard(205);
    expect(selectAllTicked()).toBe(true);
    expect(cardTints()).toEqual([true, false, true]);
    expect(cartIds(cart)).toEqual([101, 307]);
    expect(badgeText()).toBe('2');

    // As "Select all" still counts as ticked, this press clears everything instead of adding 205
    // back.
    pressSelectAll();
    expect(cardTints()).toEqual([false, false, false]);
    expect(cartIds(cart)).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Send to hub' })).toBeNull();

    tapCard(307);
    tapCard(307);
    expect(cartIds(cart)).toEqual([]);
  });

  it('a pull waits 2 s and refreshes all three lists', async () => {
    const { backend } = await openSendToHub();
    // Counts the opening requests, so the slice below holds only those of the pull.
    const before = backend.requests.length;
    pullToRefresh('bulk-parcel-list');
    await advance(1999);
    expect(listRefreshing('bulk-parcel-list')).toBe(true);
    expect(backend.requests).toHaveLength(before);
    await advance(1);
    expect(listRefreshing('bulk-parcel-list')).toBe(false);
    expect(backend.requests.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([
      RECEIVED,
      FOR_DELIVERY,
      HUBS,
    ]);
  });

  // The cart is shared by the whole app and would otherwise keep 101 after the screen is gone.
  it('leaving by the back control empties the cart', async () => {
    const { cart } = await openSendToHub();
    tapCard(101);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advance(0);
    expect(cartIds(cart)).toEqual([]);
    expect(highlightedTab()).toBe('Dashboard');
  });
});
