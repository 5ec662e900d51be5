import { memo, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import type { AnyRoute, RouteName, RouteRequest, ScreenProps } from './navigation_types';
import { RouteContext } from './route_context';
import { topFullScreen } from './stack_routes';
import { StackStore, type RouteHandle } from './stack_store';

export type ScreenComponents = { [Name in RouteName]: ComponentType<ScreenProps<Name>> };

interface StackNavigatorProps {
  screens: ScreenComponents;
  /** The routes drawn over what is beneath them, which stays in sight. */
  dialogs: ReadonlySet<RouteName>;
  /** The stack at mount, bottom first. */
  initialRoutes: readonly RouteRequest[];
}

/**
 * Draws every route of the stack, each filling the window, the top one last. Routes beneath
 * stay mounted with their state; those under a full screen are not drawn, and those under a
 * dialog are drawn but hidden from screen readers, as the dialog is modal.
 */
export function StackNavigator({ screens, dialogs, initialRoutes }: StackNavigatorProps) {
  const [store] = useState(() => new StackStore(initialRoutes));
  const routes = useSyncExternalStore(store.addListener, () => store.routes);
  useHardwareBack(store);
  const cover = topFullScreen(routes, (name) => dialogs.has(name));
  return (
    <View style={styles.stack}>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.key}
          route={route}
          screen={screens[route.name] as ComponentType<ScreenProps<RouteName>>}
          handle={store.handleFor(route.key)}
          hidden={index < cover}
          focused={index === routes.length - 1}
        />
      ))}
    </View>
  );
}

/** Browsers have no back button of the app's own; their history is not the app's stack. */
function useHardwareBack(store: StackStore): void {
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', store.pressBack);
    return () => subscription.remove();
  }, [store]);
}

interface RouteLayerProps {
  route: AnyRoute;
  screen: ComponentType<ScreenProps<RouteName>>;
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
}: ScreenProps<RouteName> & { screen: ComponentType<ScreenProps<RouteName>> }) {
  return <Screen route={route} navigation={navigation} />;
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
