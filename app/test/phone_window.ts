import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/** The window of the phone the agents carry, in dp: width and height, pixel ratio. */
const PHONE = { width: 412, height: 915, scale: 2.625 };

/**
 * Gives the app the phone's window at a font scale, as Android reports it when the agent
 * raises the text size (React Native's test set-up alone has a tablet-sized window at 2).
 * Call it before rendering; `restoreWindow` in an `afterEach` puts the set-up's window back.
 */
export function setPhoneWindow(fontScale: number): void {
  const window = { ...PHONE, fontScale };
  Dimensions.set({ window, screen: window });
}

const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/** Screens still mounted take the change as a rotated phone's would. */
export function restoreWindow(): void {
  act(() => Dimensions.set(original));
}

export const PHONE_WINDOW_HEIGHT = PHONE.height;
