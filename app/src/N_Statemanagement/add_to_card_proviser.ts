import type { AddToCartModel } from '@/Model/add_to_cart';
import { ChangeNotifier } from '@/platform/change_notifier';

/**
 * The parcels ticked on the bulk screens, in the order they were ticked. Every operation
 * notifies exactly once, also when nothing changed.
 */
export class AddToCartProvider extends ChangeNotifier {
  cartItems: AddToCartModel[] = [];

  /** Adds the parcel, or takes it out when the cart already holds it. */
  addProduct(entry: AddToCartModel): void {
    if (this.cartItems.some((item) => item.parcelId === entry.parcelId)) {
      this.removeProduct(entry);
      return;
    }
    this.cartItems = [...this.cartItems, entry];
    this.notifyListeners();
  }

  removeProduct(entry: AddToCartModel): void {
    this.cartItems = this.cartItems.filter((item) => item.parcelId !== entry.parcelId);
    this.notifyListeners();
  }

  clearCart(): void {
    this.cartItems = [];
    this.notifyListeners();
  }
}
