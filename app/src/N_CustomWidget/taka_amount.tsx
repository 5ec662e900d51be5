import { Text } from 'react-native';

import { robotoFamily, takaSignFamily } from '@/platform/fonts';

export interface TakaAmountProps {
  /** What the amount is, written before the sign: "Cash", "D_Charge". */
  label: string;
  /** The amount as it is to be read after the sign. */
  amount: string;
  /** Font size of the whole line. */
  fontSize: number;
  /** Font weight of the whole line. */
  fontWeight: '400' | '600';
  /** Colour of the label and the sign. */
  labelColor: string;
  /** Colour of the amount; the label's when not given. */
  amountColor?: string;
}

/**
 * An amount in taka on one line, "Cash ৳500": the label, the sign and the amount. The sign is
 * drawn from the app's own sign font, so it shows where the device has no Bengali font.
 */
export function TakaAmount({
  label,
  amount,
  fontSize,
  fontWeight,
  labelColor,
  amountColor = labelColor,
}: TakaAmountProps) {
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      style={{ fontSize, fontFamily: robotoFamily(fontWeight), color: amountColor }}
    >
      <Text style={{ color: labelColor }}>
        {`${label} `}
        <Text style={{ fontFamily: takaSignFamily(fontWeight) }}>৳</Text>
      </Text>
      {amount}
    </Text>
  );
}
