/**
 * What the card-content modules take from react-native at load time, for the engine figures:
 * the VM has no native side, and these are read once as a module loads, never while timed.
 */
export const StyleSheet = { create: <T>(styles: T): T => styles, hairlineWidth: 1 };
export const PixelRatio = { get: () => 2.625, roundToNearestPixel: (size: number) => size };
export const Platform = {
  OS: 'android',
  select: <T>(choices: { android?: T; default?: T }) => choices.android ?? choices.default,
};
