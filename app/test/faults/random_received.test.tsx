/*
 * Puts random parcel lists into the store behind one mounted tab and checks that the list, and
 * then the details of its first parcel, can be drawn. The runs share the screen, so each closes
 * the details it opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { advance } from '@test/timers';
import { parcelList, runs } from './random_json';
import { expectAlive, openOnce, put } from './random_screens';

// Hundreds of runs against one mounted screen take longer than jest's default wait.
jest.setTimeout(60_000);

describe('received parcels drawing random entries', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('the received parcels and the details of the first one, with any entries', async () => {
    const app = await openOnce([{ name: 'HomeScreen', params: { pageIndex: 0 } }]);
    await fc.assert(
      fc.asyncProperty(parcelList, async (list) => {
        put(app, { allParcelList: list });
        expectAlive();
        const [first] = screen.queryAllByText(/^Parcel ID : /);
        // A list without a drawn parcel, such as an empty one, has no details to open, so the run
        // passes here.
        if (first === undefined) return;
        fireEvent.press(first);
        await advance(0);
        expectAlive();
        fireEvent.press(
          screen.getAllByTestId('dialog-backdrop', { includeHiddenElements: true })[0]!,
        );
        await advance(0);
      }),
      runs(104),
    );
  });
});
