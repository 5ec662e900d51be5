import { memo, useMemo } from 'react';

import { parcelListLabelStyle, statusColour } from '@/parcel';
import { useTapGesture } from '@/platform/tap_gesture.web';
import { cardClass, installCardSheet } from './card_sheet.web';
import { bulkCardTexts, type BulkParcelCardProps } from './card_content';

export { BULK_CARD_ROW } from './card_content';

/**
 * Readies the cards before the list arrives: adding a style sheet restyles the whole page,
 * which is better done while the screen waits for its answer than in the cards' first frame.
 */
export function prepareBulkCards(): void {
  installCardSheet();
}

/**
 * One parcel of a bulk screen in the browser; tapping it ticks or unticks it. It draws what
 * the phone's card draws, in plain elements: a list of thousands mounts cards as fast as it
 * scrolls, and the toolkit's views and texts (each measuring, merging styles and handling
 * gestures of its own) cost several times what the card itself needs.
 */
export const BulkParcelCard = memo(function BulkParcelCard({
  entry,
  index,
  selected,
  onToggle,
}: BulkParcelCardProps) {
  const tap = useTapGesture(() => onToggle(index, entry));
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
      <div className={cardClass.body}>
        <div className={cardClass.details}>
          <div dir="auto" className={cardClass.name}>
            {texts.name}
          </div>
          <div dir="auto" className={cardClass.address}>
            {texts.address}
          </div>
          <div dir="auto" className={cardClass.parcelNumber}>
            {texts.parcelNumber}
          </div>
        </div>
        <div className={cardClass.contact}>
          <div className={cardClass.phone}>
            <div dir="auto" className={cardClass.phoneNumber}>
              {texts.phone}
            </div>
          </div>
          <div dir="auto" className={cardClass.cash}>
            {'Cash '}
            <span className={cardClass.takaSign}>৳</span>
            {texts.cash}
          </div>
        </div>
      </div>
    </div>
  );
});
