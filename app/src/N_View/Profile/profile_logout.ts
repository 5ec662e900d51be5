import { useCallback } from 'react';

import { useCartLookup, useCourierStoreLookup } from '@/N_Statemanagement/store_context';
import { openLogin, useAppNavigation } from '@/navigation';
import { sessionStore } from '@/session/current_session';

/**
 * Signs the agent out and leaves nothing of them behind for whoever signs in next on this
 * phone: the session, every fetched list and the ticked parcels go before the login opens.
 */
export function useLogOut(): () => void {
  const navigation = useAppNavigation();
  const courier = useCourierStoreLookup();
  const cart = useCartLookup();
  return useCallback(() => {
    sessionStore().erase();
    courier.resetToStart();
    cart.clearCart();
    openLogin(navigation);
  }, [navigation, courier, cart]);
}
