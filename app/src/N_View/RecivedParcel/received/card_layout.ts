import { PixelRatio } from 'react-native';

import { spacing } from '@/platform/theme';

/**
 * The height of each of the card's lines. Every line is one line of its own fixed height, so
 * neither a long text nor a taller fallback font (a Bengali merchant name, say) changes the
 * card's height, and the list can place its rows without measuring them.
 */
export const CARD_LINE = {
  badgeLabel: 14,
  date: 14,
  name: 16,
  parcelNumber: 15,
  phone: 15,
  cash: 19,
} as const;

/** The space around and between the card's lines. */
export const CARD_SPACE = {
  margin: 6,
  border: 1,
  padding: spacing.sm,
  lineGap: 6,
  badgePadding: 3,
} as const;

/**
 * The card's height at a font scale: its left column, the badge, the name and the parcel
 * number, is the taller one. A phone scales its texts' line heights by its font scale; the
 * frame around them keeps its size.
 */
export function receivedCardHeight(fontScale: number): number {
  const lines = CARD_LINE.badgeLabel + CARD_LINE.name + CARD_LINE.parcelNumber;
  const { border, padding, badgePadding, lineGap } = CARD_SPACE;
  return lines * fontScale + 2 * (border + padding + badgePadding + lineGap);
}

/** Where the list's row at `index` is: every card has the same height. */
export function receivedRowLayout(_data: ArrayLike<unknown> | null | undefined, index: number) {
  const length = receivedCardHeight(PixelRatio.getFontScale()) + 2 * CARD_SPACE.margin;
  return { length, offset: length * index, index };
}
