import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { AccessibilityInfo, BackHandler, Platform, StyleSheet, View } from 'react-native';

import { StackFocus, type Focusable } from './stack_focus';
import { RouteContext } from './stack_hooks';
import { StackHistory } from './stack_history';
import { topFullScreen } from './stack_routes';
import { StackStore, type RouteHandle } from './stack_store';
import type {
  AnyRoute,
  ParamList,
  RouteRequest,
  RouteTable,
  StackScreenProps,
} from './stack_types';

type AnyScreen = ComponentType<StackScreenProps<ParamList, unknown>>;

interface StackNavigatorProps<P extends ParamList> {
  /** What each route draws, and which routes are dialogs. */
  routes: RouteTable<P>;
  /** The stack at mount, bottom first. */
  initialRoutes: readonly RouteRequest<P>[];
}

/**
 * Draws every route of the stack, each filling the window, the top one last. Routes beneath
 * stay mounted with their state; those under a full screen are not drawn, and those under a
 * dialog are drawn but hidden from screen readers and, in the browser, inert, as the dialog is
 * modal. A prepared route is drawn beneath them all, laid out but covered by them, so that no
 * touch reaches it, and hidden from screen readers; in the same list, so that the reset that
 * shows it keeps it as it is. A route that comes on top is announced on phones by its title and
 * takes the keyboard focus in the browser.
 */
export function StackNavigator<P extends ParamList>({
  routes: table,
  initialRoutes,
}: StackNavigatorProps<P>) {
  const [store] = useState(() => new StackStore(initialRoutes));
  const routes = useSyncExternalStore(store.addListener, () => store.routes);
  const prepared = useSyncExternalStore(store.addListener, () => store.prepared);
  useHardwareBack(store);
  useBrowserBack(store);
  const focus = useWebFocus(routes);
  useAnnouncedTop(routes.at(-1), table);
  const cover = topFullScreen(routes, (name) => table[name].dialog === true);
  // Prepared or not, a route keeps its key and its place in one list, so that it stays built.
  const layer = (route: AnyRoute<P>, hidden: boolean, focused: boolean) => (
    <RouteLayer
      key={route.key}
      route={route}
      screen={table[route.name].screen as AnyScreen}
      handle={store.handleFor(route.key)}
      hidden={hidden}
      focused={focused}
      dialog={table[route.name].dialog === true}
      title={titleOf(table, route)}
      focus={focus}
    />
  );
  return (
    <View style={styles.stack}>
      {[
        ...(prepared === null ? [] : [layer(prepared, false, false)]),
        ...routes.map((route, index) => layer(route, index < cover, index === routes.length - 1)),
      ]}
    </View>
  );
}

function titleOf<P extends ParamList>(
  table: RouteTable<P>,
  route: AnyRoute<P>,
): string | undefined {
  return table[route.name].title?.(route.params);
}

/** Phones have a back button; in the browser Back and Escape are the back action. */
function useHardwareBack<P extends ParamList>(store: StackStore<P>): void {
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', store.pressBack);
    return () => subscription.remove();
  }, [store]);
}

/** A page of a browser: web code drawn outside one (rendered ahead, in a test) has no history. */
function inBrowserPage(): boolean {
  return Platform.OS === 'web' && typeof document !== 'undefined';
}

/**
 * The browser's Back (through the history the stack keeps in step, see StackHistory) and
 * Escape run the back action, as the phone's back button does.
 */
function useBrowserBack<P extends ParamList>(store: StackStore<P>): void {
  useEffect(() => {
    if (!inBrowserPage()) return undefined;
    const history = new StackHistory(
      window,
      {
        depth: () => store.routes.length,
        pressBack: store.pressBack,
        addListener: store.addListener,
        removeListener: store.removeListener,
      },
      `${Date.now()}-${Math.random()}`,
    );
    const stopHistory = history.start();
    const onKeyDown = (event: KeyboardEvent) => {
      // A held key closes one route, not one per repeat.
      if (event.key === 'Escape' && !event.repeat && !event.defaultPrevented) store.pressBack();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      stopHistory();
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [store]);
}

/** In the browser, where the keyboard focus goes as routes open and close; null on phones. */
function useWebFocus<P extends ParamList>(
  routes: readonly AnyRoute<P>[],
): StackFocus<Focusable> | null {
  const [focus] = useState(() =>
    inBrowserPage()
      ? new StackFocus<Focusable>(() => document.activeElement as HTMLElement | null)
      : null,
  );
  // Before the browser paints, so that a key pressed at once goes to the new route.
  useLayoutEffect(() => {
    focus?.follow(routes.map((route) => route.key));
  }, [focus, routes]);
  return focus;
}

/** On phones, a screen reader says the title of a route that comes on top. */
function useAnnouncedTop<P extends ParamList>(
  top: AnyRoute<P> | undefined,
  table: RouteTable<P>,
): void {
  const announced = useRef(top?.key);
  useEffect(() => {
    if (Platform.OS === 'web' || top === undefined || announced.current === top.key) return;
    announced.current = top.key;
    const title = titleOf(table, top);
    if (title !== undefined) AccessibilityInfo.announceForAccessibility(title);
  }, [top, table]);
}

interface RouteLayerProps {
  route: AnyRoute<ParamList>;
  screen: AnyScreen;
  handle: RouteHandle;
  /** Beneath a full screen: neither drawn nor found. */
  hidden: boolean;
  /** On top: the one route that screen readers and the keyboard reach. */
  focused: boolean;
  /** A dialog, modal over the routes beneath it. */
  dialog: boolean;
  /** What screen readers call a dialog. */
  title: string | undefined;
  /** Told of the layer's element, in the browser. */
  focus: StackFocus<Focusable> | null;
}

// Memoised so that a push draws the new route only, and hiding a route does not redraw it.
const RouteLayer = memo(function RouteLayer({
  route,
  screen,
  handle,
  hidden,
  focused,
  dialog,
  title,
  focus,
}: RouteLayerProps) {
  const inert = useInertWhenCovered(!focused);
  const setLayer = useCallback(
    (node: View | null) => focus?.setLayer(route.key, node as unknown as Focusable | null),
    [focus, route.key],
  );
  return (
    <View
      ref={setLayer}
      style={[StyleSheet.absoluteFill, styles.layer, hidden && styles.hidden]}
      aria-hidden={!focused}
      role={dialog ? 'dialog' : undefined}
      aria-modal={dialog ? focused : undefined}
      aria-label={dialog ? title : undefined}
      tabIndex={focus === null ? undefined : -1}
      {...inert}
    >
      <RouteContext.Provider value={handle}>
        <RouteScreen route={route} screen={screen} navigation={handle.navigation} />
      </RouteContext.Provider>
    </View>
  );
});

const RouteScreen = memo(function RouteScreen({
  route,
  screen: Screen,
  navigation,
}: StackScreenProps<ParamList, unknown> & { screen: AnyScreen }) {
  return <Screen route={route} navigation={navigation} />;
});

/**
 * A covered route turns inert in the browser (out of the Tab order), once the frame that covers
 * it has been drawn, as turning a view inert restyles everything inside it; uncovered, at once,
 * and without drawing the layer again after that frame: the route just shown (the home shell
 * coming out from beneath the splash) is then reading its first answers.
 */
function useDelayedInert(covered: boolean): object {
  // Each time the route is covered anew is a cover of its own; the one painted is remembered.
  const cover = useMemo(() => (covered ? {} : null), [covered]);
  const [painted, setPainted] = useState<object | null>(cover);
  useEffect(() => {
    if (cover === null) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(cover), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [cover]);
  // react-native-web hands `inert` on to the element; the toolkit's prop types do not list it.
  return { inert: cover !== null && painted === cover };
}

const useInertWhenCovered: (covered: boolean) => object =
  Platform.OS === 'web' ? useDelayedInert : () => noProps;

const noProps = {};

const styles = StyleSheet.create({
  stack: { flex: 1 },
  // Focus is moved to the layer itself, a whole screen: a ring around it would say nothing.
  layer: { outlineStyle: 'solid', outlineWidth: 0 },
  hidden: { display: 'none' },
});
