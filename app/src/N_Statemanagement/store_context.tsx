import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { ChangeNotifier } from '@/platform/change_notifier';
import type { AddToCartProvider } from './add_to_card_proviser';
import type { E_Currier_Provierd } from './e_currier_provider';

export interface Stores {
  courier: E_Currier_Provierd;
  cart: AddToCartProvider;
}

const StoresContext = createContext<Stores | null>(null);

/** Places the app's two stores above every screen. */
export function StoresProvider({ stores, children }: { stores: Stores; children: ReactNode }) {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (stores === null) throw new Error('the stores are looked up outside MyApp');
  return stores;
}

function useSelected<S extends ChangeNotifier, T>(store: S, select: (store: S) => T): T {
  return useSyncExternalStore(store.addListener, () => select(store));
}

/** The courier data store, without listening: for starting refreshes. */
export const useCourierStoreLookup = (): E_Currier_Provierd => useStores().courier;
/** One value of the courier data store; the caller is rebuilt only when that value changes. */
export const useCourierSelector = <T,>(select: (store: E_Currier_Provierd) => T): T =>
  useSelected(useStores().courier, select);

/** The selection cart, without listening. */
export const useCartLookup = (): AddToCartProvider => useStores().cart;
/** One value of the cart; the caller is rebuilt only when that value changes. */
export const useCartSelector = <T,>(select: (cart: AddToCartProvider) => T): T =>
  useSelected(useStores().cart, select);
