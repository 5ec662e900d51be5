import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { CustomText } from '@/N_CustomWidget/CustomText/custom_text';
import { PhoneRow } from '@/N_CustomWidget/phone_row';
import { TakaAmount } from '@/N_CustomWidget/taka_amount';
import {
  longParcelNumber,
  parcelListLabel,
  parcelListLabelStyle,
  readKey,
  readPath,
  searchResultLabel,
  statusColour,
  textForm,
  textOrEmpty,
} from '@/parcel';
import { robotoFamily } from '@/platform/fonts';
import { keptStyles } from '@/platform/kept_styles';
import { colours, spacing } from '@/platform/theme';

export interface ReceivedCardProps {
  /** The nested parcel entry the card shows. */
  entry: unknown;
  /** The entry is a search result: its badge label and date come from the top-level values. */
  fromSearch: boolean;
  /** Run with the card's entry when the card is tapped. */
  onOpen: (entry: unknown) => void;
}

const badgeBackgrounds = keptStyles<ViewStyle>();
const listLabelLooks = keptStyles<TextStyle>();

/** The status badge: its colour always follows the parcel record's own status. */
function StatusBadge({ entry, fromSearch }: Pick<ReceivedCardProps, 'entry' | 'fromSearch'>) {
  const parcelStatus = readPath(entry, 'parcel', 'status');
  const colour = statusColour(parcelStatus);
  const background = badgeBackgrounds(colour, () => ({ backgroundColor: colour }));
  if (fromSearch) {
    return (
      <View style={[styles.badge, background]}>
        <Text style={styles.badgeText}>{searchResultLabel(readKey(entry, 'status'))}</Text>
      </View>
    );
  }
  const look = parcelListLabelStyle(parcelStatus);
  return (
    <View style={[styles.badge, background]}>
      <Text style={[styles.badgeText, styles.listLabel, listLabelLooks(look.color, () => look)]}>
        {parcelListLabel(parcelStatus)}
      </Text>
    </View>
  );
}

/** One received parcel. An entry without its parcel or merchant record shows empty texts. */
export const ReceivedCard = memo(function ReceivedCard({
  entry,
  fromSearch,
  onOpen,
}: ReceivedCardProps) {
  const date = fromSearch
    ? textForm(readKey(entry, 'date'))
    : textOrEmpty(readPath(entry, 'parcel', 'date'));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Opens the parcel's details"
      onPress={() => onOpen(entry)}
      style={styles.card}
    >
      <View style={styles.left}>
        <View style={styles.badgeRow}>
          <StatusBadge entry={entry} fromSearch={fromSearch} />
          <CustomText text={`Date: ${date}`} fontSize={12} fontWeight="400" style={styles.date} />
        </View>
        <CustomText
          text={`Name : ${textOrEmpty(readPath(entry, 'parcel', 'merchant', 'name'))}`}
          fontSize={14}
          fontWeight="600"
        />
        <CustomText text={longParcelNumber(entry)} fontSize={13} fontWeight="400" />
      </View>
      <View style={styles.right}>
        <PhoneRow
          phone={textOrEmpty(readPath(entry, 'parcel', 'merchant', 'phone'))}
          fontSize={13}
        />
        <TakaAmount
          label="Cash"
          amount={textOrEmpty(readPath(entry, 'parcel', 'cash'))}
          fontSize={14}
          fontWeight="600"
          labelColor={colours.brandRed}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: spacing.md,
    marginVertical: 6,
    padding: spacing.sm,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colours.cardBorder,
    backgroundColor: colours.cardGrey,
  },
  left: { flex: 1, gap: 6 },
  right: { alignItems: 'flex-end', justifyContent: 'space-between', marginLeft: spacing.xs },
  badgeRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { borderRadius: 6, paddingHorizontal: spacing.xs, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontFamily: robotoFamily('400') },
  // Android draws a custom font bold only through its bold family.
  listLabel: { fontFamily: robotoFamily('700') },
  date: { marginLeft: spacing.xs, flexShrink: 1 },
});
