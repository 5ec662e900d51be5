import { useCallback } from 'react';

import { tickReading, type TickState } from '@/N_View/Scanner/label_reading';
import type { ScanNotice } from '@/N_View/Scanner/scanner_types';

export interface ScanSelection extends TickState {
  /** Ticks a card as a tap does: its tint and its parcel in the cart. */
  toggleCard: (index: number, entry: unknown) => void;
  /** Puts the entry's parcel in the cart, leaving the tints as they are. */
  putInCart: (entry: unknown) => void;
}

/**
 * What a label read on a bulk screen does: afterwards its parcel is in the cart, whatever was
 * tinted before; a label read twice never takes a parcel out again.
 */
export function useScanToTick(
  list: readonly unknown[],
  selection: ScanSelection,
): (labelText: string) => ScanNotice {
  const { isTinted, inCart, toggleCard, putInCart } = selection;
  return useCallback(
    (labelText: string) => {
      const reading = tickReading(labelText, list, { isTinted, inCart });
      switch (reading.kind) {
        case 'tick':
          toggleCard(reading.index, list[reading.index]);
          return { text: `Ticked ${reading.parcelNumber}`, good: true };
        case 'addToCart':
          putInCart(list[reading.index]);
          return { text: `Ticked ${reading.parcelNumber}`, good: true };
        case 'alreadyTicked':
          return { text: `Already ticked: ${reading.parcelNumber}`, good: false };
        case 'notInList':
          return { text: 'Not in this list', good: false };
      }
    },
    [list, isTinted, inCart, toggleCard, putInCart],
  );
}
