/** The taka sign, drawn after an amount's label in the app's own sign font. */
export const TAKA_SIGN = '৳';

/** What comes before the sign: the amount's label and a space ("Cash " in "Cash ৳500"). */
export const takaLead = (label: string): string => `${label} `;
