/*
 * Exercises the selection cart directly, without any screen: each test builds its own cart with a
 * mock listener, drives it through its public methods, then checks the parcel ids left and, in two
 * tests, the number of notifications.
 */
import { AddToCartModel } from '@/Model/add_to_cart';
import { AddToCartProvider } from './add_to_card_proviser';

/**
 * `ids` is a function because the cart replaces its array on every change; a list read once here
 * would stay empty.
 */
function cartWithListener() {
  const cart = new AddToCartProvider();
  const listener = jest.fn();
  cart.addListener(listener);
  return { cart, listener, ids: () => cart.cartItems.map((item) => item.parcelId) };
}

describe('AddToCartProvider', () => {
  it('toggles a parcel: the same id twice leaves it out, with one notification per call', () => {
    const { cart, listener, ids } = cartWithListener();
    cart.addProduct(new AddToCartModel(101));
    cart.addProduct(new AddToCartModel(101));
    expect(ids()).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps the order of ticking; unticking and ticking again moves a parcel to the end', () => {
    const { cart, ids } = cartWithListener();
    for (const id of [3, 1, 2]) cart.addProduct(new AddToCartModel(id));
    cart.addProduct(new AddToCartModel(3));
    cart.addProduct(new AddToCartModel(3));
    // Ticking gives 3, 1, 2; the fourth call takes 3 out, leaving 1, 2, and the fifth appends it.
    // The result comes from the order of ticking, not from sorting.
    expect(ids()).toEqual([1, 2, 3]);
  });

  it('clearCart empties and notifies, also when already empty', () => {
    const { cart, listener, ids } = cartWithListener();
    cart.clearCart();
    cart.addProduct(new AddToCartModel(7));
    cart.clearCart();
    expect(ids()).toEqual([]);
    // Two clears and one add make three; the first clear found nothing to remove and still counts.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
