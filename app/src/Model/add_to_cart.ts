import type { CartParcelId } from '@/parcel';

/** One ticked parcel in the selection cart. */
export class AddToCartModel {
  constructor(readonly parcelId: CartParcelId) {}
}
