/** Height of the home shell's bottom bar. */
export const BAR_HEIGHT = 56;
/** Diameter of the bar's raised item, which stands half above the bar. */
export const RAISED_SIZE = 54;

/** Room a tab page leaves at its bottom so its last rows are not hidden behind the bar. */
export const bottomBarSpace = BAR_HEIGHT + RAISED_SIZE / 2;
