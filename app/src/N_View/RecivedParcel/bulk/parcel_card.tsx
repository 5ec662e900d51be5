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

import { parcelListLabelStyle, statusColour } from '@/parcel';
import { robotoFamily, takaSignFamily } from '@/platform/fonts';
import { keptStyles } from '@/platform/kept_styles';
import { colours } from '@/platform/theme';
import {
  BULK_FONT,
  BULK_LINE,
  BULK_SPACE,
  bulkCardHeight,
  bulkCardTexts,
  type BulkParcelCardProps,
} from './card_content';

/** Readies the cards before the list arrives; the phone's cards need nothing. */
export function prepareBulkCards(): void {}

const badgeLooks = keptStyles<TextStyle>();
const frameHeights = keptStyles<ViewStyle>();

/**
 * One parcel of a bulk screen, a check box: tapping it ticks or unticks it. One pressable and
 * its rows of texts, as few native views and texts as give the same picture, since the list
 * mounts them by the screenful in the phone's interpreter. Every text but the address is read
 * whole: it wraps, and where two texts of a row do not fit side by side (large text, a long
 * name) the second one moves below the first, the phone with its icon. The address ends in an
 * ellipsis after two lines. The card is never lower than its one-line rows and the address's
 * two lines.
 */
export const BulkParcelCard = memo(function BulkParcelCard({
  entry,
  index,
  selected,
  onToggle,
}: BulkParcelCardProps) {
  const { fontScale } = useWindowDimensions();
  const texts = bulkCardTexts(entry);
  const badgeColour = statusColour(texts.status);
  const badgeLook = badgeLooks(badgeColour, () => ({
    backgroundColor: badgeColour,
    ...parcelListLabelStyle(texts.status),
  }));

  return (
    <Pressable
      role="checkbox"
      aria-checked={selected}
      aria-disabled={!texts.tickable}
      onPress={() => onToggle(index, entry)}
      style={[
        styles.card,
        frameHeights(String(fontScale), () => ({ minHeight: bulkCardHeight(fontScale) })),
        selected && styles.selected,
      ]}
    >
      <View style={styles.topLine}>
        <Text style={[styles.badge, badgeLook]}>{texts.statusLabel}</Text>
        <Text style={styles.date}>{texts.date}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.name}>{texts.name}</Text>
        <View style={styles.contact}>
          <Image
            source={require('@assets/Drawerimage/phone 3.png')}
            style={styles.icon}
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.phone}>{texts.phone}</Text>
        </View>
      </View>
      <Text style={styles.address} numberOfLines={2} ellipsizeMode="tail">
        {texts.address}
      </Text>
      <View style={styles.line}>
        <Text style={styles.parcelNumber}>{texts.parcelNumber}</Text>
        <Text style={styles.cash}>
          {texts.cashLead}
          <Text style={styles.takaSign}>{texts.takaSign}</Text>
          {texts.cash}
        </Text>
      </View>
    </Pressable>
  );
});

const text = (size: number, line: number, weight: '400' | '500' | '600') => ({
  fontSize: size,
  lineHeight: line,
  fontFamily: robotoFamily(weight),
  color: colours.text,
});

// A text that leaves the next one no room beside it sends it to a line of its own below.
const wrappingRow = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  alignItems: 'center',
  columnGap: BULK_SPACE.columnGap,
  rowGap: BULK_SPACE.lineGap,
} as const;

const styles = StyleSheet.create({
  card: {
    marginBottom: BULK_SPACE.gap,
    padding: BULK_SPACE.padding,
    gap: BULK_SPACE.lineGap,
    borderRadius: 10,
    borderWidth: BULK_SPACE.border,
    borderColor: colours.cardBorder,
    backgroundColor: colours.cardGrey,
  },
  selected: { backgroundColor: colours.brandRedTint },
  topLine: { ...wrappingRow, justifyContent: 'space-between' },
  line: wrappingRow,
  badge: {
    fontSize: BULK_FONT.badge,
    lineHeight: BULK_LINE.badge,
    flexShrink: 1,
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: BULK_SPACE.badgeSide,
    paddingVertical: BULK_SPACE.badgePadding,
  },
  date: { ...text(BULK_FONT.date, BULK_LINE.date, '400'), flexShrink: 1 },
  name: { ...text(BULK_FONT.name, BULK_LINE.name, '500'), flexGrow: 1, flexShrink: 1 },
  // The phone keeps its icon beside it, at the right of the row or of the line it moved to.
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: BULK_SPACE.iconGap,
    flexShrink: 1,
    marginLeft: 'auto',
  },
  icon: { width: BULK_SPACE.icon, height: BULK_SPACE.icon },
  phone: { ...text(BULK_FONT.phone, BULK_LINE.phone, '400'), flexShrink: 1 },
  address: {
    ...text(BULK_FONT.address, BULK_LINE.address, '400'),
    color: colours.black,
    // The room of its two lines, whether it needs one or two, is the card's least height's.
    flexGrow: 1,
  },
  parcelNumber: {
    ...text(BULK_FONT.parcelNumber, BULK_LINE.parcelNumber, '600'),
    flexGrow: 1,
    flexShrink: 1,
  },
  cash: {
    ...text(BULK_FONT.cash, BULK_LINE.cash, '600'),
    color: colours.readableRed,
    flexShrink: 1,
    marginLeft: 'auto',
  },
  takaSign: { fontFamily: takaSignFamily('600') },
});
