/*
 * Property tests that feed generated parcel lists to four list screens and check that the app
 * stays alive after drawing each list and after a tap on its first card. Each table row gives a
 * screen stack, the field the list is put into and the seed for its runs. One mounted app serves
 * all runs of a row, so state left by one list carries into the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { parcelList, runs } from './random_json';
import { expectAlive, openOnce, put, workScreen } from './random_screens';

// Hundreds of runs against one mounted screen take longer than jest's default wait.
jest.setTimeout(60_000);

describe('parcel lists drawing random entries', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Clears pending timers while the fake clock is still installed; after the switch to real
    // timers this call would not reach them.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it.each([
    [
      'pending parcels',
      workScreen('AllreceivedOrSendHubScreen', 'Pending Parcel'),
      'sentToReceiverList',
      105,
    ],
    [
      'pending deliveries to receive',
      workScreen('AllreceivedOrSendHubScreen', 'Pending Delivery'),
      'sendToDeliveryList',
      106,
    ],
    [
      'send to hub',
      workScreen('AllreceivedOrSendHubScreenn', 'Send to hub'),
      'receivedByReceiverList',
      107,
    ],
    [
      'deliveries',
      workScreen('AllreceivedOrSendHubScreenn', 'Pending Delivery'),
      'forDeliveryList',
      108,
    ],
  ] as const)(
    '%s, with any entries, tapping the first card',
    async (_screen, stack, field, seed) => {
      const app = await openOnce([...stack]);
      fc.assert(
        fc.property(parcelList, (list) => {
          put(app, { [field]: list });
          expectAlive();
          const [card] = screen.queryAllByText(/^Parcel ID : /);
          // An empty list draws no card, so `card` is undefined and the run checks only that the
          // screen survived.
          if (card !== undefined) fireEvent.press(card);
          expectAlive();
        }),
        runs(seed),
      );
    },
  );
});
