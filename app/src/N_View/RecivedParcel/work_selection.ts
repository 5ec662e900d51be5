import { useCallback, useState } from 'react';

import { AddToCartModel } from '../../Model/add_to_cart';
import type { AddToCartProvider } from '../../N_Statemanagement/add_to_card_proviser';
import { cartParcelId, readKey } from '../../parcel';
import { useCartLookup } from '../../platform/store_context';

/**
 * How "Select all" acts: `tickCards` ticks (or unticks) every card together with the cart;
 * `cartOnly` puts every listed parcel into the cart, or empties it, and tints no card.
 */
export type SelectAllKind = 'tickCards' | 'cartOnly';

export interface BulkSelection {
  selectAll: boolean;
  /** Positions in the list of the tinted cards. */
  selectedIndexes: ReadonlySet<number>;
  toggleCard: (index: number, entry: unknown) => void;
  changeSelectAll: () => void;
}

const NOTHING_SELECTED: ReadonlySet<number> = new Set();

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
  const [selectedIndexes, setSelectedIndexes] = useState(NOTHING_SELECTED);

  const toggleCard = useCallback(
    (index: number, entry: unknown) => {
      const cartEntry = cartEntryOf(entry);
      if (cartEntry === null) return;
      setSelectedIndexes((current) => {
        const next = new Set(current);
        if (!next.delete(index)) next.add(index);
        return next;
      });
      cart.addProduct(cartEntry);
    },
    [cart],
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
    setSelectedIndexes(ticking ? addEveryParcel(cart, list) : NOTHING_SELECTED);
  }, [cart, kind, list, selectAll]);

  return { selectAll, selectedIndexes, toggleCard, changeSelectAll };
}
