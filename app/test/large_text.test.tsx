/*
 * Renders screens in a 412 wide phone window at font scales 1.3 and 2 and checks that enlarged
 * text has room. Nothing is measured: the checks read styles and props of the rendered tree,
 * looking for numeric heights around text, icon glyphs that scale and texts with `numberOfLines`.
 * Each test sets fake timers and the window before it mounts a route, may press its way to a
 * dialog, then inspects what is drawn. Timers and window are put back afterwards, as both are
 * shared by later tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { tileCaptions } from '@/N_View/HomeScreen/dashboard_tiles';
import { aFlatEntry, aProfile, answersForEveryScreen } from './fixtures';
import {
  fixedBoxesAroundText,
  hostParent,
  oneLineTexts,
  scalingGlyphs,
  styleOf,
} from './layout_checks';
import { restoreWindow, setPhoneWindow } from './phone_window';
import { renderScreen, type StackRoute } from './render_screen';
import { TEST_TOKEN } from './secrets';
import { advance } from './timers';

/**
 * The dashboard test looks up 12360 and 1520000.5 as literal texts, so a change here must be made
 * there too.
 */
const homeCount = {
  pending: 12360,
  received_parcel: 3,
  pending_delivery: 2,
  received_delivery: 1,
  total_amount: 1520000.5,
};

/**
 * An empty `beneath` leaves the route alone on the stack; leaving it out puts a home shell on the
 * dashboard underneath. The `for_delivery` answer stands after the spread so that it wins over one
 * for the same path.
 */
async function open(route: StackRoute, beneath?: StackRoute[]) {
  await renderScreen(route, {
    token: TEST_TOKEN,
    profile: { ...aProfile, email: 'sumon.ahmed.field.agent@zanvik.test' },
    beneath,
    routes: {
      ...answersForEveryScreen(homeCount),
      'GET /api/auth/for_delivery': { json: [aFlatEntry({ id: 201 })] },
    },
  });
  // Lets the answers to the first requests settle before timers that are already due are run.
  await act(async () => {});
  await advance(0);
}

/**
 * Presses the last match in tree order, which matters when a dialog repeats a button name of the
 * screen under it. No match makes `getAllByRole` throw.
 */
async function press(name: string | RegExp) {
  fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  await advance(0);
}

const work = (name: 'AllreceivedOrSendHubScreen' | 'AllreceivedOrSendHubScreenn', title: string) =>
  ({ name, params: { title } }) as StackRoute;

/**
 * The screens and dialogs, each opened as the agent opens it; the lists whose cards are sized
 * to their rows are not theirs.
 */
const SCREENS: {
  screen: string;
  route: StackRoute;
  beneath?: StackRoute[];
  then?: () => Promise<void>;
  /**
   * Test id of an element left out, with everything in it, from the search for fixed boxes. It has
   * to be on screen, since the lookup throws otherwise.
   */
  skip?: string;
}[] = [
  { screen: 'the login', route: { name: 'LoginScreen' }, beneath: [] },
  {
    screen: 'the received parcels',
    route: { name: 'HomeScreen', params: { pageIndex: 0 } },
    beneath: [],
  },
  { screen: 'the dashboard', route: { name: 'HomeScreen', params: { pageIndex: 1 } }, beneath: [] },
  { screen: 'the profile', route: { name: 'HomeScreen', params: { pageIndex: 2 } }, beneath: [] },
  {
    screen: 'the pending parcels',
    route: work('AllreceivedOrSendHubScreen', 'Pending Parcel'),
  },
  {
    screen: 'the "Do you want to Received" dialog',
    route: work('AllreceivedOrSendHubScreen', 'Pending Delivery'),
    then: () => press('Received'),
  },
  {
    screen: 'the "Select Hub" dialog',
    route: work('AllreceivedOrSendHubScreenn', 'Send to hub'),
    // Leaves the hub list open, so its rows are checked with the dialog. `press` finds only
    // buttons, hence the direct events for the checkbox and the combobox.
    then: async () => {
      fireEvent.press(screen.getByRole('checkbox', { name: 'Select all' }));
      await press('Send to hub');
      fireEvent.press(screen.getByRole('combobox', { name: 'Hub' }));
      await advance(0);
    },
  },
  {
    screen: 'the delivered dialog',
    route: work('AllreceivedOrSendHubScreenn', 'Pending Delivery'),
    then: () => press('Delivered'),
    skip: 'delivery-list',
  },
  {
    screen: 'the return dialog',
    route: work('AllreceivedOrSendHubScreenn', 'Pending Delivery'),
    then: () => press('Return'),
    skip: 'delivery-list',
  },
  { screen: 'the notices', route: { name: 'NotificationScreen' }, skip: 'notice-list' },
  ...(['loginProcessing', 'historyWait', 'pleaseWait', 'pleaseWaitInline'] as const).map(
    (kind) => ({
      screen: `the wait dialog ${kind}`,
      route: { name: 'WaitDialog', params: { kind } } as StackRoute,
    }),
  ),
] as const;

// The two scales fall on either side of the 1.5 at which the dashboard tiles go from two in a row
// to one.
describe.each([1.3, 2])('with the text size raised to %s', (fontScale) => {
  beforeEach(() => {
    jest.useFakeTimers();
    setPhoneWindow(fontScale);
  });
  // Pending timers are cleared while the fake clock is still installed; real timers come back
  // after that.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    restoreWindow();
  });

  it.each(SCREENS)(
    '$screen: no box of a fixed height holds text, and no icon grows',
    async ({ route, beneath, then, skip }) => {
      await open(route, beneath);
      await then?.();
      // Comparing with an empty list makes a failure print the offenders: a 40 high box around
      // "Return" would show as "40: Return".
      expect(fixedBoxesAroundText(skip)).toEqual([]);
      expect(scalingGlyphs()).toEqual([]);
    },
  );

  // The last column lists the texts that may be cut. The match is exact, so the pending card's
  // address must also keep its `numberOfLines`.
  it.each([
    ['received', { name: 'HomeScreen', params: { pageIndex: 0 } } as StackRoute, 'button', []],
    [
      'pending',
      work('AllreceivedOrSendHubScreen', 'Pending Parcel'),
      'checkbox',
      ['Address : House 12, Road 5, Dhanmondi, Dhaka'],
    ],
  ])('the %s parcel cards write their texts whole', async (_, route, role, cut) => {
    await open(route, []);
    const card = screen.getByRole(role, { name: /Parcel ID : ZV-2024101/ });
    expect(oneLineTexts(card)).toEqual(cut);
    expect(styleOf(card).height).toBeUndefined();
  });

  it('the dashboard tiles wrap their counts and captions and grow with them', async () => {
    await open({ name: 'HomeScreen', params: { pageIndex: 1 } }, []);
    // Two to a row while "TotalDelivered" fits a tile of a 412 wide phone, else one.
    const share = fontScale < 1.5 ? '50%' : '100%';
    for (const caption of tileCaptions) {
      // The name must have something before the caption, such as a count. The caption becomes part
      // of a pattern, so special characters in it would act as such.
      const tile = screen.getByRole('button', { name: new RegExp(`^.+ ${caption}$`) });
      expect(oneLineTexts(tile)).toEqual([]);
      expect(styleOf(tile)).toMatchObject({ minHeight: 96, flexGrow: 1 });
      // The share of the row is set on the box around the tile, not on the tile itself: half at
      // 1.3, the full row at 2.
      expect(styleOf(hostParent(tile)).flexBasis).toBe(share);
    }
    expect(screen.getByText('12360')).toBeTruthy();
    expect(screen.getByText('1520000.5')).toBeTruthy();
  });

  it("the header's name and e-mail and a work screen's title wrap", async () => {
    await open({ name: 'HomeScreen', params: { pageIndex: 1 } }, []);
    expect(screen.getByText('Sumon Ahmed').props.numberOfLines).toBeUndefined();
    expect(
      screen.getByText('sumon.ahmed.field.agent@zanvik.test').props.numberOfLines,
    ).toBeUndefined();
    // Reaches the work screen through its dashboard tile, so the new screen's requests need the
    // same settling steps as in `open`.
    fireEvent.press(screen.getByRole('button', { name: /^.+ Pending Delivery$/ }));
    await act(async () => {});
    await advance(0);
    const header = screen.getByRole('heading', { name: 'Pending Delivery' });
    expect(oneLineTexts(header)).toEqual([]);
    // A heading that draws no text would pass the check above, so the title itself is looked up as
    // well.
    expect(within(header).queryByText('Pending Delivery')).toBeTruthy();
  });
});

// Stands outside the `describe`, whose hooks do not reach it, so it does its own set-up and
// restores it in `finally` even when a check fails.
it('a long button caption wraps rather than lose its end', async () => {
  jest.useFakeTimers();
  setPhoneWindow(2);
  try {
    await open(work('AllreceivedOrSendHubScreenn', 'Pending Delivery'));
    await press('Return');
    const button = screen.getByRole('button', { name: 'Return With DeliveryCharge' });
    expect(oneLineTexts(button)).toEqual([]);
    expect(styleOf(button)).toMatchObject({ minHeight: 48 });
    expect(styleOf(button).height).toBeUndefined();
  } finally {
    jest.clearAllTimers();
    jest.useRealTimers();
    restoreWindow();
  }
});
