/*
 * Renders the pending parcel screen with 5000 stubbed parcels and checks that few cards are
 * mounted and that a tap redraws one card alone. Renders are counted through a mock of
 * longParcelNumber that still calls the real function.
 */
import { act, screen } from '@testing-library/react-native';

import { longParcelNumber } from '@/parcel';
import { renderScreen } from '@test/render_screen';
import { TEST_TOKEN } from '@test/secrets';
import { badgeText, nestedParcels, tapCard } from '@test/work_screens';

// Every card draws its parcel number once per render, so the calls count card renders.
jest.mock('@/parcel', () => {
  const actual = jest.requireActual('@/parcel');
  return { ...actual, longParcelNumber: jest.fn(actual.longParcelNumber) };
});

const ids = Array.from({ length: 5000 }, (_, i) => 10000 + i);

describe('a long bulk list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending fake timers are dropped while the fake clock is still installed, before the real one
    // returns.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('mounts only a window of cards, and a tap redraws only the tapped one', async () => {
    await renderScreen(
      { name: 'AllreceivedOrSendHubScreen', params: { title: 'Pending Parcel' } },
      {
        token: TEST_TOKEN,
        routes: {
          'GET /api/auth/send_to_reciver': { json: nestedParcels(...ids) },
          'GET /api/auth/send_to_delivery': { json: [] },
        },
      },
    );
    await act(async () => {});
    const mounted = screen.getAllByText(/^Parcel ID : /).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(100);

    // Forgets the calls made while mounting, so what is compared below comes from the tap alone:
    // one call, for id 10001 at index 1.
    jest.mocked(longParcelNumber).mockClear();
    tapCard(10001);
    expect(badgeText()).toBe('1');
    expect(jest.mocked(longParcelNumber).mock.calls).toEqual([
      [expect.objectContaining({ parcel_id: 10001 })],
    ]);
  });
});
