/*
 * Measures how far the outermost content of each listed screen stands from the window's top and
 * bottom edges when the system bars lie over the window. openEdgeToEdge renders one route, with
 * any routes beneath it, over a shared set of fake answers, and distanceFromEdge measures the
 * elements a test picks out. The table holds the rule for screens with and without the bottom bar;
 * the tests after it cover the details dialog, the coloured bands that run under the bars, and the
 * messages laid over a screen. Opening a screen moves the clock, so fake timers must be in place
 * first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { holdDetailsEntry } from '@/N_View/RecivedParcel/received/details_registry';
import { BAR_HEIGHT, BAR_ROOM } from '@/N_View/Shared/bottom_bar';
import { showBanner } from '@/platform/feedback_banner';
import { aNestedEntry, aProfile, answersForEveryScreen } from './fixtures';
import { distanceFromEdge, EDGE_TO_EDGE } from './insets';
import { renderScreen, type StackRoute } from './render_screen';
import { TEST_TOKEN } from './secrets';
import { advance } from './timers';

const STATUS_BAR = EDGE_TO_EDGE.top;
const NAVIGATION_BAR = EDGE_TO_EDGE.bottom;
/** What a home tab's last rows must clear: the bottom bar over the navigation bar. */
const UNDER_BOTTOM_BAR = BAR_ROOM + NAVIGATION_BAR;

/**
 * Shared by all the tests here. The snack bar test depends on the zero: with nothing pending,
 * pressing that tile brings up "You have no request".
 */
const backend = answersForEveryScreen({ pending: 0 });

async function openEdgeToEdge(route: StackRoute, beneath?: StackRoute[], insets = EDGE_TO_EDGE) {
  await renderScreen(route, {
    token: TEST_TOKEN,
    profile: aProfile,
    routes: backend,
    insets,
    beneath,
  });
  // Lets pending promises and the state updates they cause settle before the clock is touched, so
  // that the loaded screen is measured and not its first frame.
  await act(async () => {});
  await advance(0);
}

/**
 * Page 0 is the received parcels, 1 the dashboard and 2 the profile.
 */
const homeShell = (pageIndex: number): StackRoute => ({
  name: 'HomeScreen',
  params: { pageIndex },
});
/**
 * Takes the last match in tree order, the lowest row of a list. getAllByText throws when nothing
 * matches, so the `!` cannot hide an empty result.
 */
const last = (pattern: RegExp) => screen.getAllByText(pattern).at(-1)!;

describe('drawn edge to edge, every screen keeps its content between the system bars', () => {
  beforeEach(() => jest.useFakeTimers());
  // Clearing acts on the fake clock, so it has to come before the real timers return.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it.each([
    {
      screen: 'the login',
      route: { name: 'LoginScreen' } as StackRoute,
      beneath: [],
      first: () => screen.getByTestId('login-banner'),
      last: () => screen.getByText('Sign In'),
      bottomRoom: NAVIGATION_BAR,
    },
    {
      screen: 'the dashboard',
      route: homeShell(1),
      first: () => screen.getByText('Sumon Ahmed'),
      // Asking for buttons keeps the bottom bar's own items, which are tabs, out of the match.
      last: () => screen.getAllByRole('button', { name: /: / }).at(-1)!,
      bottomRoom: UNDER_BOTTOM_BAR,
    },
    {
      screen: 'the received parcels',
      route: homeShell(0),
      first: () => screen.getByText('Sumon Ahmed'),
      last: () => last(/^Parcel ID : /),
      bottomRoom: UNDER_BOTTOM_BAR,
    },
    {
      screen: 'the profile',
      route: homeShell(2),
      first: () => screen.getByText('Profile', { exact: true }),
      last: () => screen.getByText('UPDATE'),
      bottomRoom: UNDER_BOTTOM_BAR,
    },
    {
      screen: 'the pending parcels',
      route: { name: 'AllreceivedOrSendHubScreen', params: { title: 'Pending Parcel' } },
      first: () => screen.getByLabelText('Back'),
      last: () => last(/^Parcel ID : /),
      bottomRoom: NAVIGATION_BAR,
    },
    {
      screen: 'the deliveries',
      route: { name: 'AllreceivedOrSendHubScreenn', params: { title: 'Pending Delivery' } },
      first: () => screen.getByLabelText('Back'),
      last: () => last(/^Delivered$/),
      bottomRoom: NAVIGATION_BAR,
    },
    {
      screen: 'a history',
      route: { name: 'HistoryLedgerScreen', params: { category: 'Totalreturn' } },
      beneath: [homeShell(1), { name: 'WaitDialog', params: { kind: 'historyWait' } }],
      first: () => screen.getByLabelText('Back'),
      last: () => last(/^Address : /),
      bottomRoom: NAVIGATION_BAR,
    },
    {
      screen: 'the notices',
      route: { name: 'NotificationScreen' },
      first: () => screen.getByLabelText('Back'),
      last: () => last(/Eid holiday/),
      bottomRoom: NAVIGATION_BAR,
    },
    {
      screen: 'a wait dialog',
      route: { name: 'WaitDialog', params: { kind: 'pleaseWait' } },
      first: () => screen.getByText('Please wait'),
      last: () => screen.getByLabelText('Loading'),
      bottomRoom: NAVIGATION_BAR,
    },
  ] satisfies {
    screen: string;
    route: StackRoute;
    beneath?: StackRoute[];
    /**
     * Functions, because the table is built while the file loads and the elements exist only once
     * a test has rendered its screen.
     */
    first: () => Parameters<typeof distanceFromEdge>[0];
    last: () => Parameters<typeof distanceFromEdge>[0];
    /**
     * The least distance allowed from the bottom edge; content may stand further in.
     */
    bottomRoom: number;
  }[])('$screen', async ({ route, beneath, first, last: lastShown, bottomRoom }) => {
    await openEdgeToEdge(route, beneath);
    expect(distanceFromEdge(first(), 'top')).toBeGreaterThanOrEqual(STATUS_BAR);
    expect(distanceFromEdge(lastShown(), 'bottom')).toBeGreaterThanOrEqual(bottomRoom);
  });

  it('the parcel details dialog, however long, stays between the bars', async () => {
    // The route carries only a key, so the entry must be held in the registry before the dialog
    // opens.
    const entryKey = holdDetailsEntry(aNestedEntry());
    await openEdgeToEdge({ name: 'ParcelDetailsDialog', params: { entryKey } }, [homeShell(0)]);
    expect(distanceFromEdge(screen.getByText('Customer Information'), 'top')).toBeGreaterThan(
      STATUS_BAR,
    );
    expect(distanceFromEdge(screen.getByText('Receive'), 'bottom')).toBeGreaterThan(NAVIGATION_BAR);
  });

  it("the profile's red band runs under the status bar, its heading below it", async () => {
    await openEdgeToEdge(homeShell(2));
    expect(distanceFromEdge(screen.getByTestId('profile-band'), 'top')).toBe(0);
    expect(distanceFromEdge(screen.getByText('Profile', { exact: true }), 'top')).toBe(
      STATUS_BAR + 16,
    );
  });

  it("the bottom bar's red runs under the navigation bar, its items above it", async () => {
    await openEdgeToEdge(homeShell(1));
    const red = screen.getByTestId('bottom-bar-red');
    expect(distanceFromEdge(red, 'bottom')).toBe(0);
    // The red is as tall as the bar itself plus the strip under the navigation bar. This uses
    // BAR_HEIGHT, while the room that content must leave is counted with BAR_ROOM.
    expect(StyleSheet.flatten(red.props.style).height).toBe(BAR_HEIGHT + NAVIGATION_BAR);
    for (const tab of screen.getAllByRole('tab')) {
      expect(distanceFromEdge(tab, 'bottom')).toBe(NAVIGATION_BAR);
    }
  });

  it('the snack bar stands over the bottom bar and the navigation bar', async () => {
    await openEdgeToEdge(homeShell(1));
    fireEvent.press(screen.getByRole('button', { name: /^.+ Pending Parcel$/ }));
    expect(distanceFromEdge(screen.getByText('You have no request'), 'bottom')).toBeGreaterThan(
      UNDER_BOTTOM_BAR,
    );
  });

  it('the banner comes down below a status bar taller than its usual place', async () => {
    // Only the top inset changes; the spread keeps the others, so the bottom bar is laid out as in
    // the other tests.
    await openEdgeToEdge(homeShell(1), undefined, { ...EDGE_TO_EDGE, top: 60 });
    act(() => showBanner('Try again ...', 'Please fill all the field'));
    expect(distanceFromEdge(screen.getByRole('alert'), 'top')).toBeGreaterThan(60);
  });
});
