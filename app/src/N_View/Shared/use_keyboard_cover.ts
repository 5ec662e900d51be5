import { useEffect, useState } from 'react';
import { Keyboard, Platform, type KeyboardEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How much of the window's bottom the on-screen keyboard covers, 0 while it is down. Android
 * draws the app edge to edge and resizes nothing for the keyboard, so a screen keeps its
 * focused field and its buttons above it itself. Android reports the keyboard's height above
 * the system's navigation bar, which lies under the keyboard too; iOS reports the whole of it.
 * Browsers overlay or resize by themselves and send no keyboard events.
 */
export function useKeyboardCover(): number {
  const [height, setHeight] = useState(0);
  const navigationBar = useSafeAreaInsets().bottom;

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  if (height === 0) return 0;
  return Platform.OS === 'android' ? height + navigationBar : height;
}
