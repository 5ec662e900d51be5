import { createContext, useContext, useEffect, useLayoutEffect, useSyncExternalStore } from 'react';

import type { RouteHandle } from './stack_store';
import type { NavigationProp, ParamList } from './stack_types';

export const RouteContext = createContext<RouteHandle | null>(null);

/** The stack's handle for the route of the calling screen. */
function useRouteHandle(): RouteHandle {
  const handle = useContext(RouteContext);
  if (handle === null) throw new Error('a screen hook is used outside the stack navigator');
  return handle;
}

/**
 * The navigation of the calling screen's route, the same object for as long as it is shown.
 * `P` is the param list of the stack the screen is drawn in.
 */
export function useStackNavigation<P extends ParamList>(): NavigationProp<P> {
  return useRouteHandle().navigation as NavigationProp<P>;
}

/**
 * Refuses the back action on this screen: `goBack` from it, and the hardware back button
 * while it is on top, which is swallowed so that it cannot close the app from a screen alone
 * on the stack. The screen's own controls leave with explicit pops or stack resets, which pass.
 */
export function useRefuseBack(): void {
  const { refuseBack } = useRouteHandle();
  useEffect(refuseBack, [refuseBack]);
}

/**
 * Whether the calling screen is shown: false while its route is prepared beneath the stack
 * (`prepare`), until the reset that shows it; redraws the caller then.
 */
export function useIsShown(): boolean {
  const { isShown, whenShown } = useRouteHandle();
  return useSyncExternalStore(whenShown, isShown);
}

/**
 * Runs `start` as the calling screen is put on screen: as it is laid out on the stack, or, for
 * a prepared route, at the reset that shows it, without redrawing the screen. `start` must keep
 * its identity, or it runs again.
 */
export function useOnShown(start: () => void): void {
  const { whenShown } = useRouteHandle();
  useLayoutEffect(() => whenShown(start), [whenShown, start]);
}
