import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomText } from '@/N_CustomWidget/CustomText/custom_text';
import { PhoneRow } from '@/N_CustomWidget/phone_row';
import { TakaAmount } from '@/N_CustomWidget/taka_amount';
import {
  cartParcelId,
  longParcelNumber,
  parcelListLabel,
  parcelListLabelStyle,
  readKey,
  readPath,
  statusColour,
  textOrEmpty,
} from '@/parcel';
import { robotoFamily } from '@/platform/fonts';
import { colours, spacing } from '@/platform/theme';

const CARD_HEIGHT = 128;
const CARD_GAP = 10;

/** Every card has the same height, so the list can place rows without measuring them. */
export const BULK_CARD_ROW = CARD_HEIGHT + CARD_GAP;

export interface BulkParcelCardProps {
  /** A nested parcel entry. */
  entry: unknown;
  /** The entry's position in the list. */
  index: number;
  /** Drawn as ticked, with the red tint. */
  selected: boolean;
  /** Run on a tap with the card's position and entry. */
  onToggle: (index: number, entry: unknown) => void;
}

/** One parcel of a bulk screen; tapping it ticks or unticks it. */
export const BulkParcelCard = memo(function BulkParcelCard({
  entry,
  index,
  selected,
  onToggle,
}: BulkParcelCardProps) {
  const parcel = (key: string) => textOrEmpty(readPath(entry, 'parcel', key));
  const status = readPath(entry, 'parcel', 'status');
  const tickable = cartParcelId(readKey(entry, 'parcel_id')) !== null;

  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected, disabled: !tickable }}
      onPress={() => onToggle(index, entry)}
      style={[styles.card, selected && styles.selected]}
    >
      <View style={styles.topLine}>
        <View style={[styles.statusBadge, { backgroundColor: statusColour(status) }]}>
          <Text style={[styles.statusText, parcelListLabelStyle(status)]} numberOfLines={1}>
            {parcelListLabel(status)}
          </Text>
        </View>
        <CustomText text={`Date: ${parcel('date')}`} fontSize={12} fontWeight="400" />
      </View>
      <View style={styles.body}>
        <View style={styles.details}>
          <CustomText text={`Name : ${parcel('customer_name')}`} fontSize={13} fontWeight="500" />
          <Text style={styles.address} numberOfLines={2}>
            {`Address : ${parcel('customer_address')}`}
          </Text>
          <CustomText text={longParcelNumber(entry)} fontSize={13} fontWeight="600" />
        </View>
        <View style={styles.contact}>
          <PhoneRow phone={parcel('customer_phone')} fontSize={12} />
          <TakaAmount
            label="Cash"
            amount={parcel('cash')}
            fontSize={13}
            fontWeight="600"
            labelColor={colours.brandRed}
          />
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginBottom: CARD_GAP,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colours.cardBorder,
    backgroundColor: colours.cardGrey,
  },
  selected: { backgroundColor: colours.brandRedTint },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  statusBadge: {
    borderRadius: 6,
    paddingHorizontal: spacing.xs,
    paddingVertical: 3,
    maxWidth: '60%',
  },
  statusText: { fontSize: 12 },
  body: { flex: 1, flexDirection: 'row', marginTop: spacing.xs },
  details: { flex: 1, justifyContent: 'space-between', paddingRight: spacing.xs },
  address: { fontFamily: robotoFamily('400'), fontSize: 12, color: colours.black },
  contact: { alignItems: 'flex-end', justifyContent: 'space-between', maxWidth: '40%' },
});
