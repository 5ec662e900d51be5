/** The phone icon's side on a parcel card, in dp on the phone and CSS px in the browser. */
export const PHONE_ICON_SIZE = 16;
