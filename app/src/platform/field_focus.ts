import { useMemo, useState } from 'react';
import type { TextStyle } from 'react-native';

/**
 * Browsers ring a focused input whatever the ring's width (its style is "auto"), and the ring
 * sits inside the field's own rounded box; a transparent ring is none. Phones draw no ring.
 */
export const noFocusRing: TextStyle = { outlineWidth: 0, outlineColor: 'transparent' };

/**
 * Whether an input has the focus, and the handlers that follow it, so that its box can show
 * the focus in the app's own way.
 */
export function useFieldFocus() {
  const [focused, setFocused] = useState(false);
  const handlers = useMemo(
    () => ({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) }),
    [],
  );
  return { focused, handlers };
}
