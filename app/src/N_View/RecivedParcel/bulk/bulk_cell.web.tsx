import type { FocusEvent } from 'react';
import type { CellRendererProps } from 'react-native';

import { cardClass } from './card_sheet.web';

/**
 * How the bulk list wraps each card in the browser: a plain element instead of the toolkit's
 * view, which the list would otherwise add around every card it mounts while scrolling. The
 * list learns from the focus event which cell holds the focus, to keep that cell mounted.
 */
export function BulkCell({ children, onFocusCapture }: CellRendererProps<unknown>) {
  const focusCaptured =
    onFocusCapture === undefined
      ? undefined
      : (event: FocusEvent) => onFocusCapture(event.nativeEvent);
  return (
    <div className={cardClass.cell} onFocusCapture={focusCaptured}>
      {children}
    </div>
  );
}
