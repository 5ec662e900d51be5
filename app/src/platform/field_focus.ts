import { useMemo, useState } from 'react';
import type { TextStyle } from 'react-native';

/**
 * Browsers ring a focused input, inside the field's own rounded box. The ring's style is
 * "auto", drawn whatever its width and colour (a transparent one still leaves its white inner
 * line); a solid ring of no width is none. Phones draw no ring either way.
 */
export const noFocusRing: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };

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
