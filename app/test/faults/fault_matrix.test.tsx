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
import type { FakeAnswer } from '@test/fake_backend';
import { aFlatEntry, aNestedEntry, aProfile } from '@test/fixtures';
import { highlightedTab } from '@test/home_shell';
import type { StackRoute } from '@test/render_screen';
import { TEST_TOKEN } from '@test/secrets';
import { advance } from '@test/timers';
import { nestedParcels, pullToRefresh, tapCard } from '@test/work_screens';
import { expectNoCrashPage, openGuarded } from './guarded_screen';

/** The ways the backend can let the app down, whichever endpoint it is. */
const badKinds = [
  'a refused connection',
  'status 500 with a JSON body',
  'status 200 with a body that is not JSON',
  'the other kind of container',
  'a JSON text',
  'a JSON number',
  'JSON null',
  'status 401 with a JSON error',
  'no answer ever',
] as const;
type BadKind = (typeof badKinds)[number];

/** What the endpoint sends when it works: a list, or one record. */
type Shape = 'list' | 'record';

function badAnswer(kind: BadKind, shape: Shape): FakeAnswer {
  switch (kind) {
    case 'a refused connection':
      return 'refuse';
    case 'status 500 with a JSON body':
      return { status: 500, json: { message: 'Server Error' } };
    case 'status 200 with a body that is not JSON':
      return { body: '<html><body>502 Bad Gateway</body></html>' };
    case 'the other kind of container':
      return { json: shape === 'list' ? { data: [aNestedEntry()] } : [aProfile] };
    case 'a JSON text':
      return { json: 'Unauthenticated.' };
    case 'a JSON number':
      return { json: 42 };
    case 'JSON null':
      return { json: null };
    case 'status 401 with a JSON error':
      return { status: 401, json: { message: 'Unauthenticated.' } };
    case 'no answer ever':
      return 'hang';
  }
}

/** The kinds a status-only check takes for success: the body of the answer is never read. */
const answeredWith200 = (kind: BadKind) =>
  [
    'status 200 with a body that is not JSON',
    'the other kind of container',
    'a JSON text',
    'a JSON number',
    'JSON null',
  ].includes(kind);

const hangs = (kind: BadKind) => kind === 'no answer ever';

const hubs = [{ id: 3, hub_name: 'Dhaka Hub' }];
const accepted = { json: { message: 'ok' } };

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
const workScreen = (
  name: 'AllreceivedOrSendHubScreen' | 'AllreceivedOrSendHubScreenn',
  title: string,
): StackRoute[] => [dashboard, { name, params: { title } }];

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await advance(0);
}
const pressButton = (name: string) => press(screen.getByRole('button', { name }));

async function pull(list: Parameters<typeof fireEvent>[0], waitMs: number) {
  await act(async () => {
    fireEvent(list, 'refresh');
  });
  await advance(waitMs);
}

const bannerShows = (title: string) =>
  screen.queryByText(title, { normalizer: getDefaultNormalizer({ trim: false }) }) !== null;

/**
 * One endpoint and the screen that uses it: how the screen is opened and made to send the
 * request, what it shows for a bad answer, how the agent tries again once the endpoint works,
 * and what shows when it does.
 */
interface Row {
  route: string;
  shape: Shape;
  stack: StackRoute[];
  use?: () => Promise<void>;
  expectFallback: (kind: BadKind) => void;
  tryAgain: (kind: BadKind) => Promise<void>;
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
  expectFallback: (kind) => {
    expect(bannerShows('Phone or Password invaild')).toBe(!hangs(kind));
    expect(screen.queryByText(hangs(kind) ? 'Login processing' : 'Sign In')).not.toBeNull();
  },
  tryAgain: async (kind) => {
    // A login that never answers keeps its button busy: only a new start of the app frees it.
    if (hangs(kind)) {
      screen.unmount();
      await openGuarded([{ name: 'LoginScreen' }], goodAnswers);
    }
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
  expectFallback: (kind) => {
    // A stalled fetch keeps the stored record; any other bad answer replaces or erases it.
    expect(screen.queryByText('Sumon Ahmed') !== null).toBe(hangs(kind));
    expect(screen.getByText('UPDATE')).toBeTruthy();
  },
  tryAgain: () => pull(screen.UNSAFE_getByType(RefreshControl), 2000),
  expectWorking: () => expect(screen.getByText('Sumon Ahmed')).toBeTruthy(),
};

async function sendProfile() {
  fireEvent.changeText(screen.getByLabelText('Change Password'), 'abcdefgh');
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'abcdefgh');
  await press(screen.getByText('UPDATE'));
}
const passwordLeft = () => screen.getByLabelText('Change Password').props.value;

const profileEditRow: Row = {
  route: 'POST /api/auth/user_profile_edit',
  shape: 'record',
  stack: tab(2),
  use: sendProfile,
  expectFallback: (kind) => {
    if (hangs(kind)) {
      expect(screen.getByLabelText('Updating')).toBeTruthy();
      expect(screen.queryByText('UPDATE')).toBeNull();
      return;
    }
    expect(screen.getByText('UPDATE')).toBeTruthy();
    // Status 200 is the whole of success: a fresh profile tab with an empty form.
    expect(passwordLeft()).toBe(answeredWith200(kind) ? '' : 'abcdefgh');
    expect(bannerShows('Please change Email ')).toBe(
      kind === 'status 500 with a JSON body' || kind === 'status 401 with a JSON error',
    );
  },
  tryAgain: async (kind) => {
    if (answeredWith200(kind)) return;
    if (hangs(kind)) {
      await press(screen.getByLabelText('Dashboard'));
      await press(screen.getByLabelText('Profile'));
    }
    await sendProfile();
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
    for (const caption of ['Pending Parcel', 'TotalAmount', 'TotalDelivered']) {
      expect(screen.getByLabelText(`${caption}: 0`)).toBeTruthy();
    }
  },
  tryAgain: async () => {
    await act(async () => {
      screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh();
    });
    await advance(1000);
  },
  expectWorking: () => expect(screen.getByLabelText('Pending Parcel: 5')).toBeTruthy(),
};

const shownNotices = () =>
  within(screen.getByTestId('notice-list'))
    .queryAllByText(/.+/)
    .map((node) => String(node.props.children));

const noticesRow: Row = {
  route: 'GET /api/notice',
  shape: 'list',
  stack: tab(1),
  use: () => press(screen.getByLabelText('Notifications')),
  expectFallback: () => expect(shownNotices()).toEqual([]),
  tryAgain: async () => {
    await pressButton('Back');
    await press(screen.getByLabelText('Notifications'));
  },
  expectWorking: () => expect(shownNotices()).toEqual(['Hub closed on Friday.']),
};

const historyRows: Row[] = Object.entries(historyTiles).map(([route, caption]) => {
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
    expect(screen.getByText('Total')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryAllByText(/^Parcel ID : /)).toHaveLength(0);
  },
  tryAgain: () => pull(screen.UNSAFE_getByType(RefreshControl), 2000),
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
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(screen.getByText('Parcel type')).toBeTruthy();
  },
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
  /** The dashboard tile that opens the screen. */
  tile: string;
  listTestID: string;
  pullWaitMs: number;
  /** A text of the card of the working answer. */
  card: string;
}

async function reopenFromTile(tile: string) {
  await pressButton('Back');
  tapTile(tile);
  await advance(0);
}

const workListRows: Row[] = (
  [
    {
      route: 'GET /api/auth/send_to_reciver',
      screen: 'AllreceivedOrSendHubScreen',
      title: 'Pending Parcel',
      tile: 'Pending Parcel',
      listTestID: 'bulk-parcel-list',
      pullWaitMs: 1000,
      card: 'Parcel ID : ZV-2024101',
    },
    {
      route: 'GET /api/auth/send_to_delivery',
      screen: 'AllreceivedOrSendHubScreen',
      title: 'Pending Delivery',
      tile: 'Pending Delivery',
      listTestID: 'bulk-parcel-list',
      pullWaitMs: 1000,
      card: 'Parcel ID : ZV-2024101',
    },
    {
      route: 'GET /api/auth/recived_by_reciver',
      screen: 'AllreceivedOrSendHubScreenn',
      title: 'Send to hub',
      tile: 'Received Parcel',
      listTestID: 'bulk-parcel-list',
      pullWaitMs: 2000,
      card: 'Parcel ID : ZV-2024101',
    },
    {
      route: 'GET /api/auth/for_delivery',
      screen: 'AllreceivedOrSendHubScreenn',
      title: 'Pending Delivery',
      tile: 'Received Delivery',
      listTestID: 'delivery-list',
      pullWaitMs: 2000,
      card: 'Name : Fatema Begum',
    },
  ] satisfies WorkList[]
).map((list) => ({
  route: list.route,
  shape: 'list',
  stack: workScreen(list.screen, list.title),
  expectFallback: (kind: BadKind) =>
    // Until a first answer the list cannot tell "none" from "not yet".
    hangs(kind)
      ? expect(screen.getByLabelText('Loading parcels')).toBeTruthy()
      : expect(screen.getByText('No parcels')).toBeTruthy(),
  tryAgain: async (kind: BadKind) => {
    if (hangs(kind)) return reopenFromTile(list.tile);
    pullToRefresh(list.listTestID);
    await advance(list.pullWaitMs);
  },
  expectWorking: () => expect(screen.getByText(list.card)).toBeTruthy(),
}));

async function confirmDelivered() {
  const [delivered] = screen.getAllByRole('button', { name: 'Delivered' });
  if (delivered === undefined) throw new Error('no parcel to deliver');
  await press(delivered);
  await pressButton('Confirm');
}

const parcelReceiveRow: Row = {
  route: 'POST /api/auth/parcel_receive',
  shape: 'record',
  stack: workScreen('AllreceivedOrSendHubScreenn', 'Pending Delivery'),
  use: confirmDelivered,
  expectFallback: (kind) => {
    if (answeredWith200(kind)) {
      expect(highlightedTab()).toBe('Received parcels');
      return;
    }
    expect(screen.getByText('Please wait')).toBeTruthy();
    expect(highlightedTab()).toBeNull();
  },
  tryAgain: async (kind) => {
    if (answeredWith200(kind)) return;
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
  tile: string;
  /** The question of the confirmation dialog. */
  dialog: string;
  /** Ticks what the action needs and presses "Yes". */
  send: () => Promise<void>;
}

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
      tile: 'Pending Parcel',
      dialog: 'Do you want to Received',
      send: receiveTicked,
    },
    {
      route: 'POST /api/auth/all_parcel_receive_by_delivery',
      screen: 'AllreceivedOrSendHubScreen',
      title: 'Pending Delivery',
      tile: 'Pending Delivery',
      dialog: 'Do you want to Received',
      send: receiveTicked,
    },
    {
      route: 'POST /api/auth/all_parcel_send_hub',
      screen: 'AllreceivedOrSendHubScreenn',
      title: 'Send to hub',
      tile: 'Received Parcel',
      dialog: 'Select Hub',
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
  expectFallback: (kind: BadKind) => {
    if (answeredWith200(kind)) {
      expect(highlightedTab()).toBe('Dashboard');
      return;
    }
    expect(highlightedTab()).toBeNull();
    expect(screen.getByText(action.dialog)).toBeTruthy();
    expect(bannerShows('Request failed')).toBe(!hangs(kind));
  },
  tryAgain: async (kind: BadKind) => {
    if (answeredWith200(kind)) return;
    if (!hangs(kind)) return pressButton('Yes');
    // The request under way holds the dialog's "Yes"; leaving the screen lets it go.
    await pressButton('No');
    await reopenFromTile(action.tile);
    await action.send();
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

const pairs = rows.flatMap((row) => badKinds.map((kind) => [row.route, kind, row] as const));

describe('every endpoint against every bad answer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it.each(pairs)('%s answered with %s', async (route, kind, row) => {
    const good = goodAnswers[route];
    if (good === undefined) throw new Error(`no working answer for ${route}`);
    const { backend } = await openGuarded(row.stack, {
      ...goodAnswers,
      [route]: badAnswer(kind, row.shape),
    });
    await row.use?.();
    expect(backend.requestsTo(route).length).toBeGreaterThan(0);
    expectNoCrashPage();
    row.expectFallback(kind);
    if (kind === 'a refused connection') {
      const path = route.slice(route.indexOf(' ') + 1);
      expect(debugConsoleLines().some((line) => line.includes(path))).toBe(true);
    }

    backend.answer(route, good);
    await row.tryAgain(kind);
    expectNoCrashPage();
    row.expectWorking();
  });
});
