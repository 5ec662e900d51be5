import type { AddToCartModel } from '@/Model/add_to_cart';
import type { AddToCartProvider } from '@/N_Statemanagement/add_to_card_proviser';
import { workOwner } from '@/N_View/RecivedParcel/work/registry';
import { openHomeShell } from '@/navigation';
import { showBanner } from '@/platform/feedback_banner';

// The cart is kept for at least this long after "Yes", also when the answer comes sooner.
const CART_KEPT_MS = 3000;
const DASHBOARD_PAGE = 1;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The "Yes" of a bulk dialog: sends the cart as it is now with `send`, one request at a time
 * per screen. A 2xx answer opens a fresh dashboard and empties the cart; anything else says so
 * and keeps the cart, so the agent can try again from the same dialog.
 */
export function confirmBulkRequest(
  ownerKey: string,
  cart: AddToCartProvider,
  send: (entries: readonly AddToCartModel[]) => Promise<boolean>,
): void {
  const owner = workOwner(ownerKey);
  if (owner === undefined || owner.bulkRequestUnderWay) return;
  owner.bulkRequestUnderWay = true;
  const earliestClear = wait(CART_KEPT_MS);
  void send(cart.cartItems).then(async (succeeded) => {
    owner.bulkRequestUnderWay = false;
    if (!succeeded) {
      showBanner('Request failed', 'Try again ...');
      return;
    }
    // A screen left by its back control has emptied the cart already; a later clear could
    // only take away what the agent has ticked since.
    if (workOwner(ownerKey) !== owner) return;
    openHomeShell(owner.navigation, DASHBOARD_PAGE);
    await earliestClear;
    cart.clearCart();
  });
}
