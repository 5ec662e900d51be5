import { memo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { PhoneRow } from '@/N_CustomWidget/phone_row';
import { TakaAmount } from '@/N_CustomWidget/taka_amount';
import {
  LEDGER_BADGE_COLOUR,
  amountTotal,
  ledgerLabel,
  oneDecimal,
  readKey,
  textOrEmpty,
} from '@/parcel';
import { robotoFamily } from '@/platform/fonts';
import { keptStyles } from '@/platform/kept_styles';
import { colours, spacing } from '@/platform/theme';
import { wordWide } from '@/platform/word_wide';

const ledgerAmount = {
  fontSize: 13,
  fontWeight: '400',
  labelColor: colours.readableRed,
  amountColor: colours.black,
} as const;

/**
 * The room each column needs before they share a line, growing with the text: where the card is
 * narrower than both (large text, a narrow screen), the phone and the amounts go under the rest.
 */
const COLUMN_ROOM = { left: 150, right: 110 } as const;
const columnRooms = keptStyles<ViewStyle>();

function columnRoom(side: keyof typeof COLUMN_ROOM, fontScale: number): ViewStyle {
  return columnRooms(`${side}|${fontScale}`, () => ({ flexBasis: COLUMN_ROOM[side] * fontScale }));
}

/**
 * One history entry (a flat parcel record); absent texts are left empty. Every text but the
 * address (two lines at most) wraps, so large text makes the card taller rather than cutting.
 */
export const LedgerCard = memo(function LedgerCard({ entry }: { entry: unknown }) {
  const { fontScale } = useWindowDimensions();
  const cash = readKey(entry, 'cash');
  const deliveryCharge = readKey(entry, 'delivery_charge');
  return (
    <View style={styles.card}>
      <View style={styles.topRow}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{ledgerLabel(readKey(entry, 'status'))}</Text>
        </View>
        <Text style={styles.date}>Date: {textOrEmpty(readKey(entry, 'date'))}</Text>
      </View>
      <View style={styles.columns}>
        <View style={[styles.leftColumn, columnRoom('left', fontScale)]}>
          <Text style={styles.text}>Name : {textOrEmpty(readKey(entry, 'customer_name'))}</Text>
          <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
            Address : {textOrEmpty(readKey(entry, 'customer_address'))}
          </Text>
          <Text style={styles.strong}>Total : {amountTotal(cash, deliveryCharge)}</Text>
        </View>
        <View style={[styles.rightColumn, columnRoom('right', fontScale)]}>
          <PhoneRow phone={textOrEmpty(readKey(entry, 'customer_phone'))} fontSize={13} />
          <TakaAmount label="Cash" amount={oneDecimal(cash)} {...ledgerAmount} />
          <TakaAmount label="D_Charge" amount={oneDecimal(deliveryCharge)} {...ledgerAmount} />
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 14,
    marginBottom: 10,
    padding: spacing.sm,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colours.cardBorder,
    backgroundColor: colours.cardGrey,
  },
  // A date with no room beside the badge goes under it, at the right.
  topRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: spacing.xxs,
    marginBottom: spacing.xs,
  },
  badge: {
    backgroundColor: LEDGER_BADGE_COLOUR,
    borderRadius: 6,
    paddingHorizontal: spacing.xs,
    paddingVertical: 3,
    marginRight: spacing.xs,
  },
  badgeText: { fontSize: 12, fontFamily: robotoFamily('400'), color: colours.black },
  date: {
    flexShrink: 1,
    marginLeft: 'auto',
    textAlign: 'right',
    fontSize: 13,
    fontFamily: robotoFamily('400'),
    color: colours.black,
  },
  columns: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.xxs },
  leftColumn: { flexGrow: 3, flexShrink: 1, paddingRight: spacing.xs, gap: spacing.xxs },
  rightColumn: { flexGrow: 2, flexShrink: 1, gap: spacing.xxs, ...wordWide },
  text: { fontSize: 13, fontFamily: robotoFamily('400'), color: colours.black },
  strong: { fontSize: 13, fontFamily: robotoFamily('600'), color: colours.black },
});
