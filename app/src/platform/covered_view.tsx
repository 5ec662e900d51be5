import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface CoveredViewProps {
  /** Something is drawn over the view: screen readers skip it while it is. */
  covered: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A view that stays laid out, with its state and scroll position, while another view covers
 * it; a covered view is hidden from screen readers.
 */
export function CoveredView({ covered, style, children }: CoveredViewProps) {
  return (
    <View style={style} aria-hidden={covered}>
      {children}
    </View>
  );
}
