/** The colours the screens share. The brand red recurs on nearly every screen. */
export const colours = {
  brandRed: '#E83330',
  brandRedTint: 'rgba(232, 51, 48, 0.2)',
  cardGrey: '#F4F4F6',
  fieldGrey: '#F2F2F2',
  bannerGrey: '#303030',
  redAccent: '#FF5252',
  white: '#FFFFFF',
  black: '#000000',
  divider: '#D6D6D6',
  cardBorder: '#E4E4E8',
  darkPurple: '#3B1F5C',
  backdrop: 'rgba(0, 0, 0, 0.54)',
} as const;
