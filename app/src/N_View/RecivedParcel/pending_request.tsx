/*
 * Draws the bulk-receipt screen by choosing, from the title alone, the list, the meaning of
 * "Select all" and the request to confirm. Lists come from the courier store and ticked parcels go
 * to the cart; `BulkWorkBody` does the drawing and calls back here. Confirming sends nothing
 * itself but pushes a dialog that is told which request to make.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  useCartLookup,
  useCourierSelector,
  useCourierStoreLookup,
} from '@/N_Statemanagement/store_context';
import { BulkWorkBody } from '@/N_View/RecivedParcel/bulk/work_body';
import { WorkHeader } from '@/N_View/RecivedParcel/work/header';
import { useListRefreshes } from '@/N_View/RecivedParcel/work/refresh';
import { useWorkOwner } from '@/N_View/RecivedParcel/work/registry';
import { useAppNavigation, useRefuseBack } from '@/navigation';
import { colours } from '@/platform/theme';
import type { ScreenProps } from '@/routes';

/**
 * Wait between a pull and its requests, in milliseconds.
 */
const PULL_WAIT_MS = 1000;

/**
 * Bulk receipt. "Pending Parcel" lists the parcels sent to the agent; any other title lists
 * those handed over for delivery, where "Select all" fills the cart without tinting cards and
 * "Received" is offered from the start.
 */
export function AllreceivedOrSendHubScreen({ route }: ScreenProps<'AllreceivedOrSendHubScreen'>) {
  const { title } = route.params;
  // An exact comparison: a title with different case or spacing selects the delivery mode.
  const pendingParcel = title === 'Pending Parcel';
  const navigation = useAppNavigation();
  const courier = useCourierStoreLookup();
  const cart = useCartLookup();
  const insets = useSafeAreaInsets();
  useRefuseBack();
  useWorkOwner(route.key, navigation);

  const list = useCourierSelector((store) =>
    pendingParcel ? store.sentToReceiverList : store.sendToDeliveryList,
  );

  // Both lists are refreshed in either mode; the screen waits only for the one it shows.
  const startRefreshes = useCallback(() => {
    // Both calls start before either is awaited; returning one promise ties the wait to the
    // visible list, so a slow answer for the other does not hold it up.
    const sentToReceiver = courier.recivedlistbyreceiverProvider();
    const sendToDelivery = courier.send_to_deliveryProvider();
    return pendingParcel ? sentToReceiver : sendToDelivery;
  }, [courier, pendingParcel]);
  const refreshes = useListRefreshes(startRefreshes, PULL_WAIT_MS);

  const [scanning, setScanning] = useState(false);
  const openScanner = useCallback(() => setScanning(true), []);
  const closeScanner = useCallback(() => setScanning(false), []);

  // The cart outlives this screen, so it is emptied before leaving; otherwise the ticked parcels
  // would still be in it afterwards.
  const leave = useCallback(() => {
    cart.clearCart();
    navigation.pop();
  }, [cart, navigation]);

  // The dialog gets `route.key`, the same key `useWorkOwner` registered above, which lets it find
  // its way back to this screen. The two must stay equal.
  const confirm = useCallback(() => {
    navigation.push('BulkReceiveDialog', {
      ownerKey: route.key,
      request: pendingParcel ? 'receivedAll' : 'receivedAllfordelivery',
    });
  }, [navigation, pendingParcel, route.key]);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <WorkHeader title={title} showCartBadge onBack={leave} onScan={openScanner} />
      <BulkWorkBody
        list={list}
        selectAllKind={pendingParcel ? 'tickCards' : 'cartOnly'}
        actionText="Received"
        actionWithEmptyCart={!pendingParcel}
        onAction={confirm}
        refreshes={refreshes}
        scanning={scanning}
        onCloseScan={closeScanner}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
});
