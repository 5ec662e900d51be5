import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { CoveredViewProps } from './covered_view';

/**
 * A view that stays laid out, with its state and scroll position, while another view covers
 * it. A covered view is hidden from screen readers at once; in the browser it also turns inert
 * (out of the Tab order and of find-in-page) once the frame that covers it has been drawn, as
 * turning a view inert restyles everything inside it.
 */
export function CoveredView({ covered, style, children }: CoveredViewProps) {
  const inert = useInertAfterFrame(covered);
  // react-native-web hands `inert` on to the element; the toolkit's prop types do not list it.
  const webOnly: object = { inert };
  return (
    <View style={style} aria-hidden={covered} {...webOnly}>
      {children}
    </View>
  );
}

function useInertAfterFrame(covered: boolean): boolean {
  const [inert, setInert] = useState(covered);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setInert(covered), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [covered]);
  return inert;
}
