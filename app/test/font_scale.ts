import { Dimensions } from 'react-native';

/**
 * Renders the tests of the enclosing block as on a phone whose text size is set to `scale`:
 * the window reports that font scale, to `useWindowDimensions()` and to `PixelRatio`.
 */
export function atFontScale(scale: number): void {
  let spy: jest.SpyInstance | null = null;
  beforeEach(() => {
    const window = Dimensions.get('window');
    spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, fontScale: scale });
  });
  afterEach(() => spy?.mockRestore());
}
