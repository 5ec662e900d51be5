import { memo, useMemo, type KeyboardEvent } from 'react';

import { parcelListLabelStyle, statusColour } from '@/parcel';
import { useTapGesture } from '@/platform/tap_gesture.web';
import { bulkCardTexts, type BulkParcelCardProps } from './card_content';
import { cardClass, installCardSheet } from './card_sheet.web';

/**
 * Readies the cards before the list arrives: adding a style sheet restyles the whole page,
 * which is better done while the screen waits for its answer than in the cards' first frame.
 */
export function prepareBulkCards(): void {
  installCardSheet();
}

/** A check box toggles with Space, on the key's release, as the browser's own does. */
function useSpaceToggle(onToggle: () => void) {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      // Space would otherwise scroll the list.
      if (event.key === ' ') event.preventDefault();
    },
    onKeyUp: (event: KeyboardEvent) => {
      if (event.key === ' ') onToggle();
    },
  };
}

/**
 * One parcel of a bulk screen in the browser, a check box: tapping it ticks or unticks it. It
 * draws what the phone's card draws, in plain elements in the same rows: a list of thousands
 * mounts cards as fast as it scrolls, and the toolkit's views and texts (each measuring,
 * merging styles and handling gestures of its own) cost several times what the card needs.
 */
export const BulkParcelCard = memo(function BulkParcelCard({
  entry,
  index,
  selected,
  onToggle,
}: BulkParcelCardProps) {
  const toggle = () => onToggle(index, entry);
  const tap = useTapGesture(toggle);
  const space = useSpaceToggle(toggle);
  // A tick redraws the card with its tint: what it writes is read once per entry.
  const texts = useMemo(() => bulkCardTexts(entry), [entry]);
  const label = parcelListLabelStyle(texts.status);

  return (
    <div
      role="checkbox"
      aria-checked={selected}
      aria-disabled={texts.tickable ? undefined : true}
      tabIndex={0}
      className={selected ? cardClass.ticked : cardClass.card}
      {...tap}
      onKeyDown={(event) => {
        space.onKeyDown(event);
        tap.onKeyDown(event);
      }}
      onKeyUp={(event) => {
        space.onKeyUp(event);
        tap.onKeyUp(event);
      }}
    >
      <div className={cardClass.topLine}>
        <div
          dir="auto"
          className={cardClass.badge}
          style={{ backgroundColor: statusColour(texts.status), color: label.color }}
        >
          {texts.statusLabel}
        </div>
        <div dir="auto" className={cardClass.date}>
          {texts.date}
        </div>
      </div>
      <div className={cardClass.line}>
        <div dir="auto" className={cardClass.name}>
          {texts.name}
        </div>
        <div dir="auto" className={cardClass.phone}>
          {texts.phone}
        </div>
      </div>
      <div dir="auto" className={cardClass.address}>
        {texts.address}
      </div>
      <div className={cardClass.line}>
        <div dir="auto" className={cardClass.parcelNumber}>
          {texts.parcelNumber}
        </div>
        <div dir="auto" className={cardClass.cash}>
          {texts.cashLead}
          <span className={cardClass.takaSign}>{texts.takaSign}</span>
          {texts.cash}
        </div>
      </div>
    </div>
  );
});
