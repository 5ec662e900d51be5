import { useCallback, useState } from 'react';

import { AddToCartModel } from '@/Model/add_to_cart';
import type { AddToCartProvider } from '@/N_Statemanagement/add_to_card_proviser';
import { useCartLookup } from '@/N_Statemanagement/store_context';
import { cartParcelId, readKey } from '@/parcel';
import { TickedPositions } from './ticked_positions';

/**
 * How "Select all" acts: `tickCards` ticks (or unticks) every card together with the cart;
 * `cartOnly` puts every listed parcel into the cart, or empties it, and tints no card.
 */
export type SelectAllKind = 'tickCards' | 'cartOnly';

export interface BulkSelection {
  selectAll: boolean;
  /** Positions in the list of the tinted cards. */
  ticked: TickedPositions;
  toggleCard: (index: number, entry: unknown) => void;
  changeSelectAll: () => void;
  /** Whether the card at the position is tinted. */
  isTinted: (index: number) => boolean;
  /** Whether the entry's parcel is in the cart, and so will be sent. */
  inCart: (entry: unknown) => boolean;
  /** Puts the entry's parcel in the cart unless it is there; the tints stay as they are. */
  putInCart: (entry: unknown) => void;
}

/** The cart entry of a listed parcel; none when its `parcel_id` is not a whole number. */
function cartEntryOf(entry: unknown): AddToCartModel | null {
  const parcelId = cartParcelId(readKey(entry, 'parcel_id'));
  return parcelId === null ? null : new AddToCartModel(parcelId);
}

/** Hands every listed parcel to the cart in list order; the positions of those handed in. */
function addEveryParcel(cart: AddToCartProvider, list: readonly unknown[]): Set<number> {
  const added = new Set<number>();
  list.forEach((entry, index) => {
    const cartEntry = cartEntryOf(entry);
    if (cartEntry === null) return;
    added.add(index);
    cart.addProduct(cartEntry);
  });
  return added;
}

/**
 * The selection of a bulk screen. It lives in two places kept in step: the tinted positions
 * here and the app-wide cart, which counts and sends. A parcel whose id cannot go into the
 * cart cannot be ticked either.
 */
export function useBulkSelection(list: readonly unknown[], kind: SelectAllKind): BulkSelection {
  const cart = useCartLookup();
  const [selectAll, setSelectAll] = useState(false);
  const [ticked] = useState(() => new TickedPositions());

  const toggleCard = useCallback(
    (index: number, entry: unknown) => {
      const cartEntry = cartEntryOf(entry);
      if (cartEntry === null) return;
      ticked.toggle(index);
      cart.addProduct(cartEntry);
    },
    [cart, ticked],
  );

  const changeSelectAll = useCallback(() => {
    const ticking = !selectAll;
    cart.clearCart();
    if (kind === 'cartOnly') {
      // Unticking refills the cart too before it empties it, so either way the cart goes through
      // the same steps; only ticking leaves the parcels in.
      addEveryParcel(cart, list);
      setSelectAll(ticking);
      if (!ticking) cart.clearCart();
      return;
    }
    setSelectAll(ticking);
    ticked.replace(ticking ? addEveryParcel(cart, list) : new Set());
  }, [cart, kind, list, selectAll, ticked]);

  // What is sent is the cart, not the tint: a parcel listed twice is tinted twice after "Select
  // all" while its second addition took it out of the cart again, and the pending-delivery
  // "Select all" fills the cart without tinting a card.
  const inCart = useCallback(
    (entry: unknown) => {
      const cartEntry = cartEntryOf(entry);
      return (
        cartEntry !== null && cart.cartItems.some((item) => item.parcelId === cartEntry.parcelId)
      );
    },
    [cart],
  );

  const putInCart = useCallback(
    (entry: unknown) => {
      const cartEntry = cartEntryOf(entry);
      if (cartEntry !== null && !inCart(entry)) cart.addProduct(cartEntry);
    },
    [cart, inCart],
  );

  return {
    selectAll,
    ticked,
    toggleCard,
    changeSelectAll,
    isTinted: ticked.has,
    inCart,
    putInCart,
  };
}
