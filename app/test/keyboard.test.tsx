/*
 * Emits React Native's keyboard events at screens mounted in a phone window with system bars, and
 * checks that scroll pages and outcome dialogs make room for the keyboard. The test renderer has
 * no layout, so positions are worked out from margins, paddings and maximum heights. The window
 * and fake timers are set before a screen is opened, and the events follow once its first answers
 * have settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, type ViewStyle } from 'react-native';

import { aFlatEntry, aProfile } from './fixtures';
import { distanceFromEdge, EDGE_TO_EDGE } from './insets';
import { PHONE_WINDOW_HEIGHT, restoreWindow, setPhoneWindow } from './phone_window';
import { renderScreen, type StackRoute } from './render_screen';
import { TEST_TOKEN } from './secrets';
import { advance } from './timers';

/** The keyboard's height as React Native reports it: above the navigation bar on Android. */
const REPORTED = 290;
/** What the keyboard covers of the window's bottom, the navigation bar under it included. */
const COVER = Platform.OS === 'android' ? REPORTED + EDGE_TO_EDGE.bottom : REPORTED;

function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height: number) {
  // The keyboard's top edge, measured from the window's top; a height of 0 puts it at the window's
  // bottom.
  const screenY = PHONE_WINDOW_HEIGHT - height;
  act(() => {
    DeviceEventEmitter.emit(event, {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { height, screenX: 0, screenY, width: 412 },
    });
  });
}

const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle) ?? {};

/**
 * A test's own routes are spread last, so they replace the default answers for the same endpoint.
 */
async function open(route: StackRoute, routes = {}, beneath?: StackRoute[]) {
  await renderScreen(route, {
    token: TEST_TOKEN,
    profile: aProfile,
    insets: EDGE_TO_EDGE,
    beneath,
    routes: {
      'GET /api/auth/user_profile': { json: aProfile },
      'GET /api/auth/recived_by_reciver': { json: [] },
      'GET /api/auth/hub': { json: [] },
      'GET /api/auth/for_delivery': { json: [aFlatEntry({ id: 201 })] },
      ...routes,
    },
  });
  await act(async () => {});
  await advance(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  setPhoneWindow(1);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  restoreWindow();
});

describe('with the keyboard up, the page with the fields ends at its top edge', () => {
  it.each([
    { page: 'the login', route: { name: 'LoginScreen' } as StackRoute, scroll: 'login-scroll' },
    {
      page: 'the profile, with its password rows',
      route: { name: 'HomeScreen', params: { pageIndex: 2 } } as StackRoute,
      scroll: 'profile-scroll',
    },
  ])('$page', async ({ route, scroll }) => {
    await open(route, {}, []);
    // A function, so that each check queries the tree as it stands after the latest event.
    const page = () => screen.getByTestId(scroll);
    // One tap on a button acts while the keyboard is up, instead of only closing it.
    expect(page().props.keyboardShouldPersistTaps).toBe('handled');
    expect(distanceFromEdge(page(), 'bottom')).toBe(0);

    keyboard('keyboardDidShow', REPORTED);
    // On Android this is 290 + 48 = 338, elsewhere 290.
    expect(distanceFromEdge(page(), 'bottom')).toBe(COVER);
    // Another keyboard (the emoji panel, a taller layout) is reported as it comes.
    keyboard('keyboardDidShow', REPORTED + 40);
    // A second show event without a hide between replaces the first distance: 378 on Android, not
    // the sum of both keyboards.
    expect(distanceFromEdge(page(), 'bottom')).toBe(COVER + 40);
    keyboard('keyboardDidHide', 0);
    expect(distanceFromEdge(page(), 'bottom')).toBe(0);
  });
});

describe('an outcome dialog stands above the keyboard, its buttons with it', () => {
  it.each([
    ['Delivered', 'Enter Collection Amount', ['Confirm']],
    ['Return', 'Enter Note', ['Re-Schedule', 'Return', 'Return With DeliveryCharge']],
  ])('"%s"', async (opener, field, buttons) => {
    await open({ name: 'AllreceivedOrSendHubScreenn', params: { title: 'Pending Delivery' } });
    fireEvent.press(screen.getAllByRole('button', { name: opener })[0]!);
    await advance(0);
    const content = () => screen.getByTestId('outcome-dialog-content');
    // The card: the nearest box around the content that is placed by a bottom margin.
    const card = () => {
      let node = content().parent;
      // The comparison is with undefined because a margin of 0, the card's value with the keyboard
      // down, still marks the card.
      while (node !== null && flat(node.props.style).marginBottom === undefined) {
        node = node.parent;
      }
      if (node === null) throw new Error('the dialog has no card');
      return node;
    };
    expect(content().props.keyboardShouldPersistTaps).toBe('handled');
    fireEvent(screen.getByLabelText(field), 'focus');

    keyboard('keyboardDidShow', REPORTED);
    const lift = Number(flat(card().props.style).marginBottom);
    const maxContent = Number(flat(content().props.style).maxHeight);
    const cardPadding = 2 * Number(flat(card().props.style).padding);
    // The frame centres the card with its bottom margin between the system bars.
    const centre = (EDGE_TO_EDGE.top + PHONE_WINDOW_HEIGHT - EDGE_TO_EDGE.bottom - lift) / 2;
    // Both sides agree just when the lift equals COVER less the bottom inset: 338 - 48 = 290 on
    // Android, 290 - 48 = 242 elsewhere.
    expect(centre).toBe((EDGE_TO_EDGE.top + PHONE_WINDOW_HEIGHT - COVER) / 2);
    // The worst case: content at its full maximum height plus the padding above and below, half of
    // which lies under the centre.
    const lowestBottom = centre + (maxContent + cardPadding) / 2;
    expect(lowestBottom).toBeLessThanOrEqual(PHONE_WINDOW_HEIGHT - COVER);
    for (const name of buttons) {
      // More than one match is allowed for, since "Return" names both an opener on the page and a
      // button in the dialog.
      expect(screen.getAllByRole('button', { name }).at(-1)).toBeTruthy();
    }

    keyboard('keyboardDidHide', 0);
    expect(flat(card().props.style).marginBottom).toBe(0);
  });
});
