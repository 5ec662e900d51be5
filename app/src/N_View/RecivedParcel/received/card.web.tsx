import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { PhoneIcon } from '@/N_CustomWidget/phone_icon';
import { OPENS_DETAILS, cardFrame, receivedCardContent } from './card_content';
import { receivedCardHeight } from './card_layout';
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
 * One received parcel, in the browser. The card is the same control as on the phone; what it
 * shows is plain elements styled by class, which cost a fraction of the toolkit's views and
 * texts: a screenful of cards is drawn at once when the list arrives, at every search and on
 * every page of a fast scroll.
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
    <Pressable
      accessibilityRole="button"
      accessibilityHint={OPENS_DETAILS}
      onPress={() => onOpen(entry)}
      style={[cardFrame.card, styles.height]}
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
          <PhoneIcon />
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
    </Pressable>
  );
});

// A browser's zoom scales the whole page, not its texts alone: the card keeps its height.
const styles = StyleSheet.create({
  height: { height: receivedCardHeight(1) },
});
