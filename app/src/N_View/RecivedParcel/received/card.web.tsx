import { memo } from 'react';

import { OPENS_DETAILS, receivedCardContent, type ReceivedCardProps } from './card_content';
import { addCardSheet, cardClass } from './card_sheet.web';

export type { ReceivedCardProps } from './card_content';

/**
 * One received parcel, in the browser: the button the toolkit's pressable draws, with its
 * classes' look, and inside it plain elements styled by class, in the phone card's three rows.
 * They cost a fraction of the toolkit's pressable, views and texts, and a screenful of cards is
 * drawn at once when the list arrives, at every search and on every page of a fast scroll. The
 * button is tapped, clicked, and pressed with Enter or Space as the browser's own button is; a
 * touch that starts a scroll taps nothing.
 */
export const ReceivedCard = memo(function ReceivedCard({
  entry,
  fromSearch,
  onOpen,
}: ReceivedCardProps) {
  addCardSheet();
  const content = receivedCardContent(entry, fromSearch);
  const { listLabelColour } = content;
  return (
    <button
      role="button"
      tabIndex={0}
      className={cardClass.frame}
      type="button"
      aria-description={OPENS_DETAILS}
      onClick={() => onOpen(entry)}
    >
      <div className={cardClass.row}>
        <div
          dir="auto"
          className={listLabelColour === null ? cardClass.resultBadge : cardClass.listBadge}
          style={{ backgroundColor: content.badgeColour, color: listLabelColour ?? undefined }}
        >
          {content.badgeLabel}
        </div>
        <div dir="auto" className={cardClass.date}>
          {content.date}
        </div>
      </div>
      <div className={cardClass.row}>
        <div dir="auto" className={cardClass.name}>
          {content.name}
        </div>
        <div dir="auto" className={cardClass.phone}>
          {content.phone}
        </div>
      </div>
      <div className={cardClass.row}>
        <div dir="auto" className={cardClass.parcelNumber}>
          {content.parcelNumber}
        </div>
        <div dir="auto" className={cardClass.cash}>
          {content.cashLead}
          <span className={cardClass.takaSign}>{content.takaSign}</span>
          {content.cash}
        </div>
      </div>
    </button>
  );
});
