import { spacing } from '@/platform/theme';
import { PHONE_ICON_SIZE } from '@/N_CustomWidget/phone_icon_size';

/**
 * The height of each line of the card's texts, so that a taller fallback font (a Bengali
 * merchant name, say) does not change the card's look. The parcel number's line also holds
 * the cash, whose taka sign needs the taller line.
 */
export const CARD_LINE = {
  badgeLabel: 14,
  date: 14,
  name: 16,
  parcelNumber: 19,
  phone: 15,
  cash: 19,
} as const;

/**
 * The space around and between the card's lines (also between a row's texts when one moved
 * below the other), and the phone icon's fixed size.
 */
export const CARD_SPACE = {
  margin: 6,
  border: 1,
  padding: spacing.sm,
  lineGap: 6,
  badgePadding: 3,
  badgeSide: spacing.xs,
  /** Between a line's text and the phone or the cash at its right. */
  columnGap: spacing.xs,
  iconGap: spacing.xxs,
  icon: PHONE_ICON_SIZE,
} as const;

/** The font sizes of the card's texts. */
export const CARD_FONT = {
  badgeLabel: 12,
  date: 12,
  name: 14,
  parcelNumber: 13,
  phone: 13,
  cash: 14,
} as const;

/**
 * The card's least height at a font scale: three one-line rows, the badge with the date, the
 * name with the phone, the parcel number with the cash. A phone scales its texts' line heights
 * by its font scale; the frame around them keeps its size. Texts that wrap make it higher.
 */
export function receivedCardHeight(fontScale: number): number {
  const { border, padding, badgePadding, lineGap, icon } = CARD_SPACE;
  // Below the normal text size, the phone icon, which keeps its size, is the taller one.
  const nameLine = Math.max(CARD_LINE.name * fontScale, icon);
  const lines = (CARD_LINE.badgeLabel + CARD_LINE.parcelNumber) * fontScale + nameLine;
  return lines + 2 * (border + padding + badgePadding + lineGap);
}
