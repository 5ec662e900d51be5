import { StyleSheet, View } from 'react-native';

import { spacing } from '@/platform/theme';
import { CustomText } from './CustomText/custom_text';
import { PhoneIcon } from './phone_icon';

export interface PhoneRowProps {
  /** The number as the card shows it. */
  phone: string;
  /** Font size of the number. */
  fontSize: number;
}

/** A contact's phone on a parcel card: the phone icon with the number beside it. */
export function PhoneRow({ phone, fontSize }: PhoneRowProps) {
  return (
    <View style={styles.row}>
      <PhoneIcon />
      <CustomText text={phone} fontSize={fontSize} fontWeight="400" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
});
