/*
 * Drives the scanner through whole rendered screens, with the camera package replaced by a fake
 * that hands its label callback to the tests. A test opens a screen, opens the scanner, feeds it
 * label texts and then checks notices, card tints, cart and, in one case, the request sent. The
 * fake's flags are shared by all tests and reset before each, so a test that needs a camera
 * problem sets it before opening the scanner. Time is faked too, because repeated labels are
 * judged by the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Vibration } from 'react-native';

import { captureBackButton } from '@test/back_button';
import { multipartParts, type Responder } from '@test/fake_backend';
import { aNestedEntry, aProfile } from '@test/fixtures';
import { renderApp } from '@test/render_app';
import { renderScreen } from '@test/render_screen';
import { TEST_TOKEN } from '@test/secrets';
import { advance } from '@test/timers';
import { badgeText, cardTints, cartIds, nestedParcels, tapCard } from '@test/work_screens';
import { REPEAT_WINDOW_MS } from './repeat_filter';

/** The fake camera: what the app last asked of it, and the label reader it was handed. */
const mockCamera = {
  granted: true,
  startsUp: true,
  read: null as ((event: { data: string }) => void) | null,
};

// Jest lifts this call above the imports, so the factory fetches React and React Native itself and
// may refer to an outer variable only because its name starts with `mock`.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  function CameraView(props: {
    onBarcodeScanned: (event: { data: string }) => void;
    onMountError: (event: { message: string }) => void;
  }) {
    // Stored on each render, so `showLabel` calls the newest callback, as a real camera would.
    mockCamera.read = props.onBarcodeScanned;
    const { onMountError } = props;
    // Reported from an effect, after mounting, because the handler sets state in the scanner and
    // must not run during the fake's own render.
    useEffect(() => {
      if (!mockCamera.startsUp) onMountError({ message: 'Camera is in use by another app' });
    }, [onMountError]);
    return <View testID="camera" />;
  }
  CameraView.isAvailableAsync = async () => true;
  return {
    CameraView,
    Camera: {
      requestCameraPermissionsAsync: async () => ({ granted: mockCamera.granted }),
    },
  };
});

/** Holds a label in front of the camera. */
async function showLabel(text: string): Promise<void> {
  // Filled when the fake camera renders and emptied before each test, so a label shown too early
  // fails with a clear message.
  const read = mockCamera.read;
  if (read === null) throw new Error('the camera is not open');
  await act(async () => read({ data: text }));
}

async function openScanner(): Promise<void> {
  // The press alone does not bring up the camera: `startCamera` awaits several promises first, and
  // the two turns let them settle.
  fireEvent.press(screen.getByRole('button', { name: 'Scan labels' }));
  await advance(0);
  await advance(0);
}

const notice = (text: string) => screen.getByText(text);

// The fake timers also govern `Date.now()`, which the scanner passes to its repeat filter, so
// `advance` moves the repeat window along. Clearing the spy makes the buzz counts start at zero in
// each test.
beforeEach(() => {
  jest.useFakeTimers();
  mockCamera.granted = true;
  mockCamera.startsUp = true;
  mockCamera.read = null;
  jest
    .spyOn(Vibration, 'vibrate')
    .mockImplementation(() => undefined)
    .mockClear();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The first two entries share a screen name and differ by title and list address. `as const` keeps
 * each row a fixed tuple, which lets tests spread one into `openBulk`.
 */
const BULK_SCREENS = [
  ['AllreceivedOrSendHubScreen', 'Pending Parcel', 'GET /api/auth/send_to_reciver'],
  ['AllreceivedOrSendHubScreen', 'Pending Delivery', 'GET /api/auth/send_to_delivery'],
  ['AllreceivedOrSendHubScreenn', 'Send to hub', 'GET /api/auth/recived_by_reciver'],
] as const;

async function openBulk(
  name: (typeof BULK_SCREENS)[number][0],
  title: string,
  listPath: string,
  routes: Record<string, Responder> = {},
) {
  // The spreads go from general to particular: empty lists first, then three parcels for the
  // screen under test, then the test's own routes, which win over both. Parcel 205 is given as a
  // string between two numbers, so label matching is tried on both forms.
  const app = await renderScreen(
    { name, params: { title } },
    {
      token: TEST_TOKEN,
      routes: {
        'GET /api/auth/send_to_reciver': { json: [] },
        'GET /api/auth/send_to_delivery': { json: [] },
        'GET /api/auth/recived_by_reciver': { json: [] },
        'GET /api/auth/for_delivery': { json: [] },
        'GET /api/auth/hub': { json: [] },
        [listPath]: { json: nestedParcels(101, '205', 307) },
        ...routes,
      },
    },
  );
  // Lets the list request settle and the cards render before a test touches them.
  await act(async () => {});
  return app;
}

describe.each(BULK_SCREENS)('scan to tick on %s "%s"', (name, title, listPath) => {
  it('ticks the scanned cards as a tap would, never unticks, and skips repeats', async () => {
    const { cart } = await openBulk(name, title, listPath);
    // Ticked by hand before scanning, so the later label of 307 meets a parcel already in the cart
    // and must not take it out.
    tapCard(307);
    await openScanner();
    expect(screen.getByText('Scan to tick')).toBeTruthy();

    await showLabel('ZV-2024205');
    expect(notice('Ticked ZV-2024205')).toBeTruthy();
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    // Bare digits are accepted too; the notice still gives the long number.
    await showLabel('101');
    expect(notice('Ticked ZV-2024101')).toBeTruthy();
    await showLabel('ZV-2024307');
    expect(notice('Already ticked: ZV-2024307')).toBeTruthy();
    await showLabel('ZV-2024999');
    expect(notice('Not in this list')).toBeTruthy();
    // Still in view a moment later: nothing happens, the last notice stays.
    await advance(REPEAT_WINDOW_MS - 1000);
    // Label 101 was last read 2000 ms ago, inside the 3000 ms window, so it is dropped. The
    // dropped read restarts the window, which is why a full window has to pass before the label
    // counts again.
    await showLabel('101');
    expect(notice('Not in this list')).toBeTruthy();
    // The two buzzes belong to 205 and 101; the labels already ticked or not in the list gave
    // none.
    expect(Vibration.vibrate).toHaveBeenCalledTimes(2);
    await advance(REPEAT_WINDOW_MS);
    await showLabel('101');
    expect(notice('Already ticked: ZV-2024101')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Close scanner' }));
    await advance(0);
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(cardTints()).toEqual([true, true, true]);
    // The cart keeps the order of ticking, not of the list: 307 by hand, then 205 and 101 by
    // label.
    expect(cartIds(cart)).toEqual([307, 205, 101]);
    expect(badgeText()).toBe('3');
  });
});

it('a pending delivery "Select all" leaves its parcels in the cart when scanned', async () => {
  const { cart } = await openBulk(...BULK_SCREENS[1]);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Select all' }));
  await openScanner();
  // Here the cart was filled by the checkbox rather than by single taps; a scan that toggled would
  // take 101 out again.
  await showLabel('ZV-2024101');
  expect(notice('Already ticked: ZV-2024101')).toBeTruthy();
  expect(cartIds(cart)).toEqual([101, 205, 307]);
});

it('the back button closes the scanner and leaves the screen open', async () => {
  const back = captureBackButton();
  /** Presses back as the agent would; true when the app took the press. */
  const pressBack = async () => {
    let handled = false;
    // The press changes state in the app, so it runs inside `act`; the result is carried out
    // through `handled`.
    await act(async () => {
      handled = back.pressBack();
    });
    await advance(0);
    return handled;
  };
  await openBulk(...BULK_SCREENS[2]);
  await openScanner();
  expect(await pressBack()).toBe(true);
  expect(screen.queryByText('Scan to tick')).toBeNull();
  expect(screen.getByText('Send to hub')).toBeTruthy();
  // With the scanner closed its listener is gone, so this press is taken by the screen beneath,
  // which stays open.
  expect(await pressBack()).toBe(true);
  expect(screen.getByText('Send to hub')).toBeTruthy();
});

describe('without the camera', () => {
  it.each([
    [
      'refused',
      { granted: false },
      'Camera access was refused. Allow the camera for Zanvik Agent to scan labels.',
    ],
    ['failing to start', { startsUp: false }, 'The camera could not be started.'],
  ])('%s: says so, and the cards still tick by hand', async (_case, camera, message) => {
    // Changes only the named flag and leaves the other at the working default set before each
    // test.
    Object.assign(mockCamera, camera);
    const { cart } = await openBulk(...BULK_SCREENS[0]);
    await openScanner();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('You can still tick the cards by tapping them.')).toBeTruthy();
    // Gone in both cases for different reasons: a refusal never mounts the camera, while a failed
    // start mounts it and then removes it.
    expect(screen.queryByTestId('camera')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close scanner' }));
    await advance(0);
    tapCard(101);
    expect(cartIds(cart)).toEqual([101]);
    expect(badgeText()).toBe('1');
  });
});

describe('scan to find on the received parcels', () => {
  const parcels = [
    aNestedEntry({ parcel_id: '101' }),
    aNestedEntry({ parcel_id: '202', customer_name: 'Karim Mia' }),
  ];

  async function openReceived() {
    await renderApp({
      token: 't',
      profile: aProfile,
      routes: {
        'GET /api/auth/user_profile': { json: aProfile },
        'GET /api/auth/parcel': { json: parcels },
        'GET /api/auth/hub': { json: [] },
        'GET /api/notice': { json: [] },
        'GET /api/auth/picker_home_count': { json: {} },
      },
    });
    await act(async () => {});
    await advance(1500);
    fireEvent.press(screen.getByLabelText('Received parcels'));
    await advance(0);
  }

  it('fills the search field with the long parcel number and shows what it finds', async () => {
    await openReceived();
    await openScanner();
    expect(screen.getByText('Scan to find')).toBeTruthy();
    // After trimming, the text is not made of digits alone, so it holds no parcel id; the scanner
    // stays open for the next label.
    await showLabel('https://example.com');
    expect(notice('Not a parcel number')).toBeTruthy();
    await showLabel('202');
    await advance(0);
    // A label with a parcel number closes the scanner by itself, with no press on the close
    // button.
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.getByLabelText('Search parcels').props.defaultValue).toBe('ZV-2024202');
    // Of the two parcels only 202 is left, so the filled field has really filtered the list.
    expect(screen.getAllByText(/^Parcel ID : /).map((line) => line.props.children)).toEqual([
      'Parcel ID : ZV-2024202',
    ]);
  });

  it('says when the camera is refused, and the field still searches', async () => {
    mockCamera.granted = false;
    await openReceived();
    await openScanner();
    expect(
      screen.getByText('You can still type the parcel number into the search field.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close scanner' }));
    await advance(0);
    fireEvent.changeText(screen.getByLabelText('Search parcels'), 'ZV-2024101');
    await advance(0);
    // One line out of two parcels shows that typing filters the list just as a scan does.
    expect(screen.getAllByText(/^Parcel ID : /)).toHaveLength(1);
  });
});

it('on the received tab the scanner covers the whole shell, its bottom bar included', async () => {
  await renderScreen(
    { name: 'HomeScreen', params: { pageIndex: 0 } },
    {
      token: TEST_TOKEN,
      profile: aProfile,
      beneath: [],
      routes: {
        'GET /api/auth/parcel': { json: [aNestedEntry()] },
        'GET /api/auth/hub': { json: [] },
      },
    },
  );
  await act(async () => {});
  expect(screen.getAllByRole('tab')).toHaveLength(3);
  await openScanner();
  await showLabel('not a label');
  expect(notice('Not a parcel number')).toBeTruthy();
  // Hidden elements are included in the search, so tabs that were merely covered or hidden would
  // still be counted; the bar has to be out of the tree.
  expect(screen.queryAllByRole('tab', { includeHiddenElements: true })).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: 'Close scanner' }));
  await advance(0);
  expect(screen.getAllByRole('tab')).toHaveLength(3);
});

// The repeated parcel has two cards but one place in the cart, so ticking its second card undoes
// the first. "Select all" therefore tints all three cards and leaves only 101 in the cart.
it('a scan sends a parcel listed twice, whose "Select all" tinted both cards and left it out', async () => {
  const { backend, cart } = await openBulk(...BULK_SCREENS[0], {
    'GET /api/auth/send_to_reciver': { json: nestedParcels(101, 205, 205) },
    'POST /api/auth/all_parcel_receive': { json: {} },
  });
  fireEvent.press(screen.getByRole('checkbox', { name: 'Select all' }));
  expect(cardTints()).toEqual([true, true, true]);
  expect(cartIds(cart)).toEqual([101]);

  await openScanner();
  // Cards 1 and 2 both match and both are tinted, yet 205 is not in the cart. `tickReading`
  // therefore answers `addToCart` with index 1, and the tints stay as they are.
  await showLabel('ZV-2024205');
  expect(notice('Ticked ZV-2024205')).toBeTruthy();
  // Without this wait the second read would be dropped as a repeat and the old notice would
  // remain.
  await advance(REPEAT_WINDOW_MS);
  await showLabel('ZV-2024205');
  expect(notice('Already ticked: ZV-2024205')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close scanner' }));
  await advance(0);

  expect(cardTints()).toEqual([true, true, true]);
  expect(badgeText()).toBe('2');
  fireEvent.press(screen.getByRole('button', { name: 'Received' }));
  await advance(0);
  fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  await advance(0);
  const [sent] = backend.requestsTo('POST /api/auth/all_parcel_receive');
  // Parcel 205 is sent once although the list holds it twice.
  expect(multipartParts(sent?.body)).toEqual([
    ['', 'null'],
    ['parcel_id[0]', '101'],
    ['parcel_id[1]', '205'],
  ]);
});
