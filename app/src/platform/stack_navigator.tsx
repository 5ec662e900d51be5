import { memo, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { RouteContext } from './stack_hooks';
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
 * dialog are drawn but hidden from screen readers, as the dialog is modal. A prepared route is
 * drawn beneath them all, laid out but covered by them, so that no touch reaches it, and hidden
 * from screen readers; in the same list, so that the reset that shows it keeps it as it is.
 */
export function StackNavigator<P extends ParamList>({
  routes: table,
  initialRoutes,
}: StackNavigatorProps<P>) {
  const [store] = useState(() => new StackStore(initialRoutes));
  const routes = useSyncExternalStore(store.addListener, () => store.routes);
  const prepared = useSyncExternalStore(store.addListener, () => store.prepared);
  useHardwareBack(store);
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

/** Browsers have no back button of the app's own; their history is not the app's stack. */
function useHardwareBack<P extends ParamList>(store: StackStore<P>): void {
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', store.pressBack);
    return () => subscription.remove();
  }, [store]);
}

interface RouteLayerProps {
  route: AnyRoute<ParamList>;
  screen: AnyScreen;
  handle: RouteHandle;
  /** Beneath a full screen: neither drawn nor found. */
  hidden: boolean;
  /** On top: the one route that screen readers reach. */
  focused: boolean;
}

// Memoised so that a push draws the new route only, and hiding a route does not redraw it.
const RouteLayer = memo(function RouteLayer({
  route,
  screen,
  handle,
  hidden,
  focused,
}: RouteLayerProps) {
  return (
    <View style={[StyleSheet.absoluteFill, hidden && styles.hidden]} aria-hidden={!focused}>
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

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
