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
  /** Whether the card is ticked: tinted, or its parcel already in the cart. */
  isTicked: (index: number, entry: unknown) => boolean;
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

  // A parcel put into the cart by the pending-delivery "Select all" has no tint; a tap on its
  // card would take it out again, so it counts as ticked for whoever must not untick.
  const isTicked = useCallback(
    (index: number, entry: unknown) => {
      if (ticked.has(index)) return true;
      const cartEntry = cartEntryOf(entry);
      return (
        cartEntry !== null && cart.cartItems.some((item) => item.parcelId === cartEntry.parcelId)
      );
    },
    [cart, ticked],
  );

  return { selectAll, ticked, toggleCard, changeSelectAll, isTicked };
}
