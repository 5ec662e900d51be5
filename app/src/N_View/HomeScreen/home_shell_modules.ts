import { whenSignedInScreensLoaded } from '@/signed_in_loader';

/**
 * Runs the modules the home shell and its dashboard draw with (home_shell_module_list.ts), in
 * the browser once their chunk has loaded. Nothing is drawn and nothing is asked of the backend.
 */
export function loadHomeShellModules(): void {
  whenSignedInScreensLoaded((screens) => screens.homeShellModules());
}
