/*
 * Feeds generated values to the parcel readers and to mounted screens, and fails when a reader
 * throws or a screen gives way to the error boundary's page. The reader test calls plain
 * functions. The screen tests mount the app once, outside the property, and push each generated
 * value into that same app through its store or a backend answer. What one run leaves on the
 * screen is therefore what the next one starts from.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { RefreshControl } from 'react-native';

import * as parcel from '@/parcel';
import { sessionStore } from '@/session/current_session';
import { tapTile } from '@test/dashboard';
import { advance } from '@test/timers';
import { tapCard } from '@test/work_screens';
import {
  anyValue,
  homeCount,
  hubRecord,
  listOf,
  noticeRecord,
  parcelEntry,
  profileRecord,
  runs,
} from './random_json';
import { dashboard, expectAlive, openOnce, put, workScreen } from './random_screens';

// Hundreds of runs against one mounted screen take longer than jest's default wait.
jest.setTimeout(60_000);

describe('the parcel readers', () => {
  it('never throw, whatever they are given', () => {
    const readers: ((value: unknown, other: unknown) => unknown)[] = [
      (value) => parcel.isRecord(value),
      (value, key) => parcel.readKey(value, String(key)),
      (value, key) => parcel.readPath(value, String(key), 'parcel', 'merchant', 'name'),
      (value) => parcel.textForm(value),
      (value) => parcel.textOrEmpty(value),
      (value) => parcel.matchesCode(value, 4),
      (value) => parcel.cartParcelId(value),
      (value) => parcel.parcelListLabel(value),
      (value) => parcel.searchResultLabel(value),
      (value) => parcel.ledgerLabel(value),
      (value) => parcel.parcelListLabelStyle(value),
      (value) => parcel.statusColour(value),
      (value) => parcel.longParcelNumber(value),
      (value) => parcel.shortParcelNumber(value),
      (value) => parcel.oneDecimal(value),
      (value, other) => parcel.amountTotal(value, other),
    ];
    // The first arm gives mostly parcel-shaped records, so the readers get past their outer
    // checks, and the second gives bare texts, numbers, null and nested values.
    fc.assert(
      fc.property(fc.oneof(parcelEntry, anyValue), anyValue, (value, other) => {
        // There is nothing to assert: a throw from a reader fails the property.
        for (const read of readers) read(value, other);
      }),
      { seed: 9001, numRuns: 2000 },
    );
  });
});

describe('screens drawing random data', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers are dropped while the fake clock is still installed; after the switch to real
    // timers this call could not reach them.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('the dashboard, with any home count and profile record', async () => {
    const app = await openOnce([dashboard]);
    fc.assert(
      fc.property(homeCount, profileRecord, (count, profile) => {
        // The header reads the stored profile whenever the store notifies.
        sessionStore().write('GetProfile', profile);
        // This has to follow the write, because its notification is what makes the header read the
        // new profile.
        put(app, { homeCount: count });
        expectAlive();
      }),
      runs(101),
    );
  });

  it('the history ledger, with any list', async () => {
    const app = await openOnce([dashboard]);
    tapTile('TotalReturn');
    await advance(1000);
    fc.assert(
      fc.property(listOf(parcelEntry), (list) => {
        // listOf falls back to anyValue with weight 1 against 4, so in about one run of five the
        // field may hold a text, a number or null.
        put(app, { totalReturnList: list });
        expectAlive();
      }),
      runs(102),
    );
  });

  it('the notices, with any list', async () => {
    const app = await openOnce([dashboard]);
    fireEvent.press(screen.getByLabelText(/^Notifications/));
    await advance(0);
    fc.assert(
      fc.property(listOf(noticeRecord), (list) => {
        put(app, { noticeList: list });
        expectAlive();
      }),
      runs(103),
    );
  });

  it('the hub dialog, with any hub list', async () => {
    const app = await openOnce(workScreen('AllreceivedOrSendHubScreenn', 'Send to hub'));
    tapCard(101);
    fireEvent.press(screen.getByRole('button', { name: 'Send to hub' }));
    await advance(0);
    fc.assert(
      fc.property(fc.array(hubRecord, { maxLength: 4 }), (list) => {
        put(app, { hubList: list });
        expectAlive();
        fireEvent.press(screen.getByRole('combobox', { name: 'Hub' }));
        // An empty hub list gives an empty array here, so hub is undefined and the press below
        // falls to the combobox. Either way the menu must end closed, or the next run's first
        // press would not open it.
        const [hub] = screen.queryAllByRole('menuitem');
        // Choosing closes the menu; with nothing to choose it is closed by hand.
        fireEvent.press(hub ?? screen.getByRole('combobox', { name: 'Hub' }));
        expectAlive();
      }),
      runs(109),
    );
  });

  it('the profile tab, with any profile record', async () => {
    const app = await openOnce([{ name: 'HomeScreen', params: { pageIndex: 2 } }]);
    // An async property makes fc.assert return a promise; without the await the test would end
    // before its runs did.
    await fc.assert(
      fc.asyncProperty(profileRecord, async (profile) => {
        // The tab draws the stored record again once its own profile refresh has answered.
        app.backend.answer('GET /api/auth/user_profile', { json: profile });
        await act(async () => {
          fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
        });
        await advance(2000);
        expectAlive();
      }),
      runs(110),
    );
  });
});
