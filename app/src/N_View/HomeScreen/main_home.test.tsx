/*
 * Drives the whole dashboard through a fake backend: the home count sets the text of the tiles,
 * and a tap then gives a notice, a work screen or, after a wait, the history ledger. Fake timers
 * let the tests stop one millisecond short of each delay and then step over it. Tiles are found by
 * their accessibility label, count first and caption second, so finding a label also checks the
 * count.
 */
import { act, screen } from '@testing-library/react-native';

import { aHomeCount, openDashboard, tapTile } from '@test/dashboard';
import type { Responder } from '@test/fake_backend';
import { aFlatEntry } from '@test/fixtures';
import { highlightedTab } from '@test/home_shell';
import { advance } from '@test/timers';
import { tileCaptions } from './dashboard_tiles';

// The work screens stand in as their route name and title, so that a test sees which one opened.
jest.mock('@/N_View/RecivedParcel/pending_request', () => {
  // Jest lifts mock calls above the imports, so the factory has to load what it needs itself.
  const { Text } = jest.requireActual('react-native');
  return {
    AllreceivedOrSendHubScreen: ({ route }: { route: { params: { title: string } } }) => (
      <Text>{`AllreceivedOrSendHubScreen: ${route.params.title}`}</Text>
    ),
  };
});
jest.mock('@/N_View/RecivedParcel/sendhub', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    AllreceivedOrSendHubScreenn: ({ route }: { route: { params: { title: string } } }) => (
      <Text>{`AllreceivedOrSendHubScreenn: ${route.params.title}`}</Text>
    ),
  };
});

const HOME_COUNT = 'GET /api/auth/picker_home_count';

/**
 * One entry for each of the six history lists, so that whichever ledger a tile opens has something
 * to show.
 */
const historyRoutes: Record<string, Responder> = Object.fromEntries(
  [
    '/api/auth/today_delivery_list',
    '/api/auth/total_user_pickup',
    '/api/auth/pending_user_pickup',
    '/api/auth/paid_delivery_list',
    '/api/auth/total_delivery_list',
    '/api/auth/return_parcel_list',
  ].map((path) => [`GET ${path}`, { json: [aFlatEntry()] }]),
);

/**
 * A tap that opens nothing must leave the tab highlighted and no wait dialog over it; once a work
 * screen covers the shell, no tab counts as highlighted.
 */
function expectDashboardOnTop() {
  expect(highlightedTab()).toBe('Dashboard');
  expect(screen.queryByText('Please Wait...')).toBeNull();
}

describe('dashboard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it.each<[string, Responder]>([
    ['before the first home count', 'hang'],
    ['after a failed home count', 'refuse'],
    ['when the home count is a list', { json: [aHomeCount] }],
  ])('%s every count reads "0", and only the return tile opens', async (_case, answer) => {
    const { backend } = await openDashboard({ routes: { [HOME_COUNT]: answer, ...historyRoutes } });

    // The first eleven tiles have a count key. The twelfth, TotalReturn, has none and keeps its
    // fixed text whatever the home count holds.
    for (const caption of tileCaptions.slice(0, 11)) {
      expect(screen.getByLabelText(`0 ${caption}`)).toBeTruthy();
    }
    expect(screen.getByLabelText('Click Here TotalReturn')).toBeTruthy();

    // One tile of each kind that can open something, a work screen and a history. With "0"
    // showing, both must stop at the notice, before the history request is made.
    tapTile('Pending Parcel');
    tapTile('TodayDelivery');
    expect(screen.getByText('You have no request')).toBeTruthy();
    expect(backend.requestsTo('GET /api/auth/today_delivery_list')).toHaveLength(0);
    expectDashboardOnTop();

    // Without a count key the tile skips the test against "0", so it opens even though no count
    // has loaded.
    tapTile('TotalReturn');
    expect(screen.getByText('Please Wait...')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('Request History')).toBeTruthy();
  });

  it('shows the counts as the record gives them, and any text but "0" opens', async () => {
    // Takes the key out altogether, so that a missing count is covered as well as the null one
    // below; both read "0".
    const { paid_delivery_count: _left, ...withoutPaidDelivery } = aHomeCount;
    await openDashboard({
      routes: {
        [HOME_COUNT]: {
          json: {
            ...withoutPaidDelivery,
            pending: '0.00',
            received_parcel: null,
            total_amount: 'N/A',
          },
        },
      },
    });
    expect(screen.getByLabelText('0.00 Pending Parcel')).toBeTruthy();
    expect(screen.getByLabelText('0 Received Parcel')).toBeTruthy();
    expect(screen.getByLabelText('0 PaidDelivery')).toBeTruthy();
    expect(screen.getByLabelText('N/A TotalAmount')).toBeTruthy();
    expect(screen.getByLabelText('9 TotalDelivered')).toBeTruthy();

    // The comparison is on text: "0.00" differs from "0", so the tile opens.
    tapTile('Pending Parcel');
    expect(screen.getByText('AllreceivedOrSendHubScreen: Pending Parcel')).toBeTruthy();
  });

  // The answer is given as raw JSON text because a JavaScript number cannot keep the difference
  // between 0 and 0.0, and writing one out as JSON would drop the decimal. Here 0.0 must read
  // "0.0" and open its screen, while a plain 0 in the same record must not.
  it('shows decimal counts as written, and a count of 0.0 opens its screen', async () => {
    await openDashboard({
      routes: {
        [HOME_COUNT]: {
          body: '{"pending": 0.0, "received_parcel": 3.0, "pending_delivery": 0, "total_amount": 500.0}',
        },
      },
    });
    expect(screen.getByLabelText('0.0 Pending Parcel')).toBeTruthy();
    expect(screen.getByLabelText('3.0 Received Parcel')).toBeTruthy();
    expect(screen.getByLabelText('0 Pending Delivery')).toBeTruthy();
    expect(screen.getByLabelText('500.0 TotalAmount')).toBeTruthy();

    tapTile('Pending Delivery');
    expect(screen.getByText('You have no request')).toBeTruthy();
    tapTile('Pending Parcel');
    expect(screen.getByText('AllreceivedOrSendHubScreen: Pending Parcel')).toBeTruthy();
  });

  it.each([
    ['Pending Parcel', 'AllreceivedOrSendHubScreen: Pending Parcel'],
    ['Received Parcel', 'AllreceivedOrSendHubScreenn: Send to hub'],
    ['Pending Delivery', 'AllreceivedOrSendHubScreen: Pending Delivery'],
    ['Received Delivery', 'AllreceivedOrSendHubScreenn: Pending Delivery'],
  ])('"%s" opens %s at once', async (caption, opened) => {
    await openDashboard();
    // No time is advanced after the tap, so the screen has to be pushed within the press itself,
    // without the wait that a history gets.
    tapTile(caption);
    expect(screen.getByText(opened)).toBeTruthy();
    expect(highlightedTab()).toBeNull();
  });

  it('amount tiles never open anything; the notice lasts 50 ms', async () => {
    await openDashboard();
    // These tiles are refused by their kind and not by their count. Each round ends with the
    // notice gone, so the second tile has to raise its own.
    for (const caption of ['TotalAmount', 'DetectAmount']) {
      tapTile(caption);
      expect(screen.getByText('You have no request')).toBeTruthy();
      await advance(49);
      expect(screen.getByText('You have no request')).toBeTruthy();
      await advance(1);
      expect(screen.queryByText('You have no request')).toBeNull();
      expectDashboardOnTop();
    }
  });

  it.each([
    ['TodayDelivery', '/api/auth/today_delivery_list'],
    ['TotalPickup', '/api/auth/total_user_pickup'],
    ['PendingPickup', '/api/auth/pending_user_pickup'],
    ['PaidDelivery', '/api/auth/paid_delivery_list'],
    ['TotalDelivered', '/api/auth/total_delivery_list'],
    ['TotalReturn', '/api/auth/return_parcel_list'],
  ])(
    '"%s" waits 1 s over the wait dialog, then the ledger fetches %s again',
    async (caption, path) => {
      const { backend } = await openDashboard({ routes: historyRoutes });
      tapTile(caption);
      expect(screen.getByText('Please Wait...')).toBeTruthy();
      // The tap itself sends the first request, while the dialog is up. The second, checked at the
      // end, comes from the ledger once it is open.
      expect(backend.requestsTo(`GET ${path}`)).toHaveLength(1);

      await advance(999);
      expect(screen.queryByText('Request History')).toBeNull();
      await advance(1);
      expect(screen.getByText('Request History')).toBeTruthy();
      expect(screen.getByText('Fatema Begum', { exact: false })).toBeTruthy();
      expect(backend.requestsTo(`GET ${path}`)).toHaveLength(2);
    },
  );

  // The delay runs from the tap and does not depend on the answer, so a request that hangs leaves
  // an empty ledger rather than an endless wait dialog.
  it('opens the ledger after 1 s even while its list has not arrived', async () => {
    await openDashboard({ routes: { 'GET /api/auth/today_delivery_list': 'hang' } });
    tapTile('TodayDelivery');
    await advance(1000);
    expect(screen.getByText('Data not found')).toBeTruthy();
  });

  it('fetches the counts once on start, and a pull again after its 1 s wait', async () => {
    const { backend } = await openDashboard();
    expect(backend.requestsTo(HOME_COUNT)).toHaveLength(1);
    // Changes the answer for later requests only; the screen keeps showing 5 until the pull
    // fetches again, which tells the old count from the new one.
    backend.answer(HOME_COUNT, { json: { ...aHomeCount, pending: 8 } });

    // Looked up afresh at each use, because the props of an element found earlier would not show a
    // later change of the refreshing flag.
    const scroll = () => screen.getByTestId('dashboard-scroll');
    // The handler is called directly, outside the event helpers, so act is needed for its state
    // change to be applied before the next check.
    await act(async () => {
      scroll().props.refreshControl.props.onRefresh();
    });
    expect(scroll().props.refreshControl.props.refreshing).toBe(true);
    await advance(999);
    expect(backend.requestsTo(HOME_COUNT)).toHaveLength(1);
    expect(screen.getByLabelText('5 Pending Parcel')).toBeTruthy();

    // The last millisecond ends the spinner and sends the request together; the count then goes
    // from 5 to 8.
    await advance(1);
    expect(scroll().props.refreshControl.props.refreshing).toBe(false);
    expect(backend.requestsTo(HOME_COUNT)).toHaveLength(2);
    expect(screen.getByLabelText('8 Pending Parcel')).toBeTruthy();
  });
});
