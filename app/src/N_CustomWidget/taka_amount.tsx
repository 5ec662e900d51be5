import { Text, type TextStyle } from 'react-native';

import { robotoFamily, takaSignFamily } from '@/platform/fonts';
import { keptStyles } from '@/platform/kept_styles';
import { TAKA_SIGN, takaLead } from './taka_amount_text';

const lineStyles = keptStyles<TextStyle>();
const labelStyles = keptStyles<TextStyle>();
const signStyles = keptStyles<TextStyle>();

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
 * An amount in taka, "Cash ৳500": the label, the sign and the amount, wrapping onto a second
 * line when large text leaves it too little room. The sign is drawn from the app's own sign
 * font, so it shows where the device has no Bengali font.
 */
export function TakaAmount({
  label,
  amount,
  fontSize,
  fontWeight,
  labelColor,
  amountColor = labelColor,
}: TakaAmountProps) {
  const signed = (
    <>
      {takaLead(label)}
      <Text style={signStyles(fontWeight, () => ({ fontFamily: takaSignFamily(fontWeight) }))}>
        {TAKA_SIGN}
      </Text>
    </>
  );
  return (
    <Text
      style={lineStyles(`${fontSize}|${fontWeight}|${amountColor}`, () => ({
        fontSize,
        fontFamily: robotoFamily(fontWeight),
        color: amountColor,
      }))}
    >
      {/* A label in the amount's colour needs no text of its own: one fewer on every card. */}
      {labelColor === amountColor ? (
        signed
      ) : (
        <Text style={labelStyles(labelColor, () => ({ color: labelColor }))}>{signed}</Text>
      )}
      {amount}
    </Text>
  );
}
