/*
 * Draws one parcel card of a bulk list on the phone. The card holds no state: its wording is
 * derived from the entry by `bulkCardTexts`, the tick comes in through `selected`, and a tap hands
 * the position and entry back through `onToggle`. Because `memo` compares props shallowly, a card
 * is spared a redraw only while its parent passes the same entry object and the same `onToggle`
 * function.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomText } from '@/N_CustomWidget/CustomText/custom_text';
import { PhoneRow } from '@/N_CustomWidget/phone_row';
import { TakaAmount } from '@/N_CustomWidget/taka_amount';
import { parcelListLabelStyle, statusColour } from '@/parcel';
import { robotoFamily } from '@/platform/fonts';
import { colours, spacing } from '@/platform/theme';
import { BULK_CARD_FRAME, bulkCardTexts, type BulkParcelCardProps } from './card_content';

export { BULK_CARD_ROW } from './card_content';

/** Readies the cards before the list arrives; the phone's cards need nothing. */
export function prepareBulkCards(): void {}

/** One parcel of a bulk screen; tapping it ticks or unticks it. */
export const BulkParcelCard = memo(function BulkParcelCard({
  entry,
  index,
  selected,
  onToggle,
}: BulkParcelCardProps) {
  // The raw `status` is kept beside its label because the badge colour and label style are looked
  // up from it, not from the displayed text.
  const { status, statusLabel, date, name, address, parcelNumber, phone, cash, tickable } =
    bulkCardTexts(entry);

  // `disabled` here only informs assistive technology; a touch still runs `onToggle` on an
  // untickable card, so its handler has to decide what happens to such an entry.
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
            {statusLabel}
          </Text>
        </View>
        <CustomText text={date} fontSize={12} fontWeight="400" />
      </View>
      <View style={styles.body}>
        <View style={styles.details}>
          <CustomText text={name} fontSize={13} fontWeight="500" />
          <Text style={styles.address} numberOfLines={2}>
            {address}
          </Text>
          <CustomText text={parcelNumber} fontSize={13} fontWeight="600" />
        </View>
        <View style={styles.contact}>
          <PhoneRow phone={phone} fontSize={12} />
          <TakaAmount
            label="Cash"
            amount={cash}
            fontSize={13}
            fontWeight="600"
            labelColor={colours.brandRed}
          />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Padding and border count inside the fixed height, leaving 128 - 2 × 10 - 2 × 1 = 106 for
 * content, while the margin adds 10 outside it. The resulting 138 equals `BULK_CARD_ROW`, so
 * changing the vertical spacing here alone would put rows out of step with that constant.
 */
const styles = StyleSheet.create({
  card: {
    height: BULK_CARD_FRAME.height,
    marginBottom: BULK_CARD_FRAME.gap,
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
