import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { robotoFamily } from '@/platform/fonts';
import { keptStyles } from '@/platform/kept_styles';
import { colours, spacing } from '@/platform/theme';
import { PhoneIcon } from './phone_icon';

const numberStyles = keptStyles<TextStyle>();

export interface PhoneRowProps {
  /** The number as the card shows it. */
  phone: string;
  /** Font size of the number. */
  fontSize: number;
}

/**
 * A contact's phone on a parcel card: the phone icon with the number beside it. The number
 * wraps rather than being cut when large text leaves it too little room.
 */
export function PhoneRow({ phone, fontSize }: PhoneRowProps) {
  return (
    <View style={styles.row}>
      <PhoneIcon />
      <Text style={[styles.number, numberStyles(String(fontSize), () => ({ fontSize }))]}>
        {phone}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  number: { flexShrink: 1, fontFamily: robotoFamily('400'), color: colours.text },
});
