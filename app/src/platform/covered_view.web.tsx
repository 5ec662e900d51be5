import { View } from 'react-native';

import type { CoveredViewProps } from './covered_view';
import { useValueAfterFrame } from './use_after_frame';

/**
 * A view that stays laid out, with its state and scroll position, while another view covers
 * it. A covered view is hidden from screen readers at once; in the browser it also turns inert
 * (out of the Tab order and of find-in-page) once the frame that covers it has been drawn, as
 * turning a view inert restyles everything inside it.
 */
export function CoveredView({ covered, style, children }: CoveredViewProps) {
  const inert = useValueAfterFrame(covered, covered);
  // react-native-web hands `inert` on to the element; the toolkit's prop types do not list it.
  const webOnly: object = { inert };
  return (
    <View style={style} aria-hidden={covered} {...webOnly}>
      {children}
    </View>
  );
}
