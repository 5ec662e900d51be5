import { memo } from 'react';

import { receivedCardContent } from './card_content';
import { addCardSheet, cardClass } from './card_sheet.web';

export interface ReceivedCardProps {
  /** The nested parcel entry the card shows. */
  entry: unknown;
  /** The entry is a search result: its badge label and date come from the top-level values. */
  fromSearch: boolean;
  /** Run with the card's entry when the card is tapped. */
  onOpen: (entry: unknown) => void;
}

/**
 * One received parcel, in the browser: the button the toolkit's pressable draws, with its
 * classes' look, and inside it plain elements styled by class. They cost a fraction of the
 * toolkit's pressable, views and texts, and a screenful of cards is drawn at once when the list
 * arrives, at every search and on every page of a fast scroll. The button is tapped, clicked,
 * and pressed with Enter or Space as the browser's own button is; a touch that starts a scroll
 * taps nothing.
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
      onClick={() => onOpen(entry)}
    >
      <div className={cardClass.left}>
        <div className={cardClass.badgeRow}>
          <div className={cardClass.badge} style={{ backgroundColor: content.badgeColour }}>
            {listLabelColour === null ? (
              <div dir="auto" className={cardClass.resultLabel}>
                {content.badgeLabel}
              </div>
            ) : (
              <div dir="auto" className={cardClass.listLabel} style={{ color: listLabelColour }}>
                {content.badgeLabel}
              </div>
            )}
          </div>
          <div dir="auto" className={cardClass.date}>{`Date: ${content.date}`}</div>
        </div>
        <div dir="auto" className={cardClass.name}>{`Name : ${content.name}`}</div>
        <div dir="auto" className={cardClass.parcelNumber}>
          {content.parcelNumber}
        </div>
      </div>
      <div className={cardClass.right}>
        <div className={cardClass.phoneRow}>
          <div dir="auto" className={cardClass.phoneNumber}>
            {content.phone}
          </div>
        </div>
        <div dir="auto" className={cardClass.cash}>
          {'Cash '}
          <span className={cardClass.takaSign}>৳</span>
          {content.cash}
        </div>
      </div>
    </button>
  );
});
