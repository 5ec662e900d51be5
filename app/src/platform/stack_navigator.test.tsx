/*
 * Mounts the navigator with small probe screens and drives it through the navigation object each
 * probe records as it draws. What the user would meet is read at three levels: lines that are
 * reachable, lines that are drawn though perhaps hidden from screen readers, and lines that are
 * merely mounted. The tap count in each line is local state, so it tells a kept instance from a
 * new one. Browser cases replace `Platform.OS` and install a fake browser before rendering, and
 * unmount before putting them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { captureBackButton, type BackButton } from '@test/back_button';
import { fakeBrowser, type FakeBrowser } from '@test/fake_browser';
import { useIsShown, useOnShown, useRefuseBack, useStackNavigation } from './stack_hooks';
import { StackNavigator } from './stack_navigator';
import type { NavigationProp, RouteRequest, RouteTable, StackScreenProps } from './stack_types';

/** A stack of the navigator's own: three full screens and a dialog. */
type ProbeParams = {
  SplashScreen: undefined;
  HomeScreen: { pageIndex: number };
  NotificationScreen: undefined;
  WaitDialog: { kind: string };
};
type RouteName = keyof ProbeParams;
type ProbeNavigation = NavigationProp<ProbeParams>;
type ProbeProps = StackScreenProps<ProbeParams, unknown>;

/**
 * Every screen's navigation by its key, the keys in the order their screens drew, and in the
 * order their screens were shown.
 */
let navigations: Map<string, ProbeNavigation>;
let draws: string[];
let shownKeys: string[];

// The probes write to these module variables while drawing, so each test needs empty ones.
beforeEach(() => {
  navigations = new Map();
  draws = [];
  shownKeys = [];
});

function Probe({ route }: ProbeProps) {
  const navigation = useStackNavigation<ProbeParams>();
  const [taps, setTaps] = useState(0);
  const shown = useIsShown();
  // The callback must keep its identity between draws: `useOnShown` runs a changed one again,
  // which would record the same key twice.
  useOnShown(useCallback(() => shownKeys.push(route.key), [route.key]));
  // Setting a key again keeps its place in the map, so the order is that of first draws even after
  // a screen redraws. Routes that have closed stay in it.
  navigations.set(route.key, navigation);
  // Added to on every draw, unlike the map, so a needless redraw shows up as an extra entry.
  draws.push(route.key);
  return (
    <Pressable onPress={() => setTaps(taps + 1)}>
      <Text>{`${route.name} tapped ${taps}${shown ? '' : ', prepared'}`}</Text>
    </Pressable>
  );
}

/**
 * Refusal is set up in a wrapper so that both kinds of screen share the same probe. Only
 * `HomeScreen` uses it, which makes it the route that back actions cannot close.
 */
function RefusingProbe(props: ProbeProps) {
  useRefuseBack();
  return <Probe {...props} />;
}

/**
 * `SplashScreen` has no title, which the announcement test relies on.
 */
const routes: RouteTable<ProbeParams> = {
  SplashScreen: { screen: Probe },
  HomeScreen: { screen: RefusingProbe, title: ({ pageIndex }) => `Home on tab ${pageIndex}` },
  NotificationScreen: { screen: Probe, title: () => 'Notices' },
  WaitDialog: { screen: Probe, dialog: true, title: ({ kind }) => `Waiting: ${kind}` },
};

function renderStack(initialRoutes: RouteRequest<ProbeParams>[]) {
  render(<StackNavigator routes={routes} initialRoutes={initialRoutes} />);
}

/** The navigation of the topmost route named `name`. */
function navigationOf(name: RouteName): ProbeNavigation {
  // Searches from the newest key backwards, so with two routes of one name the later one is found.
  // It relies on a route's key beginning with its name.
  const key = [...navigations.keys()].reverse().find((routeKey) => routeKey.startsWith(name));
  const navigation = key === undefined ? undefined : navigations.get(key);
  if (navigation === undefined) throw new Error(`${name} has not drawn`);
  return navigation;
}

/** The screens' lines as testing-library finds them (drawn and reachable), bottom first. */
function reachableLines(): string[] {
  // Without `includeHiddenElements` the query passes over what is hidden from accessibility, and
  // this is what separates this helper from the two below.
  return screen.queryAllByText(/ tapped /).map((line) => String(line.props.children));
}

type Element = ReturnType<typeof screen.getByText>;

function isDrawn(element: Element): boolean {
  // A screen is hidden by a style on some element around it, so the walk goes up to the root.
  // Flattening is needed because a style may be an array.
  for (let node: Element | null = element; node !== null; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return false;
  }
  return true;
}

/** The screens' lines that are drawn, whether screen readers reach them or not. */
function drawnLines(): string[] {
  return screen
    .queryAllByText(/ tapped /, { includeHiddenElements: true })
    .filter(isDrawn)
    .map((line) => String(line.props.children));
}

function mountedLines(): string[] {
  return screen
    .queryAllByText(/ tapped /, { includeHiddenElements: true })
    .map((line) => String(line.props.children));
}

it('keeps the routes beneath with their state; a full screen hides them, a dialog only from screen readers', () => {
  renderStack([{ name: 'HomeScreen', params: { pageIndex: 1 } }]);
  // Raises the count to 1, so that the line at the end can only come from this same instance.
  fireEvent.press(screen.getByText('HomeScreen tapped 0'));

  act(() => navigationOf('HomeScreen').push('NotificationScreen'));
  expect(reachableLines()).toEqual(['NotificationScreen tapped 0']);
  expect(drawnLines()).toEqual(['NotificationScreen tapped 0']);
  expect(mountedLines()).toEqual(['HomeScreen tapped 1', 'NotificationScreen tapped 0']);

  act(() => navigationOf('NotificationScreen').push('WaitDialog', { kind: 'pleaseWait' }));
  expect(reachableLines()).toEqual(['WaitDialog tapped 0']);
  // The dialog leaves the screen under it drawn but out of reach, while `HomeScreen`, beneath a
  // full screen, is still not drawn.
  expect(drawnLines()).toEqual(['NotificationScreen tapped 0', 'WaitDialog tapped 0']);

  act(() => navigationOf('WaitDialog').goBack());
  act(() => navigationOf('NotificationScreen').goBack());
  expect(reachableLines()).toEqual(['HomeScreen tapped 1']);
});

it('draws only the new route on a push, a new instance each time', () => {
  renderStack([{ name: 'HomeScreen', params: { pageIndex: 1 } }]);
  // Forgets the first draw, so that only those caused by the pushes are counted.
  draws = [];
  act(() => navigationOf('HomeScreen').push('NotificationScreen'));
  act(() => navigationOf('NotificationScreen').push('WaitDialog', { kind: 'pleaseWait' }));
  act(() => navigationOf('WaitDialog').push('NotificationScreen'));
  // Three pushes give three draws, so no route beneath was drawn again. Three distinct keys show
  // that the second `NotificationScreen` is a route of its own.
  expect(draws).toHaveLength(3);
  expect(new Set(draws).size).toBe(3);
  expect(mountedLines()).toEqual([
    'HomeScreen tapped 0',
    'NotificationScreen tapped 0',
    'WaitDialog tapped 0',
    'NotificationScreen tapped 0',
  ]);
});

it('a refusing screen is not closed by its back action, but by a pop', () => {
  renderStack([{ name: 'SplashScreen' }, { name: 'HomeScreen', params: { pageIndex: 1 } }]);
  // `goBack` asks the screen and is refused; `pop` further down does not ask.
  act(() => navigationOf('HomeScreen').goBack());
  expect(reachableLines()).toEqual(['HomeScreen tapped 0']);
  act(() => navigationOf('HomeScreen').pop());
  expect(reachableLines()).toEqual(['SplashScreen tapped 0']);
});

it('a reset leaves one new instance, built afresh', () => {
  renderStack([{ name: 'HomeScreen', params: { pageIndex: 1 } }, { name: 'NotificationScreen' }]);
  // The tap marks the old instance: a count of 0 after a reset to the same name proves that it was
  // not reused.
  fireEvent.press(screen.getByText('NotificationScreen tapped 0'));
  act(() => navigationOf('NotificationScreen').reset({ name: 'NotificationScreen' }));
  expect(mountedLines()).toEqual(['NotificationScreen tapped 0']);
});

describe('a route prepared ahead of its reset', () => {
  // `as const` keeps the name a literal type, which a route request needs; otherwise it would
  // widen to `string`.
  const home = { name: 'HomeScreen', params: { pageIndex: 1 } } as const;

  it('is built beneath the stack out of reach, and the reset to it shows that very instance', () => {
    renderStack([{ name: 'SplashScreen' }]);
    act(() => navigationOf('SplashScreen').prepare(home));
    expect(reachableLines()).toEqual(['SplashScreen tapped 0']);
    // The prepared screen comes first because it lies beneath the stack. It is drawn, not switched
    // off by `display`, yet cannot be reached.
    expect(drawnLines()).toEqual(['HomeScreen tapped 0, prepared', 'SplashScreen tapped 0']);
    // Filtered by name because the splash screen records its own key when it is shown.
    const shownHomes = () => shownKeys.filter((key) => key.startsWith('HomeScreen'));
    expect(shownHomes()).toEqual([]);
    // Marks the prepared instance with a count of 1. The query has to include hidden elements to
    // find it.
    fireEvent.press(
      screen.getByText('HomeScreen tapped 0, prepared', { includeHiddenElements: true }),
    );

    // The request is written out as a new object, so the prepared route has to be matched by its
    // name and params and not by object identity.
    act(() => navigationOf('SplashScreen').reset({ name: 'HomeScreen', params: { pageIndex: 1 } }));
    expect(mountedLines()).toEqual(['HomeScreen tapped 1']);
    expect(reachableLines()).toEqual(['HomeScreen tapped 1']);
    // Exactly one entry: being prepared did not count as shown, and the reset counted once.
    expect(shownHomes()).toHaveLength(1);
  });

  // Each row changes the stack after a first `prepare` and gives the lines that must remain
  // mounted.
  it.each<[string, (navigation: ProbeNavigation) => void, string[]]>([
    [
      'a reset to another tab',
      (nav) => nav.reset({ name: 'HomeScreen', params: { pageIndex: 0 } }),
      ['HomeScreen tapped 0'],
    ],
    [
      'a reset to another route',
      (nav) => nav.reset({ name: 'NotificationScreen' }),
      ['NotificationScreen tapped 0'],
    ],
    [
      'a second prepare, then the reset',
      (nav) => {
        // The same request again must still build a new instance, so the reset shows a count of 0
        // and not the tapped screen's 1.
        nav.prepare(home);
        nav.reset(home);
      },
      ['HomeScreen tapped 0'],
    ],
  ])('is discarded by %s', (_case, change, left) => {
    renderStack([{ name: 'SplashScreen' }]);
    act(() => navigationOf('SplashScreen').prepare(home));
    // With a count of 1, the discarded screen could not pass for the fresh one expected in the
    // first and third rows.
    fireEvent.press(
      screen.getByText('HomeScreen tapped 0, prepared', { includeHiddenElements: true }),
    );
    act(() => change(navigationOf('SplashScreen')));
    expect(mountedLines()).toEqual(left);
  });
});

it('a screen that has left the stack prepares nothing', () => {
  renderStack([{ name: 'SplashScreen' }]);
  // Kept from before the reset, because the test is about a navigation object whose route is gone.
  const splash = navigationOf('SplashScreen');
  act(() => splash.reset({ name: 'NotificationScreen' }));
  act(() => splash.prepare({ name: 'HomeScreen', params: { pageIndex: 1 } }));
  expect(mountedLines()).toEqual(['NotificationScreen tapped 0']);
});

describe('the hardware back button', () => {
  let back: BackButton;
  afterEach(() => back.restore());

  it('closes the top route, is swallowed by a refusing one, and left to the system at the last', () => {
    back = captureBackButton();
    const pressBack = () => {
      // The result is carried out through a variable, since `act` does not hand back what its
      // callback returns. It tells whether the app took the press.
      let handled = false;
      act(() => {
        handled = back.pressBack();
      });
      return handled;
    };
    renderStack([{ name: 'HomeScreen', params: { pageIndex: 1 } }, { name: 'NotificationScreen' }]);
    expect(pressBack()).toBe(true);
    expect(reachableLines()).toEqual(['HomeScreen tapped 0']);
    // True with an unchanged screen means swallowed: `HomeScreen` is alone on the stack by now and
    // refuses, so the press must not reach the system.
    expect(pressBack()).toBe(true);
    expect(reachableLines()).toEqual(['HomeScreen tapped 0']);

    act(() => navigationOf('HomeScreen').reset({ name: 'SplashScreen' }));
    // `SplashScreen` is also alone but does not refuse, so the press is reported as not handled.
    expect(pressBack()).toBe(false);
    expect(reachableLines()).toEqual(['SplashScreen tapped 0']);
  });

  it('is not listened to in a browser', () => {
    // Replaced before the render, so the navigator already finds itself on the web when it mounts.
    const onTheWeb = jest.replaceProperty(Platform, 'OS', 'web');
    const browser = fakeBrowser();
    back = captureBackButton();
    renderStack([{ name: 'SplashScreen' }, { name: 'NotificationScreen' }]);
    expect(back.pressBack()).toBe(false);
    expect(reachableLines()).toEqual(['NotificationScreen tapped 0']);
    // Unmounting comes first so that the navigator's clean-up still runs against the fake browser
    // and the web platform.
    screen.unmount();
    browser.restore();
    onTheWeb.restore();
  });
});

describe('in a browser', () => {
  let browser: FakeBrowser;
  let onTheWeb: { restore: () => void };
  // The platform and the fake browser have to be in place before a test renders. The clean-up
  // below unmounts first, while both still stand.
  beforeEach(() => {
    onTheWeb = jest.replaceProperty(Platform, 'OS', 'web');
    browser = fakeBrowser();
  });
  afterEach(() => {
    screen.unmount();
    browser.restore();
    onTheWeb.restore();
  });

  // Wrapped in `act` because a delivered popstate can change the stack and so redraw the screens.
  const settle = () => act(() => browser.history.settle());

  it('Escape and Back close the top dialog or screen and keep a refusing one', () => {
    renderStack([{ name: 'HomeScreen', params: { pageIndex: 1 } }, { name: 'NotificationScreen' }]);
    act(() => navigationOf('NotificationScreen').push('WaitDialog', { kind: 'historyWait' }));
    // Two initial routes and the pushed dialog stand for depths 0 to 2.
    expect(browser.history.index).toBe(2);

    // Of these two Escape events just one closes a route: the dialog goes and `NotificationScreen`
    // stays.
    act(() => {
      browser.document.pressKey('Escape');
      browser.document.pressKey('Escape', true);
    });
    settle();
    expect(reachableLines()).toEqual(['NotificationScreen tapped 0']);
    expect(browser.history.index).toBe(1);

    // Here the history moves first and the stack follows, the reverse of Escape, where the stack
    // closes a route and the history catches up. Both must end with the index equal to the depth.
    act(() => browser.history.back());
    settle();
    expect(reachableLines()).toEqual(['HomeScreen tapped 0']);
    expect(browser.history.index).toBe(0);

    // Escape meets the refusing `HomeScreen` and Enter is no back key, so neither moves the stack
    // or the history.
    act(() => browser.document.pressKey('Escape'));
    act(() => browser.document.pressKey('Enter'));
    settle();
    expect(reachableLines()).toEqual(['HomeScreen tapped 0']);
    expect(browser.history.leftThePage).toBe(false);
  });

  it('makes a dialog a modal dialog named by its title, over inert routes', () => {
    renderStack([{ name: 'NotificationScreen' }]);
    act(() => navigationOf('NotificationScreen').push('WaitDialog', { kind: 'pleaseWait' }));
    // Only host elements have a string as their type. Without that test, components that merely
    // pass the `role` on would match as well.
    const [dialog] = screen.root.findAll(
      (node: Element) => typeof node.type === 'string' && node.props.role === 'dialog',
    );
    expect([dialog?.props['aria-modal'], dialog?.props['aria-label']]).toEqual([
      true,
      'Waiting: pleaseWait',
    ]);
    expect(reachableLines()).toEqual(['WaitDialog tapped 0']);
  });
});

describe('on a phone, the route that comes on top', () => {
  it('is announced by its title; the first one is not', () => {
    // React Native's jest set-up mocks the announcement for every test.
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // The mock is shared between tests, so calls made by earlier ones have to be dropped before
    // counting.
    announce.mockClear();
    renderStack([{ name: 'HomeScreen', params: { pageIndex: 1 } }]);
    act(() => navigationOf('HomeScreen').push('NotificationScreen'));
    act(() => navigationOf('NotificationScreen').push('WaitDialog', { kind: 'pleaseWait' }));
    // Closes the dialog and `NotificationScreen` together, so the only title announced is that of
    // `HomeScreen`, built from its `pageIndex` of 1.
    act(() => navigationOf('WaitDialog').pop(2));
    // The untitled splash screen comes on top without an announcement, which is why three calls
    // are expected for four changes.
    act(() => navigationOf('HomeScreen').push('SplashScreen'));
    expect(announce.mock.calls).toEqual([['Notices'], ['Waiting: pleaseWait'], ['Home on tab 1']]);
  });
});
