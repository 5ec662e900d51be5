/*
 * Sends key-down events to two checkboxes, one reached by rendering the whole app and one on a
 * single rendered screen, and reads the state each toggle leaves. Whether the page would scroll is
 * judged by whether the handler called `preventDefault`. Both tests run on fake timers, and the
 * real ones are put back after each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aProfile } from '@test/fixtures';
import { renderApp } from '@test/render_app';
import { renderScreen } from '@test/render_screen';
import { TEST_TOKEN } from '@test/secrets';
import { advance } from '@test/timers';
import { badgeText, nestedParcels, selectAllTicked } from '@test/work_screens';

/** A key pressed on `element`; whether its default (scrolling the page, for Space) was kept. */
function pressKey(element: ReturnType<typeof screen.getByRole>, key: string): boolean {
  // Stays false when the handler returns early, as it does for `a`. Space sets it, so `pressKey`
  // gives false for Space.
  let prevented = false;
  fireEvent(element, 'keyDown', { key, preventDefault: () => (prevented = true) });
  return !prevented;
}

describe('Space on a checkbox, as in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('toggles "Remember Me," and keeps the page from scrolling; other keys do nothing', async () => {
    await renderApp({ routes: { 'GET /api/auth/user_profile': { json: aProfile } } });
    await act(async () => {});
    await advance(1500);
    const rememberMe = screen.getByRole('checkbox', { name: 'Remember Me,' });

    // The box starts ticked: the first Space removes the tick, `a` changes nothing and the second
    // Space brings it back.
    expect(pressKey(rememberMe, ' ')).toBe(false);
    expect(screen.queryByTestId('remember-me-tick')).toBeNull();
    expect(pressKey(rememberMe, 'a')).toBe(true);
    expect(screen.queryByTestId('remember-me-tick')).toBeNull();
    pressKey(rememberMe, ' ');
    expect(screen.getByTestId('remember-me-tick')).toBeTruthy();
  });

  it('toggles "Select all", with the cart', async () => {
    await renderScreen(
      { name: 'AllreceivedOrSendHubScreenn', params: { title: 'Send to hub' } },
      {
        token: TEST_TOKEN,
        routes: {
          'GET /api/auth/recived_by_reciver': { json: nestedParcels(101, 205) },
          'GET /api/auth/for_delivery': { json: [] },
          'GET /api/auth/hub': { json: [] },
        },
      },
    );
    await act(async () => {});
    // The first press ticks the box and takes the badge to 2; the second must undo both.
    pressKey(screen.getByRole('checkbox', { name: 'Select all' }), ' ');
    expect([selectAllTicked(), badgeText()]).toEqual([true, '2']);
    pressKey(screen.getByRole('checkbox', { name: 'Select all' }), ' ');
    expect([selectAllTicked(), badgeText()]).toEqual([false, '0']);
  });
});
