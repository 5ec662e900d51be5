import { lightScheme } from './theme_scheme.generated';

/**
 * Every colour the app draws, each named once. The brand red recurs on nearly every screen; it
 * is also the seed of the Material colour scheme (scripts/generate-theme-scheme.ts), of which
 * only the primary colour is read.
 */
export const colours = {
  brandRed: '#E83330',
  brandRedTint: 'rgba(232, 51, 48, 0.2)',
  /**
   * Red text and small red badges with white text, where no shade is prescribed: the brand red
   * reads at only 4.24:1 against white, this one at 5.62:1, also in sunlight.
   */
  textRed: '#C62828',
  /** The Material scheme's primary colour, a darker red made from the brand red. */
  schemePrimary: lightScheme.primary,
  white: '#FFFFFF',
  black: '#000000',
  /** The app's text, unless a screen gives another colour. */
  text: '#1C1B1F',
  mutedText: '#6B6B6B',
  iconGrey: '#757575',
  fieldBorder: '#9E9E9E',
  cardGrey: '#F4F4F6',
  cardBorder: '#E4E4E8',
  fieldGrey: '#F2F2F2',
  divider: '#D6D6D6',
  bannerGrey: '#303030',
  backdrop: 'rgba(0, 0, 0, 0.54)',
  darkPurple: '#3B1F5C',
  /**
   * Red for amounts and small captions on the parcel cards: dark enough to read in sunlight (at
   * least 4.5:1) on the card's grey, on a ticked card's tint, and as white on it.
   */
  readableRed: '#B71C1C',
  /** The parcel status badges: delivered, returned or cancelled, and any other status. */
  statusGreen: '#54CC79',
  statusRed: '#FF5252',
  statusTeal: '#58CFC8',
  /** A scan that did its job: white text on it reads at 5.13:1. */
  scanGreen: '#2E7D32',
  /** The dashboard tiles, each dark enough for their white text (4.62:1 and more). */
  tileIndigo: '#5C6BC0',
  tileTeal: '#00796B',
  tileAmber: '#B45309',
  tilePlum: '#8E44AD',
  tileBlue: '#1565C0',
  tileRose: '#D6336C',
} as const;

/** The steps of padding, margins and gaps. */
export const spacing = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 32,
} as const;

/**
 * The least width and height of a control's touch area, and the least gap between two: a
 * finger's size. Browsers know no hit slop, so the control's own box is that big.
 */
export const touchTarget = { size: 48, gap: 8 } as const;
