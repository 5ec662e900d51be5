import { useEffect } from 'react';

import type { NavigationProp, WaitDialogKind } from './navigation_types';
import { useRouteHandle } from './route_context';

/**
 * Opens a fresh home shell on `pageIndex` in place of the whole stack. Everything beneath a
 * shell could never be reached again, so keeping it would only grow memory over a working day.
 */
export function openHomeShell(navigation: NavigationProp, pageIndex: number): void {
  navigation.reset({ name: 'HomeScreen', params: { pageIndex } });
}

/** Opens the login screen in place of the whole stack, as after a logout. */
export function openLogin(navigation: NavigationProp): void {
  navigation.reset({ name: 'LoginScreen' });
}

export function showWaitDialog(navigation: NavigationProp, kind: WaitDialogKind): void {
  navigation.push('WaitDialog', { kind });
}

/**
 * Closes the calling screen's route and the `count - 1` routes beneath it at once: a screen
 * together with the dialog it lies over.
 */
export function closeTopRoutes(navigation: NavigationProp, count: number): void {
  navigation.pop(count);
}

/** The navigation of the calling screen's route, the same object for as long as it is shown. */
export function useAppNavigation(): NavigationProp {
  return useRouteHandle().navigation;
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
