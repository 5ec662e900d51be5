import { useCallback } from 'react';

import { tickReading } from '@/N_View/Scanner/label_reading';
import type { ScanNotice } from '@/N_View/Scanner/scanner_types';

/**
 * What a label read on a bulk screen does: it ticks its parcel's card exactly as a tap does
 * (tint and cart), but only a card that is not ticked yet, so a label read twice never takes a
 * parcel out again.
 */
export function useScanToTick(
  list: readonly unknown[],
  isTicked: (index: number, entry: unknown) => boolean,
  toggleCard: (index: number, entry: unknown) => void,
): (labelText: string) => ScanNotice {
  return useCallback(
    (labelText: string) => {
      const reading = tickReading(labelText, list, isTicked);
      switch (reading.kind) {
        case 'tick':
          toggleCard(reading.index, list[reading.index]);
          return { text: `Ticked ${reading.parcelNumber}`, good: true };
        case 'alreadyTicked':
          return { text: `Already ticked: ${reading.parcelNumber}`, good: false };
        case 'notInList':
          return { text: 'Not in this list', good: false };
      }
    },
    [list, isTicked, toggleCard],
  );
}
