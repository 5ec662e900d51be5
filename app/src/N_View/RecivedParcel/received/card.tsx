/*
 * Draws one received parcel as a pressable card with native views. `receivedCardContent` reads the
 * entry into ready texts and colours, and this component only lays them out, so what is shown is
 * decided there and how it looks here. Styles that depend on a value go through keyed caches,
 * while the rest are fixed. The card is memoised, so it is drawn again when a prop or the window's
 * font scale changes.
 */
import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CustomText } from '@/N_CustomWidget/CustomText/custom_text';
import { PhoneRow } from '@/N_CustomWidget/phone_row';
import { TakaAmount } from '@/N_CustomWidget/taka_amount';
import { robotoFamily } from '@/platform/fonts';
import { keptStyles } from '@/platform/kept_styles';
import { colours, spacing } from '@/platform/theme';
import { OPENS_DETAILS, cardFrame, receivedCardContent } from './card_content';
import { CARD_LINE, CARD_SPACE, receivedCardHeight } from './card_layout';

/**
 * `onOpen` receives the entry, so a list can hand the same function to its cards. A new function
 * on each render would defeat the memoisation, as props are compared by identity.
 */
export interface ReceivedCardProps {
  /** The nested parcel entry the card shows. */
  entry: unknown;
  /** The entry is a search result: its badge label and date come from the top-level values. */
  fromSearch: boolean;
  /** Run with the card's entry when the card is tapped. */
  onOpen: (entry: unknown) => void;
}

/**
 * Each cache is asked with the value a style depends on and a function that builds it. The key
 * must cover whatever the function uses: a height that also depended on something besides the font
 * scale would need that in its key.
 */
const badgeBackgrounds = keptStyles<ViewStyle>();
const listLabelLooks = keptStyles<TextStyle>();
const frameHeights = keptStyles<ViewStyle>();

/** One received parcel. */
export const ReceivedCard = memo(function ReceivedCard({
  entry,
  fromSearch,
  onOpen,
}: ReceivedCardProps) {
  // The texts grow with the phone's font scale, and the card with them.
  const { fontScale } = useWindowDimensions();
  const content = receivedCardContent(entry, fromSearch);
  const { badgeColour, listLabelColour } = content;
  // Null marks a search result, whose label stays plain. For the list's label the order counts, as
  // later styles win: the bold family in `listLabel` has to follow `badgeText`, which sets the
  // regular one.
  const labelStyle =
    listLabelColour === null
      ? styles.badgeText
      : [
          styles.badgeText,
          styles.listLabel,
          listLabelLooks(listLabelColour, () => ({ color: listLabelColour, fontWeight: 'bold' })),
        ];
  // The height is set outright from the font scale instead of growing from the content, so a scale
  // of 1.3 asks for the style under the key "1.3". The badge label is held to one line, since a
  // second would not fit a height fixed in advance.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={OPENS_DETAILS}
      onPress={() => onOpen(entry)}
      style={[
        cardFrame.card,
        frameHeights(String(fontScale), () => ({ height: receivedCardHeight(fontScale) })),
      ]}
    >
      <View style={styles.left}>
        <View style={styles.badgeRow}>
          <View
            style={[
              styles.badge,
              badgeBackgrounds(badgeColour, () => ({ backgroundColor: badgeColour })),
            ]}
          >
            <Text style={labelStyle} numberOfLines={1}>
              {content.badgeLabel}
            </Text>
          </View>
          <CustomText
            text={`Date: ${content.date}`}
            fontSize={12}
            fontWeight="400"
            style={styles.date}
          />
        </View>
        <CustomText
          text={`Name : ${content.name}`}
          fontSize={14}
          fontWeight="600"
          style={styles.name}
        />
        <CustomText
          text={content.parcelNumber}
          fontSize={13}
          fontWeight="400"
          style={styles.parcelNumber}
        />
      </View>
      <View style={styles.right}>
        <PhoneRow phone={content.phone} fontSize={13} />
        <TakaAmount
          label="Cash"
          amount={content.cash}
          fontSize={14}
          fontWeight="600"
          labelColor={colours.brandRed}
        />
      </View>
    </Pressable>
  );
});

/**
 * Line heights and gaps come from `card_layout`, the module that also works out the card's height.
 * Changing one here by a plain number would put the drawn lines out of step with that height.
 */
const styles = StyleSheet.create({
  left: { flex: 1, gap: CARD_SPACE.lineGap },
  right: { alignItems: 'flex-end', justifyContent: 'space-between', marginLeft: spacing.xs },
  badgeRow: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    borderRadius: 6,
    paddingHorizontal: spacing.xs,
    paddingVertical: CARD_SPACE.badgePadding,
  },
  badgeText: { fontSize: 12, lineHeight: CARD_LINE.badgeLabel, fontFamily: robotoFamily('400') },
  // Android draws a custom font bold only through its bold family.
  listLabel: { fontFamily: robotoFamily('700') },
  date: { marginLeft: spacing.xs, flexShrink: 1, lineHeight: CARD_LINE.date },
  name: { lineHeight: CARD_LINE.name },
  parcelNumber: { lineHeight: CARD_LINE.parcelNumber },
});
