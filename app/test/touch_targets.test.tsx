/*
 * Checks that the controls listed for each screen are large enough to tap: 48 dp on a phone, 44
 * CSS px in a browser. A table row names a route, an optional step that opens a dialog, and a
 * function that collects the controls once they are drawn. Their sizes come from style heights and
 * widths, with hit slop added for the phone alone. Further tests cover the space between
 * neighbouring controls and taps on the box around a text field.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { aFlatEntry, aProfile, answersForEveryScreen } from './fixtures';
import { hostParent, LEAST_TARGET, styleOf, touchArea, type Device } from './layout_checks';
import { restoreWindow, setPhoneWindow } from './phone_window';
import { renderScreen, type StackRoute } from './render_screen';
import { TEST_TOKEN } from './secrets';
import { advance } from './timers';

type Element = ReturnType<typeof screen.getByText>;

/**
 * Mounts the route signed in and waits for its first answers. The single `for_delivery` entry has
 * id 201, and the delivered dialog's row looks for a button that ends in that number.
 */
async function open(route: StackRoute, beneath?: StackRoute[]) {
  await renderScreen(route, {
    token: TEST_TOKEN,
    profile: aProfile,
    beneath,
    routes: {
      ...answersForEveryScreen({ pending: 2, pending_delivery: 1 }),
      'GET /api/auth/for_delivery': { json: [aFlatEntry({ id: 201 })] },
    },
  });
  await act(async () => {});
  await advance(0);
}

/**
 * Takes the last match in tree order: once the return dialog is open, "Return" may name a button
 * of the screen as well as the dialog's own. A string must match the whole name, so "Return" does
 * not find "Return With DeliveryCharge".
 */
const control = (role: 'button' | 'checkbox' | 'combobox', name: string | RegExp) =>
  screen.getAllByRole(role, { name }).at(-1)!;

async function press(name: string) {
  fireEvent.press(control('button', name));
  await advance(0);
}

/** The box a field's input sits in. */
const boxOf = (label: string): Element => hostParent(screen.getByLabelText(label));

const work = (name: 'AllreceivedOrSendHubScreen' | 'AllreceivedOrSendHubScreenn', title: string) =>
  ({ name, params: { title } }) as StackRoute;

/**
 * `controls` is a function because the elements exist only after the screen is mounted and `then`
 * has run.
 */
const SCREENS: {
  screen: string;
  route: StackRoute;
  beneath?: StackRoute[];
  then?: () => Promise<void>;
  /** The controls, each with the sizes its content gives where its style does not. */
  controls: () => Element[];
}[] = [
  {
    screen: 'the login',
    route: { name: 'LoginScreen' },
    beneath: [],
    controls: () => [control('checkbox', 'Remember Me,'), control('button', 'Sign In')],
  },
  {
    screen: 'the dashboard',
    route: { name: 'HomeScreen', params: { pageIndex: 1 } },
    beneath: [],
    controls: () => [
      control('button', /^Notifications/),
      control('button', /^Click Here TotalReturn$/),
    ],
  },
  {
    screen: 'the received parcels',
    route: { name: 'HomeScreen', params: { pageIndex: 0 } },
    beneath: [],
    // The search field is measured by its box, not its input, because a press on the box focuses
    // the input, as a test below checks.
    controls: () => [control('button', 'Scan labels'), boxOf('Search parcels')],
  },
  {
    screen: 'the profile',
    route: { name: 'HomeScreen', params: { pageIndex: 2 } },
    beneath: [],
    controls: () => [
      control('button', 'Log Out'),
      control('button', 'Change picture'),
      // A profile field's input is its whole tap area, beyond its box above and below.
      screen.getByLabelText('Name'),
      control('button', 'UPDATE'),
    ],
  },
  {
    screen: 'the pending parcels',
    route: work('AllreceivedOrSendHubScreen', 'Pending Delivery'),
    controls: () => [
      control('button', 'Back'),
      control('button', 'Scan labels'),
      control('checkbox', 'Select all'),
      control('button', 'Received'),
    ],
  },
  {
    screen: 'the "Do you want to Received" dialog',
    route: work('AllreceivedOrSendHubScreen', 'Pending Delivery'),
    then: () => press('Received'),
    controls: () => [control('button', 'No'), control('button', 'Yes')],
  },
  {
    screen: 'the "Select Hub" dialog',
    route: work('AllreceivedOrSendHubScreenn', 'Send to hub'),
    then: async () => {
      fireEvent.press(control('checkbox', 'Select all'));
      await press('Send to hub');
      fireEvent.press(control('combobox', 'Hub'));
      await advance(0);
    },
    // The menu items exist only while the hub list is open. `getAllByRole` throws when it finds
    // none, so a list that failed to open cannot pass unmeasured.
    controls: () => [
      control('combobox', 'Hub'),
      ...screen.getAllByRole('menuitem'),
      control('button', 'No'),
      control('button', 'Yes'),
    ],
  },
  {
    screen: 'the delivered dialog',
    route: work('AllreceivedOrSendHubScreenn', 'Pending Delivery'),
    then: () => press('Delivered'),
    controls: () => [
      control('button', '#ZV-2024201'),
      screen.getByLabelText('Enter Collection Amount'),
      control('button', 'Confirm'),
    ],
  },
  {
    screen: 'the return dialog',
    route: work('AllreceivedOrSendHubScreenn', 'Pending Delivery'),
    then: () => press('Return'),
    controls: () => [
      screen.getByLabelText('Enter Note'),
      control('button', 'Re-Schedule'),
      control('button', 'Return'),
      control('button', 'Return With DeliveryCharge'),
    ],
  },
  {
    screen: 'the notices',
    route: { name: 'NotificationScreen' },
    controls: () => [control('button', 'Back')],
  },
];

// The window must be set before a screen is mounted. Scale 1 is the ordinary text size, so sizes
// are judged without help from enlarged text.
beforeEach(() => {
  jest.useFakeTimers();
  setPhoneWindow(1);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  restoreWindow();
});

// Both runs mount the same screens in the same phone window; the device changes only the sum and
// the limit. A control 40 high with a slop of 4 above and below counts 48 on a phone and passes,
// but 40 in a browser and fails.
describe.each<Device>(['phone', 'browser'])('on a %s every control is a finger wide', (device) => {
  it.each(SCREENS)('$screen', async ({ route, beneath, then, controls }) => {
    await open(route, beneath);
    await then?.();
    for (const element of controls()) {
      const { height, width } = touchArea(element, device);
      const name = String(element.props.accessibilityLabel);
      // A missing height counts as 0 and fails, so every listed control needs a numeric `height`
      // or `minHeight` in its style. The label is compared along with the result so that a failure
      // names the control.
      expect({ name, height: (height ?? 0) >= LEAST_TARGET[device] }).toEqual({
        name,
        height: true,
      });
      // A control without a width of its own is as wide as its caption or the row it fills.
      if (width !== undefined) {
        expect({ name, width: width >= LEAST_TARGET[device] }).toEqual({ name, width: true });
      }
    }
  });
});

// Slop could stretch one button's touch area into the gap, so both must have none and the 8 dp
// margin stays free.
it('a dialog\'s "No" and "Yes" are a finger apart, and neither reaches over the gap', async () => {
  await open(work('AllreceivedOrSendHubScreen', 'Pending Delivery'));
  await press('Received');
  const no = control('button', 'No');
  const yes = control('button', 'Yes');
  expect(no.props.hitSlop).toBeUndefined();
  expect(yes.props.hitSlop).toBeUndefined();
  expect(styleOf(yes).marginLeft).toBeGreaterThanOrEqual(8);
  // The browser measure leaves out slop, so "No" has to reach the phone's 48 by its own styled
  // width.
  expect(touchArea(no, 'browser').width).toBeGreaterThanOrEqual(LEAST_TARGET.phone);
});

it('the scan control and the cart badge stand a finger apart', async () => {
  await open(work('AllreceivedOrSendHubScreen', 'Pending Parcel'));
  // The space is the `gap` of the row that directly holds the scan control, so a box put between
  // the two would make this read the wrong style.
  const row = hostParent(control('button', 'Scan labels'));
  expect(styleOf(row).gap).toBeGreaterThanOrEqual(8);
});

describe('a text field takes a tap anywhere in its box', () => {
  it.each([
    ['a login field', { name: 'LoginScreen' } as StackRoute, 'Type your password'],
    [
      'the search field',
      { name: 'HomeScreen', params: { pageIndex: 0 } } as StackRoute,
      'Search parcels',
    ],
  ])('%s', async (_field, route, label) => {
    await open(route, []);
    // Searches for the `TextInput` component rather than its drawn element, because the `focus`
    // method to spy on belongs to the component's instance.
    const input = screen
      .UNSAFE_getAllByType(TextInput)
      .find((field) => field.props.accessibilityLabel === label)!;
    const focus = jest.spyOn(input.instance as { focus: () => void }, 'focus');
    // If `focus` is already a mock, `spyOn` returns that one with its earlier calls; clearing it
    // leaves only the call the press causes.
    focus.mockClear();
    // The press goes to the surrounding box, so focus has to come from the box's own handling and
    // not from the input.
    fireEvent.press(boxOf(label));
    expect(focus).toHaveBeenCalledTimes(1);
    expect(touchArea(boxOf(label), 'browser').height).toBeGreaterThanOrEqual(38);
  });
});
