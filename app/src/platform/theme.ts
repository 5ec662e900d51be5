import { lightScheme } from './theme_scheme.generated';

/**
 * Every colour the app draws, each named once. The brand red recurs on nearly every screen; it
 * is also the seed of the Material colour scheme (scripts/generate-theme-scheme.ts), of which
 * only the primary colour is read.
 */
export const colours = {
  brandRed: '#E83330',
  brandRedTint: 'rgba(232, 51, 48, 0.2)',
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
  cashRed: '#E53935',
  /** The parcel status badges: delivered, returned or cancelled, and any other status. */
  statusGreen: '#54CC79',
  statusRed: '#FF5252',
  statusTeal: '#58CFC8',
  /** The dashboard tiles. */
  tileIndigo: '#5C6BC0',
  tileTeal: '#26A69A',
  tileAmber: '#F09819',
  tilePlum: '#8E44AD',
  tileBlue: '#2E86DE',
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
