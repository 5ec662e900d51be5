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
 * phone's interpreter. Each line is one line; the ones that must be read whole (the badge, the
 * date, the phone, the parcel number, the cash) shrink their letters to fit rather than being
 * cut, and only the merchant's name ends in an ellipsis.
 */
export const ReceivedCard = memo(function ReceivedCard({
  entry,
  fromSearch,
  onOpen,
}: ReceivedCardProps) {
  // The texts grow with the phone's font scale, and the card with them.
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
        frameHeights(String(fontScale), () => ({ height: receivedCardHeight(fontScale) })),
      ]}
    >
      <View style={styles.row}>
        <Text style={[styles.badge, badgeLook]} numberOfLines={1} adjustsFontSizeToFit>
          {content.badgeLabel}
        </Text>
        <Text style={styles.date} numberOfLines={1} adjustsFontSizeToFit>
          {content.date}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {content.name}
        </Text>
        <Image
          source={require('@assets/Drawerimage/phone 3.png')}
          style={styles.icon}
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.phone} numberOfLines={1} adjustsFontSizeToFit>
          {content.phone}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.parcelNumber} numberOfLines={1} adjustsFontSizeToFit>
          {content.parcelNumber}
        </Text>
        <Text style={styles.cash} numberOfLines={1} adjustsFontSizeToFit>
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
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    ...text(CARD_FONT.badgeLabel, CARD_LINE.badgeLabel, '400'),
    color: colours.black,
    flexShrink: 1,
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: CARD_SPACE.badgeSide,
    paddingVertical: CARD_SPACE.badgePadding,
  },
  date: {
    ...text(CARD_FONT.date, CARD_LINE.date, '400'),
    flexShrink: 1,
    marginLeft: CARD_SPACE.columnGap,
  },
  name: { ...text(CARD_FONT.name, CARD_LINE.name, '600'), flex: 1 },
  icon: { width: CARD_SPACE.icon, height: CARD_SPACE.icon, marginLeft: CARD_SPACE.columnGap },
  phone: {
    ...text(CARD_FONT.phone, CARD_LINE.phone, '400'),
    flexShrink: 1,
    marginLeft: CARD_SPACE.iconGap,
  },
  parcelNumber: { ...text(CARD_FONT.parcelNumber, CARD_LINE.parcelNumber, '400'), flex: 1 },
  cash: {
    ...text(CARD_FONT.cash, CARD_LINE.cash, '600'),
    color: colours.readableRed,
    flexShrink: 1,
    marginLeft: CARD_SPACE.columnGap,
  },
  takaSign: { fontFamily: takaSignFamily('600') },
});
