import { memo } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { robotoFamily, takaSignFamily } from '@/platform/fonts';
import { keptStyles } from '@/platform/kept_styles';
import { colours, spacing } from '@/platform/theme';
import { OPENS_DETAILS, receivedCardContent, type ReceivedCardProps } from './card_content';
import { CARD_FONT, CARD_LINE, CARD_SPACE, receivedCardHeight } from './card_layout';

export type { ReceivedCardProps } from './card_content';

const badgeLooks = keptStyles<TextStyle>();
const frameHeights = keptStyles<ViewStyle>();

/**
 * One received parcel: one pressable and three rows of texts, drawn as few native views and
 * texts as give the same picture, since a list mounts a screenful of them at once in the
 * phone's interpreter. Every text is read whole: it wraps, and where two texts of a row do not
 * fit side by side (large text, a long name) the second one moves below the first, the phone
 * with its icon. The card is never lower than its three one-line rows.
 */
export const ReceivedCard = memo(function ReceivedCard({
  entry,
  fromSearch,
  onOpen,
}: ReceivedCardProps) {
  // The texts grow with the phone's font scale, and the card's least height with them.
  const { fontScale } = useWindowDimensions();
  const content = receivedCardContent(entry, fromSearch);
  const { badgeColour, listLabelColour } = content;
  const badgeLook = badgeLooks(`${badgeColour}|${listLabelColour}`, () => ({
    backgroundColor: badgeColour,
    ...(listLabelColour === null
      ? {}
      : { color: listLabelColour, fontWeight: 'bold', fontFamily: robotoFamily('700') }),
  }));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={OPENS_DETAILS}
      onPress={() => onOpen(entry)}
      style={[
        styles.card,
        frameHeights(String(fontScale), () => ({ minHeight: receivedCardHeight(fontScale) })),
      ]}
    >
      <View style={styles.row}>
        <Text style={[styles.badge, badgeLook]}>{content.badgeLabel}</Text>
        <Text style={styles.date}>{content.date}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.name}>{content.name}</Text>
        <View style={styles.contact}>
          <Image
            source={require('@assets/Drawerimage/phone 3.png')}
            style={styles.icon}
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.phone}>{content.phone}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <Text style={styles.parcelNumber}>{content.parcelNumber}</Text>
        <Text style={styles.cash}>
          {content.cashLead}
          <Text style={styles.takaSign}>{content.takaSign}</Text>
          {content.cash}
        </Text>
      </View>
    </Pressable>
  );
});

const text = (size: number, line: number, weight: '400' | '600') => ({
  fontSize: size,
  lineHeight: line,
  fontFamily: robotoFamily(weight),
  color: colours.text,
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginVertical: CARD_SPACE.margin,
    padding: CARD_SPACE.padding,
    gap: CARD_SPACE.lineGap,
    borderRadius: 10,
    borderWidth: CARD_SPACE.border,
    borderColor: colours.cardBorder,
    backgroundColor: colours.cardGrey,
  },
  // A text that leaves the next one no room beside it sends it to a line of its own below.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: CARD_SPACE.columnGap,
    rowGap: CARD_SPACE.lineGap,
  },
  badge: {
    ...text(CARD_FONT.badgeLabel, CARD_LINE.badgeLabel, '400'),
    color: colours.black,
    flexShrink: 1,
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: CARD_SPACE.badgeSide,
    paddingVertical: CARD_SPACE.badgePadding,
  },
  date: { ...text(CARD_FONT.date, CARD_LINE.date, '400'), flexShrink: 1 },
  name: { ...text(CARD_FONT.name, CARD_LINE.name, '600'), flexGrow: 1, flexShrink: 1 },
  // The phone keeps its icon beside it, at the right of the row or of the line it moved to.
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: CARD_SPACE.iconGap,
    flexShrink: 1,
    marginLeft: 'auto',
  },
  icon: { width: CARD_SPACE.icon, height: CARD_SPACE.icon },
  phone: { ...text(CARD_FONT.phone, CARD_LINE.phone, '400'), flexShrink: 1 },
  parcelNumber: {
    ...text(CARD_FONT.parcelNumber, CARD_LINE.parcelNumber, '400'),
    flexGrow: 1,
    flexShrink: 1,
  },
  cash: {
    ...text(CARD_FONT.cash, CARD_LINE.cash, '600'),
    color: colours.readableRed,
    flexShrink: 1,
    marginLeft: 'auto',
  },
  takaSign: { fontFamily: takaSignFamily('600') },
});
