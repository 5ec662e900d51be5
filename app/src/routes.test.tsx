/*
 * Checks what the hardware back button does on the app's routes, by rendering a route over a
 * chosen stack and pressing back once. The cases fall into two tables: screens that take the press
 * and stay where they are, and dialogs or pages that close and uncover the dashboard. Both expect
 * the press to be reported as handled, since an unhandled one would close the app. Fake timers and
 * the captured button are set up before each test and must be in place before a route is opened.
 */
import { act, screen } from '@testing-library/react-native';

import { holdDetailsEntry } from '@/N_View/RecivedParcel/received/details_registry';
import { captureBackButton, type BackButton } from '@test/back_button';
import { aNestedEntry, aProfile, answersForEveryScreen } from '@test/fixtures';
import { highlightedTab } from '@test/home_shell';
import { renderScreen, type StackRoute } from '@test/render_screen';
import { TEST_TOKEN } from '@test/secrets';
import { advance } from '@test/timers';

const backend = answersForEveryScreen({ pending: 1 });

const dashboard: StackRoute = { name: 'HomeScreen', params: { pageIndex: 1 } };
/**
 * The two names differ only in the final "n" and are separate routes, so a case has to pick the
 * right one; the title travels as a param.
 */
const workScreen = (
  name: 'AllreceivedOrSendHubScreen' | 'AllreceivedOrSendHubScreenn',
  title: string,
): StackRoute => ({ name, params: { title } });

let back: BackButton;

async function open(route: StackRoute, beneath: StackRoute[]): Promise<void> {
  await renderScreen(route, { token: TEST_TOKEN, profile: aProfile, routes: backend, beneath });
  // The empty act lets promises that are already resolved update the screen, and the zero advance
  // then runs timers that are due at once.
  await act(async () => {});
  await advance(0);
}

/** Presses the back button; true when the app took the press rather than closing. */
async function pressBack(): Promise<boolean> {
  // Set inside the act callback, so that state changes caused by the press are applied before the
  // result is returned.
  let handled = false;
  await act(async () => {
    handled = back.pressBack();
  });
  await advance(0);
  return handled;
}

describe('the hardware back button', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    back = captureBackButton();
  });
  afterEach(() => {
    back.restore();
    // Timers still waiting are dropped while the fake clock is installed, so none carries over
    // into the next test.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  // Each row gives a label, the route on top, the routes beneath it, and a check that the route is
  // showing. A check either throws through a getBy query or runs an expect, so its return value is
  // not used.
  it.each<[string, StackRoute, StackRoute[], () => unknown]>([
    [
      'the login, even with a shell beneath',
      { name: 'LoginScreen' },
      [dashboard],
      () => screen.getByText('Welcome To Zanvik Courier'),
    ],
    [
      'a home shell over the login',
      { name: 'HomeScreen', params: { pageIndex: 0 } },
      [{ name: 'LoginScreen' }],
      () => expect(highlightedTab()).toBe('Received parcels'),
    ],
    [
      'a home shell over an older one',
      { name: 'HomeScreen', params: { pageIndex: 2 } },
      [dashboard],
      () => expect(highlightedTab()).toBe('Profile'),
    ],
    [
      'the pending parcels',
      workScreen('AllreceivedOrSendHubScreen', 'Pending Parcel'),
      [dashboard],
      () => screen.getByText('Pending Parcel'),
    ],
    [
      'the parcels handed over for delivery',
      workScreen('AllreceivedOrSendHubScreen', 'Pending Delivery'),
      [dashboard],
      () => screen.getByText('Pending Delivery'),
    ],
    [
      'the parcels to send to a hub',
      workScreen('AllreceivedOrSendHubScreenn', 'Send to hub'),
      [dashboard],
      () => screen.getByRole('button', { name: 'Back' }),
    ],
    [
      'the deliveries',
      workScreen('AllreceivedOrSendHubScreenn', 'Pending Delivery'),
      [dashboard],
      () => screen.getByText('Pending Delivery'),
    ],
    [
      'a history, which lies over its wait dialog',
      { name: 'HistoryLedgerScreen', params: { category: 'Totalreturn' } },
      [dashboard, { name: 'WaitDialog', params: { kind: 'historyWait' } }],
      () => screen.getByText('Request History'),
    ],
  ])('is swallowed on %s, which stays', async (_route, route, beneath, shown) => {
    await open(route, beneath);
    // Run before the press as well as after, so that a route that never appeared fails here and is
    // not mistaken for one that went away.
    shown();
    expect(await pressBack()).toBe(true);
    shown();
  });

  // Each row's text identifies the route while it is open. The parcel details take a key in their
  // params, not the entry itself, so the entry is registered while this table is being built.
  it.each<[string, StackRoute, string]>([
    [
      '"Login Processing"',
      { name: 'WaitDialog', params: { kind: 'loginProcessing' } },
      'Login Processing',
    ],
    ['"Please Wait..."', { name: 'WaitDialog', params: { kind: 'historyWait' } }, 'Please Wait...'],
    ['"Please wait"', { name: 'WaitDialog', params: { kind: 'pleaseWait' } }, 'Please wait'],
    [
      'the inline "Please wait"',
      { name: 'WaitDialog', params: { kind: 'pleaseWaitInline' } },
      'Please wait',
    ],
    [
      'the parcel details',
      { name: 'ParcelDetailsDialog', params: { entryKey: holdDetailsEntry(aNestedEntry()) } },
      'Customer Information',
    ],
    ['the hub choice', { name: 'SelectHubDialog', params: { ownerKey: 'none' } }, 'Select Hub'],
    ['the notices', { name: 'NotificationScreen' }, 'Eid holiday'],
  ])('closes %s, and only it', async (_route, route, text) => {
    await open(route, [dashboard]);
    // Accepts several matches, since the text may occur more than once on the open route.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(await pressBack()).toBe(true);
    expect(screen.queryByText(text)).toBeNull();
    // The highlighted dashboard tab shows that the press removed one route and left the shell
    // beneath it in place.
    expect(highlightedTab()).toBe('Dashboard');
  });
});
