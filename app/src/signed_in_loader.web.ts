import { logFailure } from '@/platform/debug_console';
import type { SignedInScreens } from './signed_in_screens';

/** How long after a failed fetch of the chunk it is tried again, while something waits on it. */
const RETRY_MS = 2000;

let loaded: SignedInScreens | null = null;
let fetching = false;
let waiting: ((screens: SignedInScreens) => void)[] = [];

// The signed-in screens are a chunk of their own in the browser, so that the first visit
// downloads the splash and the login only. It is fetched as a login is accepted, or while the
// splash waits with a session stored.
function fetchScreens(): void {
  if (loaded !== null || fetching) return;
  fetching = true;
  import('./signed_in_screens').then(
    (module) => {
      loaded = module.signedInScreens;
      const calls = waiting;
      waiting = [];
      for (const call of calls) call(module.signedInScreens);
    },
    (error: unknown) => {
      fetching = false;
      logFailure('loading the signed-in screens', error);
      if (waiting.length > 0) setTimeout(fetchScreens, RETRY_MS);
    },
  );
}

/** The signed-in screens; a route is only opened on them once they have loaded. */
export function loadedSignedInScreens(): SignedInScreens {
  if (loaded === null) throw new Error('The signed-in screens are not loaded yet');
  return loaded;
}

/** Starts loading the signed-in screens, e.g. as a login is accepted. */
export function loadSignedInScreens(): void {
  fetchScreens();
}

/** Runs `then` with the signed-in screens: at once when they have loaded, else once they have. */
export function whenSignedInScreensLoaded(then: (screens: SignedInScreens) => void): void {
  if (loaded !== null) {
    then(loaded);
    return;
  }
  waiting.push(then);
  fetchScreens();
}
