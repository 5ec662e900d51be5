import { DialogFrame } from '@/platform/dialog_frame';
import { useAppNavigation } from '@/navigation';
import type { ScreenProps } from '@/routes';
import { useCartLookup } from '@/N_Statemanagement/store_context';
import { confirmBulkRequest } from './confirm';
import { receivedAll, receivedAllfordelivery } from './requests';
import {
  DialogAction,
  DialogActions,
  WorkDialogTitle,
} from '@/N_View/RecivedParcel/work/dialog_parts';

const requests = { receivedAll, receivedAllfordelivery };

/** Asks before the cart is received in bulk. "Yes" leaves the dialog open until it is done. */
export function BulkReceiveDialog({ route }: ScreenProps<'BulkReceiveDialog'>) {
  const { ownerKey, request } = route.params;
  const navigation = useAppNavigation();
  const cart = useCartLookup();
  return (
    <DialogFrame dismissible>
      <WorkDialogTitle text="Do you want to Received" />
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
