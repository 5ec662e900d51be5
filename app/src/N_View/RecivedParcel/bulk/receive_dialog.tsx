/*
 * Puts a yes/no question before a bulk receive. The route's parameters carry the owner key and the
 * name of a request; "No" only navigates back, while "Yes" passes the key, the cart and the
 * function found under that name to `confirmBulkRequest`.
 */
import { useCartLookup } from '@/N_Statemanagement/store_context';
import {
  DialogAction,
  DialogActions,
  WorkDialogTitle,
} from '@/N_View/RecivedParcel/work/dialog_parts';
import { useAppNavigation } from '@/navigation';
import { DialogFrame } from '@/platform/dialog_frame';
import type { ScreenProps } from '@/routes';
import { BULK_RECEIVE_TITLE } from '@/N_View/RecivedParcel/work/dialog_titles';
import { confirmBulkRequest } from './confirm';
import { receivedAll, receivedAllfordelivery } from './requests';

/**
 * The route names its request by a key of this table, so both must change together.
 */
const requests = { receivedAll, receivedAllfordelivery };

/** Asks before the cart is received in bulk. "Yes" leaves the dialog open until it is done. */
export function BulkReceiveDialog({ route }: ScreenProps<'BulkReceiveDialog'>) {
  const { ownerKey, request } = route.params;
  const navigation = useAppNavigation();
  const cart = useCartLookup();
  return (
    <DialogFrame dismissible>
      <WorkDialogTitle text={BULK_RECEIVE_TITLE} />
      <DialogActions>
        <DialogAction text="No" onPress={() => navigation.goBack()} />
        <DialogAction
          text="Yes"
          onPress={() => confirmBulkRequest(ownerKey, cart, requests[request])}
        />
      </DialogActions>
    </DialogFrame>
  );
}
