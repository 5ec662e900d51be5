import type { WaitDialogKind } from '@/N_View/WaitDialog/wait_dialog';
import { useStackNavigation } from '@/platform/stack_hooks';
import type { AppNavigation, RootStackParamList } from '@/routes';
import { whenSignedInScreensLoaded } from '@/signed_in_loader';

export { useIsShown, useOnShown, useRefuseBack } from '@/platform/stack_hooks';

/** The navigation of the calling screen's route, the same object for as long as it is shown. */
export function useAppNavigation(): AppNavigation {
  return useStackNavigation<RootStackParamList>();
}

/**
 * Opens a fresh home shell on `pageIndex` in place of the whole stack. Everything beneath a
 * shell could never be reached again, so keeping it would only grow memory over a working day.
 * In the browser the shell opens once the signed-in screens have loaded (at once on phones).
 */
export function openHomeShell(navigation: AppNavigation, pageIndex: number): void {
  whenSignedInScreensLoaded(() => navigation.reset({ name: 'HomeScreen', params: { pageIndex } }));
}

/**
 * Builds the home shell on `pageIndex` out of sight, ahead of `openHomeShell` with the same tab,
 * which then shows it as it is: its first drawing is done while the current screen still shows.
 * In the browser it is built once the signed-in screens have loaded; by then the calling screen
 * may have left the stack, and the stack then builds nothing.
 */
export function prepareHomeShell(navigation: AppNavigation, pageIndex: number): void {
  whenSignedInScreensLoaded(() =>
    navigation.prepare({ name: 'HomeScreen', params: { pageIndex } }),
  );
}

/** Opens the login screen in place of the whole stack, as after a logout. */
export function openLogin(navigation: AppNavigation): void {
  navigation.reset({ name: 'LoginScreen' });
}

export function showWaitDialog(navigation: AppNavigation, kind: WaitDialogKind): void {
  navigation.push('WaitDialog', { kind });
}

/**
 * Closes the calling screen's route and the `count - 1` routes beneath it at once: a screen
 * together with the dialog it lies over.
 */
export function closeTopRoutes(navigation: AppNavigation, count: number): void {
  navigation.pop(count);
}
