/** One ticked parcel in the selection cart. */
export class AddToCartModel {
  constructor(readonly parcelId: number) {}
}
