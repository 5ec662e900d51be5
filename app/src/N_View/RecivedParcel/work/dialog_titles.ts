// The titles of the work screens' dialogs: drawn at their top, and what screen readers call
// the dialogs (the route table names each dialog by its title).

export const BULK_RECEIVE_TITLE = 'Do you want to Received';
export const SELECT_HUB_TITLE = 'Select Hub';
export const DELIVERED_TITLE = 'Are you sure to confirm order';
export const RETURN_TITLE = 'What Do you want';
/** The details dialog has no title of its own; this is the heading of its parcel section. */
export const PARCEL_DETAILS_TITLE = 'Parcel Information';
