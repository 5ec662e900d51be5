/*
 * Sets each endpoint in a table of rows against each kind of bad answer, checking that its screen
 * falls back as expected, shows no crash page and works once the endpoint does. badKinds says what
 * goes wrong and what status a request can learn from it; goodAnswers holds the working answers; a
 * Row knows how to reach the screen, send the request, judge the fallback and try again. The first
 * suite swaps one route's good answer for a bad one and later puts it back. The second sends the
 * good answer slowly through the same rows.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { debugConsoleLines } from '@test/console_capture';
import { aHomeCount, tapTile } from '@test/dashboard';
import { hugePieces, inPieces, type FakeAnswer } from '@test/fake_backend';
import { aFlatEntry, aNestedEntry, aProfile } from '@test/fixtures';
import { highlightedTab } from '@test/home_shell';
import type { StackRoute } from '@test/render_screen';
import { TEST_TOKEN } from '@test/secrets';
import { advance } from '@test/timers';
import { nestedParcels, pullToRefresh, tapCard } from '@test/work_screens';
import { expectNoCrashPage, openGuarded } from './guarded_screen';

/** What the endpoint sends when it works: a list, or one record. */
type Shape = 'list' | 'record';

/**
 * One way the backend or the link can let the app down. `status` is what a request that reads
 * only the status sees (none: no answer at all); `bodyLost` says that the body then never
 * arrives whole; `waitMs` is how long until the app knows.
 */
interface BadKind {
  /**
   * Takes the shape because the wrong container depends on it: it has to be the opposite of what
   * the endpoint normally sends.
   */
  answer: (shape: Shape) => FakeAnswer;
  status: number | null;
  bodyLost?: boolean;
  waitMs?: number;
}

const htmlPage = '<!DOCTYPE html><html><body><h1>Server Error</h1></body></html>';
/**
 * nested(3) gives "[[[]]]". The text is well-formed JSON at any depth, so only its depth is
 * unusual.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
/**
 * The first piece breaks off inside a string, so what has arrived cannot be parsed by itself. It
 * comes without a pause and after a status of 200, and then the body falls silent or fails.
 */
const afterFirstBytes = (end: 'stall' | 'reset'): FakeAnswer => ({
  pieces: [...inPieces('[{"parcel_id":"1'), end],
});

const badKinds = {
  'a refused connection': { answer: () => 'refuse', status: null },
  'status 500 with a JSON body': {
    answer: () => ({ status: 500, json: { message: 'Server Error' } }),
    status: 500,
  },
  'status 200 with a body that is not JSON': {
    // The 502 stands only in the page's text. The answer's status is 200, so a request that reads
    // nothing else takes it for a success.
    answer: () => ({ body: '<html><body>502 Bad Gateway</body></html>' }),
    status: 200,
  },
  'the other kind of container': {
    // A list endpoint gets a record with the list inside it, and a record endpoint gets a list
    // holding one record: valid JSON either way, with the expected data one level off.
    answer: (shape) => ({ json: shape === 'list' ? { data: [aNestedEntry()] } : [aProfile] }),
    status: 200,
  },
  'a JSON text': { answer: () => ({ json: 'Unauthenticated.' }), status: 200 },
  'a JSON number': { answer: () => ({ json: 42 }), status: 200 },
  'JSON null': { answer: () => ({ json: null }), status: 200 },
  'status 401 with a JSON error': {
    answer: () => ({ status: 401, json: { message: 'Unauthenticated.' } }),
    status: 401,
  },
  'no answer ever': { answer: () => 'hang', status: null, waitMs: 30_500 },
  'answer headers, then a body that stalls': {
    answer: () => afterFirstBytes('stall'),
    status: 200,
    bodyLost: true,
    waitMs: 30_000,
  },
  'a connection reset mid-body': {
    // Needs no waitMs, unlike the stall above: the broken connection is reported at once, while
    // silence is noticed only after time has passed.
    answer: () => afterFirstBytes('reset'),
    status: 200,
    bodyLost: true,
  },
  // Followed by a GET onto a page that is not JSON; never followed by a POST.
  'a 302 redirect': {
    // Has no status here, so the rows that judge by status expect a failure. The profile form is
    // the one row that tells a redirect from silence, and it does so by this kind's name.
    answer: () => ({ redirect: 302, location: '/login' }),
    status: null,
  },
  'status 204': { answer: () => ({ status: 204, body: '' }), status: 204 },
  'an empty 200': { answer: () => ({ body: '' }), status: 200 },
  'status 429 with Retry-After': {
    // The rows try again long before these 60 s are over, so the second attempt works only if the
    // header does not hold the app back.
    answer: () => ({
      status: 429,
      headers: { 'Retry-After': '60' },
      json: { message: 'Too Many Attempts.' },
    }),
    status: 429,
  },
  'status 503 with Retry-After': {
    answer: () => ({ status: 503, headers: { 'Retry-After': '120' }, body: htmlPage }),
    status: 503,
  },
  'status 500 with an HTML page': {
    answer: () => ({ status: 500, headers: { 'Content-Type': 'text/html' }, body: htmlPage }),
    status: 500,
  },
  'a body over 64 MB': {
    // 65 pieces of 1 MB, one more than the 64 in the name. The status has arrived by then, but the
    // body counts as lost.
    answer: () => ({ pieces: hugePieces(65 * 1024 * 1024) }),
    status: 200,
    bodyLost: true,
  },
  'deeply nested JSON': { answer: () => ({ body: nested(100_000) }), status: 200 },
} satisfies Record<string, BadKind>;
/**
 * `satisfies` checks the records above without widening them, so the names stay literal and a
 * mistyped kind fails to compile.
 */
type KindName = keyof typeof badKinds;

/**
 * Widens the record to BadKind, so that bodyLost and waitMs can be read on kinds that do not set
 * them.
 */
const kind = (name: KindName): BadKind => badKinds[name];
/** The status a request that reads the whole body gets: none when the body never came whole. */
const statusWithBody = (name: KindName) => (kind(name).bodyLost ? null : kind(name).status);
/** The bulk requests take any 2xx, whatever its body. */
const succeedsBulk = (name: KindName) => {
  const { status } = kind(name);
  // A 204 passes, and so does a 200 whose body is reset, since bodyLost is not looked at. A
  // refused connection and the redirect have null and fail.
  return status !== null && status >= 200 && status < 300;
};

const hubs = [{ id: 3, hub_name: 'Dhaka Hub' }];
const accepted = { json: { message: 'ok' } };

/**
 * Each route is paired with the caption of the tile that opens it. Both the good answers and the
 * history rows are made from this table, so a new pair here adds both.
 */
const historyTiles = {
  'GET /api/auth/today_delivery_list': 'TodayDelivery',
  'GET /api/auth/total_user_pickup': 'TotalPickup',
  'GET /api/auth/pending_user_pickup': 'PendingPickup',
  'GET /api/auth/paid_delivery_list': 'PaidDelivery',
  'GET /api/auth/total_delivery_list': 'TotalDelivered',
  'GET /api/auth/return_parcel_list': 'TotalReturn',
} as const;

/** Every endpoint of the app with an answer that works. */
const goodAnswers: Record<string, FakeAnswer> = {
  'POST /api/user_login': { json: { message: 'Login successfully', api_token: TEST_TOKEN } },
  'GET /api/auth/user_profile': { json: aProfile },
  'POST /api/auth/user_profile_edit': { json: { message: 'Profile updated' } },
  'GET /api/auth/picker_home_count': { json: aHomeCount },
  'GET /api/notice': { json: [{ id: 1, notice: 'Hub closed on Friday.' }] },
  ...Object.fromEntries(
    Object.keys(historyTiles).map((route) => [route, { json: [aFlatEntry()] }]),
  ),
  'GET /api/auth/parcel': { json: [aNestedEntry()] },
  'GET /api/auth/hub': { json: hubs },
  'GET /api/auth/send_to_reciver': { json: nestedParcels(101) },
  'GET /api/auth/send_to_delivery': { json: nestedParcels(101) },
  'GET /api/auth/recived_by_reciver': { json: nestedParcels(101) },
  'GET /api/auth/for_delivery': { json: [aFlatEntry()] },
  'POST /api/auth/parcel_receive': accepted,
  'POST /api/auth/all_parcel_receive': accepted,
  'POST /api/auth/all_parcel_receive_by_delivery': accepted,
  'POST /api/auth/all_parcel_send_hub': accepted,
};

const dashboard: StackRoute = { name: 'HomeScreen', params: { pageIndex: 1 } };
const tab = (pageIndex: number): StackRoute[] => [{ name: 'HomeScreen', params: { pageIndex } }];
/**
 * The title does more than name the screen: under the same screen name, "Pending Parcel" and
 * "Pending Delivery" request different lists.
 */
const workScreen = (
  name: 'AllreceivedOrSendHubScreen' | 'AllreceivedOrSendHubScreenn',
  title: string,
): StackRoute[] => [dashboard, { name, params: { title } }];

/**
 * The clock step after the press lets its immediate effects happen before the next element is
 * looked up.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await advance(0);
}
const pressButton = (name: string) => press(screen.getByRole('button', { name }));

/**
 * The async act settles the promises the refresh starts; the caller then gives the time this
 * screen needs before its new content is checked.
 */
async function pull(list: Parameters<typeof fireEvent>[0], waitMs: number) {
  await act(async () => {
    fireEvent(list, 'refresh');
  });
  await advance(waitMs);
}

/**
 * Text is trimmed by default before it is compared, so a title ending in a space, such as "Please
 * change Email ", would never match. Gives a boolean because some rows expect the banner to be
 * absent.
 */
const bannerShows = (title: string) =>
  screen.queryByText(title, { normalizer: getDefaultNormalizer({ trim: false }) }) !== null;

/**
 * One endpoint and the screen that uses it: how the screen is opened and made to send the
 * request, what it shows for a bad answer, how the agent tries again once the endpoint works,
 * and what shows when it does.
 */
interface Row {
  /**
   * Must also be a key of goodAnswers, or the tests of this row throw before opening anything.
   */
  route: string;
  shape: Shape;
  stack: StackRoute[];
  /**
   * Left out where opening the screen already sends the request.
   */
  use?: () => Promise<void>;
  expectFallback: (kind: KindName) => void;
  /**
   * Gets the kind because some bad answers still count as success for a request, and then there is
   * nothing to send again.
   */
  tryAgain: (kind: KindName) => Promise<void>;
  expectWorking: () => void;
}

// ---- login

async function signIn() {
  fireEvent.changeText(screen.getByLabelText('Enter your email address'), 'agent@zanvik.test');
  fireEvent.changeText(screen.getByLabelText('Type your password'), 'abcdefgh');
  await press(screen.getByText('Sign In'));
}

const loginRow: Row = {
  route: 'POST /api/user_login',
  shape: 'record',
  stack: [{ name: 'LoginScreen' }],
  use: signIn,
  expectFallback: () => {
    expect(bannerShows('Phone or Password invaild')).toBe(true);
    expect(screen.getByText('Sign In')).toBeTruthy();
  },
  // The dashboard is looked for only after another 1500 ms, as it does not follow the sign-in at
  // once.
  tryAgain: async () => {
    await signIn();
    await advance(1500);
  },
  expectWorking: () => expect(highlightedTab()).toBe('Dashboard'),
};

// ---- profile tab

const profileGetRow: Row = {
  route: 'GET /api/auth/user_profile',
  shape: 'record',
  stack: tab(2),
  expectFallback: () => {
    // Any bad answer, or none, replaces or erases the stored record.
    expect(screen.queryByText('Sumon Ahmed')).toBeNull();
    expect(screen.getByText('UPDATE')).toBeTruthy();
  },
  // Looking up by type demands exactly one RefreshControl, which holds on this tab but not on the
  // received parcels.
  tryAgain: () => pull(screen.UNSAFE_getByType(RefreshControl), 2000),
  expectWorking: () => expect(screen.getByText('Sumon Ahmed')).toBeTruthy(),
};

async function sendProfile() {
  fireEvent.changeText(screen.getByLabelText('Change Password'), 'abcdefgh');
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'abcdefgh');
  await press(screen.getByText('UPDATE'));
}
/**
 * Shows whether the form was reset: sendProfile fills the field, and only a fresh profile tab has
 * it empty.
 */
const passwordLeft = () => screen.getByLabelText('Change Password').props.value;

const profileEditRow: Row = {
  route: 'POST /api/auth/user_profile_edit',
  shape: 'record',
  stack: tab(2),
  use: sendProfile,
  expectFallback: (name) => {
    // This request reads the whole body. A reset after a 200 therefore gives null: the password
    // stays and no banner shows. An empty 200 clears the form, while a 204 is a refusal like a
    // 500.
    const status = statusWithBody(name);
    expect(screen.getByText('UPDATE')).toBeTruthy();
    // Status 200 is the whole of success: a fresh profile tab with an empty form.
    expect(passwordLeft()).toBe(status === 200 ? '' : 'abcdefgh');
    // A refusal names the e-mail, and so does a redirect, which is not the 200 of a done update;
    // no answer, or half of one, says nothing.
    const refused = (status !== null && status !== 200) || name === 'a 302 redirect';
    expect(bannerShows('Please change Email ')).toBe(refused);
  },
  tryAgain: async (name) => {
    // After a 200 the form is already empty and the update done; sending again would test nothing
    // more.
    if (statusWithBody(name) !== 200) await sendProfile();
  },
  expectWorking: () => {
    expect(highlightedTab()).toBe('Profile');
    expect(passwordLeft()).toBe('');
  },
};

// ---- dashboard, notices and histories

const homeCountRow: Row = {
  route: 'GET /api/auth/picker_home_count',
  shape: 'record',
  stack: tab(1),
  expectFallback: () => {
    // No count in aHomeCount is zero, so these zeros cannot come from a working answer.
    for (const caption of ['Pending Parcel', 'TotalAmount', 'TotalDelivered']) {
      expect(screen.getByLabelText(`0 ${caption}`)).toBeTruthy();
    }
  },
  tryAgain: async () => {
    // Calls the refresh handler straight from the scroll view's props instead of firing an event;
    // act settles what it starts.
    await act(async () => {
      screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh();
    });
    await advance(1000);
  },
  expectWorking: () => expect(screen.getByLabelText('5 Pending Parcel')).toBeTruthy(),
};

/**
 * Gives the texts in drawing order. An empty result means an empty list and not a missing screen,
 * because getByTestId throws when the list is not there.
 */
const shownNotices = () =>
  within(screen.getByTestId('notice-list'))
    .queryAllByText(/.+/)
    .map((node) => String(node.props.children));

const noticesRow: Row = {
  route: 'GET /api/notice',
  shape: 'list',
  stack: tab(1),
  use: () => press(screen.getByLabelText(/^Notifications/)),
  expectFallback: () => expect(shownNotices()).toEqual([]),
  // Leaving the notices and opening them again makes the app ask anew.
  tryAgain: async () => {
    await pressButton('Back');
    await press(screen.getByLabelText(/^Notifications/));
  },
  expectWorking: () => expect(shownNotices()).toEqual(['Hub closed on Friday.']),
};

const historyRows: Row[] = Object.entries(historyTiles).map(([route, caption]) => {
  // Used both for the first visit and for the retry. The 1000 ms let the history come up after the
  // tap before anything is checked.
  const openHistory = async () => {
    tapTile(caption);
    await advance(1000);
  };
  return {
    route,
    shape: 'list',
    stack: tab(1),
    use: openHistory,
    expectFallback: () => {
      expect(screen.getByText('Data not found')).toBeTruthy();
      expect(screen.queryByText('Request History')).toBeNull();
    },
    tryAgain: async () => {
      await pressButton('Back');
      await openHistory();
    },
    expectWorking: () => expect(screen.getByText('Request History')).toBeTruthy(),
  };
});

// ---- received parcels

const receivedListRow: Row = {
  route: 'GET /api/auth/parcel',
  shape: 'list',
  stack: tab(0),
  expectFallback: () => {
    // The heading and the zero show that the tab itself is still drawn; the missing cards alone
    // would also fit a blank screen.
    expect(screen.getByText('Total')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryAllByText(/^Parcel ID : /)).toHaveLength(0);
  },
  // The whole list's pull: the search results' list, drawn over it, is not shown.
  tryAgain: () => pull(screen.UNSAFE_getAllByType(RefreshControl)[0]!, 2000),
  expectWorking: () => expect(screen.getByText('Parcel ID : ZV-2024101')).toBeTruthy(),
};

// ---- work screens

async function openHubMenu() {
  await pressButton('Send to hub');
  fireEvent.press(screen.getByRole('combobox', { name: 'Hub' }));
}

const hubRow: Row = {
  route: 'GET /api/auth/hub',
  shape: 'list',
  stack: workScreen('AllreceivedOrSendHubScreenn', 'Send to hub'),
  use: async () => {
    tapCard(101);
    await openHubMenu();
  },
  expectFallback: () => {
    // A screen that had vanished would have no menu items either, so a text that should still be
    // there is looked for as well.
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(screen.getByText('Parcel type')).toBeTruthy();
  },
  // Closes the dialog to reach the list, whose pull requests the hubs again, and then reopens the
  // menu. The card tapped in `use` is not tapped a second time.
  tryAgain: async () => {
    await pressButton('No');
    pullToRefresh('bulk-parcel-list');
    await advance(2000);
    await openHubMenu();
  },
  expectWorking: () => expect(screen.getByRole('menuitem', { name: 'Dhaka Hub' })).toBeTruthy(),
};

interface WorkList {
  route: string;
  screen: 'AllreceivedOrSendHubScreen' | 'AllreceivedOrSendHubScreenn';
  title: string;
  listTestID: string;
  /**
   * 1000 for both lists of AllreceivedOrSendHubScreen and 2000 for both of
   * AllreceivedOrSendHubScreenn.
   */
  pullWaitMs: number;
  /** A text of the card of the working answer. */
  card: string;
}

const workListRows: Row[] = (
  [
    {
      route: 'GET /api/auth/send_to_reciver',
      screen: 'AllreceivedOrSendHubScreen',
      title: 'Pending Parcel',
      listTestID: 'bulk-parcel-list',
      pullWaitMs: 1000,
      card: 'Parcel ID : ZV-2024101',
    },
    {
      route: 'GET /api/auth/send_to_delivery',
      screen: 'AllreceivedOrSendHubScreen',
      title: 'Pending Delivery',
      listTestID: 'bulk-parcel-list',
      pullWaitMs: 1000,
      card: 'Parcel ID : ZV-2024101',
    },
    {
      route: 'GET /api/auth/recived_by_reciver',
      screen: 'AllreceivedOrSendHubScreenn',
      title: 'Send to hub',
      listTestID: 'bulk-parcel-list',
      pullWaitMs: 2000,
      card: 'Parcel ID : ZV-2024101',
    },
    {
      route: 'GET /api/auth/for_delivery',
      screen: 'AllreceivedOrSendHubScreenn',
      title: 'Pending Delivery',
      listTestID: 'delivery-list',
      pullWaitMs: 2000,
      card: 'Name : Fatema Begum',
    },
  ] satisfies WorkList[]
).map((list) => ({
  route: list.route,
  shape: 'list',
  stack: workScreen(list.screen, list.title),
  // Takes no kind: whatever goes wrong, these lists end up empty with the same text.
  expectFallback: () => expect(screen.getByText('No parcels')).toBeTruthy(),
  tryAgain: async () => {
    pullToRefresh(list.listTestID);
    await advance(list.pullWaitMs);
  },
  expectWorking: () => expect(screen.getByText(list.card)).toBeTruthy(),
}));

async function confirmDelivered() {
  const [delivered] = screen.getAllByRole('button', { name: 'Delivered' });
  // getAllByRole throws by itself when there is no match; this check narrows the type for the
  // press below.
  if (delivered === undefined) throw new Error('no parcel to deliver');
  await press(delivered);
  await pressButton('Confirm');
}

const parcelReceiveRow: Row = {
  route: 'POST /api/auth/parcel_receive',
  shape: 'record',
  stack: workScreen('AllreceivedOrSendHubScreenn', 'Pending Delivery'),
  use: confirmDelivered,
  expectFallback: (name) => {
    // Only the status is read: a 200 is success whatever its body does.
    if (kind(name).status === 200) {
      expect(highlightedTab()).toBe('Received parcels');
      return;
    }
    // A 204 ends up here too, since this request wants exactly 200 where the bulk ones take any
    // 2xx. The wait dialog stays up and no home tab is in view.
    expect(screen.getByText('Please wait')).toBeTruthy();
    expect(highlightedTab()).toBeNull();
  },
  tryAgain: async (name) => {
    if (kind(name).status === 200) return;
    // The last backdrop belongs to the dialog on top, the wait dialog. Pressing it uncovers the
    // confirmation, whose button sends the request again.
    const backdrops = screen.getAllByTestId('dialog-backdrop', { includeHiddenElements: true });
    await press(backdrops.at(-1)!);
    await pressButton('Confirm');
  },
  expectWorking: () => expect(highlightedTab()).toBe('Received parcels'),
};

interface BulkAction {
  route: string;
  screen: 'AllreceivedOrSendHubScreen' | 'AllreceivedOrSendHubScreenn';
  title: string;
  /** The question of the confirmation dialog. */
  dialog: string;
  /** Ticks what the action needs and presses "Yes". */
  send: () => Promise<void>;
}

/**
 * Serves both receiving rows; the screen's title decides which of the two endpoints is called.
 */
async function receiveTicked() {
  tapCard(101);
  await pressButton('Received');
  await pressButton('Yes');
}

const bulkRows: Row[] = (
  [
    {
      route: 'POST /api/auth/all_parcel_receive',
      screen: 'AllreceivedOrSendHubScreen',
      title: 'Pending Parcel',
      dialog: 'Do you want to Received',
      send: receiveTicked,
    },
    {
      route: 'POST /api/auth/all_parcel_receive_by_delivery',
      screen: 'AllreceivedOrSendHubScreen',
      title: 'Pending Delivery',
      dialog: 'Do you want to Received',
      send: receiveTicked,
    },
    {
      route: 'POST /api/auth/all_parcel_send_hub',
      screen: 'AllreceivedOrSendHubScreenn',
      title: 'Send to hub',
      dialog: 'Select Hub',
      // The hub list keeps its good answer in this row, so a hub can be picked and only the
      // sending fails.
      send: async () => {
        tapCard(101);
        await openHubMenu();
        fireEvent.press(screen.getByRole('menuitem', { name: 'Dhaka Hub' }));
        await pressButton('Yes');
      },
    },
  ] satisfies BulkAction[]
).map((action) => ({
  route: action.route,
  shape: 'record',
  stack: workScreen(action.screen, action.title),
  use: action.send,
  expectFallback: (name: KindName) => {
    if (succeedsBulk(name)) {
      expect(highlightedTab()).toBe('Dashboard');
      return;
    }
    expect(highlightedTab()).toBeNull();
    // The dialog has to stay open after a failure, because the retry presses "Yes" without ticking
    // a card or picking a hub again.
    expect(screen.getByText(action.dialog)).toBeTruthy();
    expect(bannerShows('Request failed')).toBe(true);
  },
  tryAgain: async (name: KindName) => {
    if (!succeedsBulk(name)) await pressButton('Yes');
  },
  expectWorking: () => expect(highlightedTab()).toBe('Dashboard'),
}));

const rows: Row[] = [
  loginRow,
  profileGetRow,
  profileEditRow,
  homeCountRow,
  noticesRow,
  ...historyRows,
  receivedListRow,
  hubRow,
  ...workListRows,
  parcelReceiveRow,
  ...bulkRows,
];

const kindNames = Object.keys(badKinds) as KindName[];
/**
 * 21 rows against 19 kinds make 399 tests. The route and the kind come first in each tuple to fill
 * the two %s of the test's name.
 */
const pairs = rows.flatMap((row) => kindNames.map((name) => [row.route, name, row] as const));

describe('every endpoint against every bad answer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it.each(pairs)('%s answered with %s', async (route, name, row) => {
    const good = goodAnswers[route];
    if (good === undefined) throw new Error(`no working answer for ${route}`);
    // The bad answer is spread in last, so it replaces the good one for this route alone. It must
    // be there from the start, because rows without `use` send their request while the screen
    // opens.
    const { backend } = await openGuarded(row.stack, {
      ...goodAnswers,
      [route]: kind(name).answer(row.shape),
    });
    await row.use?.();
    // Only the kinds that end in silence need time to pass; the others are known at once and wait
    // 0 ms.
    await advance(kind(name).waitMs ?? 0);
    // Without this, a fallback could look right merely because the request was never sent.
    expect(backend.requestsTo(route).length).toBeGreaterThan(0);
    expectNoCrashPage();
    row.expectFallback(name);
    if (name === 'a refused connection') {
      // "GET /api/notice" gives "/api/notice"; some line of the debug console must name that path.
      const path = route.slice(route.indexOf(' ') + 1);
      expect(debugConsoleLines().some((line) => line.includes(path))).toBe(true);
    }

    // Changes the route in the running backend, so the retry happens on the same open screen, with
    // whatever state the failure left behind.
    backend.answer(route, good);
    await row.tryAgain(name);
    expectNoCrashPage();
    row.expectWorking();
  });
});

describe('every endpoint answering slowly but steadily', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  // Four pieces 20 s apart: a minute in all, never 30 s without a piece.
  const dripped = (answer: FakeAnswer): FakeAnswer =>
    typeof answer === 'object' && 'json' in answer
      ? { pieces: inPieces(JSON.stringify(answer.json), 4, 20_000) }
      : answer;

  it.each(rows.map((row) => [row.route, row] as const))('%s', async (route, row) => {
    const good = goodAnswers[route];
    if (good === undefined) throw new Error(`no working answer for ${route}`);
    // Only the row's own route is slowed. Its pieces come at 0, 20, 40 and 60 s after the request,
    // so the 65 s below reach past the last one.
    await openGuarded(row.stack, { ...goodAnswers, [route]: dripped(good) });
    await row.use?.();
    // Promises settle between timers here, as they do on a phone while the pieces come.
    await act(() => jest.advanceTimersByTimeAsync(65_000));
    expectNoCrashPage();
    // There is no retry in between: a slow answer has to succeed at the first attempt.
    row.expectWorking();
  });
});
