import { signedInScreens, type SignedInScreens } from './signed_in_screens';

// On phones the signed-in screens are part of the one bundle, so they are always at hand.

/** The signed-in screens; in the browser only once they have loaded. */
export function loadedSignedInScreens(): SignedInScreens {
  return signedInScreens;
}

/** Starts loading the signed-in screens, e.g. as a login is accepted. */
export function loadSignedInScreens(): void {}

/** Runs `then` with the signed-in screens: here at once. */
export function whenSignedInScreensLoaded(then: (screens: SignedInScreens) => void): void {
  then(signedInScreens);
}
