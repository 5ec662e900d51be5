/*
 * Draws one work screen in two modes, picked by the route's title: received parcels to tick for a
 * hub, or parcels out for delivery with their outcomes. The list comes from the courier store and
 * is refreshed on opening and on each pull. Dialogs are separate routes that get only keys in
 * their params and find the shared state in the registry under this screen's route key.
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
import { DeliveryList } from '@/N_View/RecivedParcel/delivery/list';
import { WorkHeader } from '@/N_View/RecivedParcel/work/header';
import { useListRefreshes } from '@/N_View/RecivedParcel/work/refresh';
import { prepareOutcome, useWorkOwner } from '@/N_View/RecivedParcel/work/registry';
import { useAppNavigation, useRefuseBack } from '@/navigation';
import { colours } from '@/platform/theme';
import type { ScreenProps } from '@/routes';

const PULL_WAIT_MS = 2000;

/**
 * "Send to hub" lists the received parcels to tick and send on to a hub; any other title lists
 * the parcels out for delivery, each with its outcomes.
 */
export function AllreceivedOrSendHubScreenn({ route }: ScreenProps<'AllreceivedOrSendHubScreenn'>) {
  const { title } = route.params;
  const sendToHub = title === 'Send to hub';
  const ownerKey = route.key;
  const navigation = useAppNavigation();
  const courier = useCourierStoreLookup();
  const cart = useCartLookup();
  const insets = useSafeAreaInsets();
  useRefuseBack();
  // Registers the record the dialogs look up by `ownerKey`; it lasts while the screen is mounted,
  // and so does the chosen hub.
  useWorkOwner(ownerKey, navigation);

  const list = useCourierSelector((store) =>
    sendToHub ? store.receivedByReceiverList : store.forDeliveryList,
  );

  // All three are refreshed in either mode; the screen waits only for the list it shows.
  const startRefreshes = useCallback(() => {
    const received = courier.recivedlistbyreceiverProviderr();
    const forDelivery = courier.for_deliveryrbyreceiverProviderr();
    void courier.gethublistProvider();
    // The returned promise decides when the first answer counts as in, so a slow answer for the
    // other list does not hold up the spinner.
    return sendToHub ? received : forDelivery;
  }, [courier, sendToHub]);
  // `startRefreshes` has to keep its identity between renders: the hook's effect depends on it,
  // and a new function would start all the refreshes again.
  const refreshes = useListRefreshes(startRefreshes, PULL_WAIT_MS);

  const [scanning, setScanning] = useState(false);
  const openScanner = useCallback(() => setScanning(true), []);
  const closeScanner = useCallback(() => setScanning(false), []);

  const leave = useCallback(() => {
    // The cart is app-wide, so ticks left in it would outlive this screen.
    cart.clearCart();
    navigation.pop();
  }, [cart, navigation]);

  const chooseHub = useCallback(
    () => navigation.push('SelectHubDialog', { ownerKey }),
    [navigation, ownerKey],
  );
  // `prepareOutcome` runs while the params are built, so the entry is stored before the dialog's
  // route is pushed.
  const openDelivered = useCallback(
    (entry: unknown) =>
      navigation.push('DeliveredDialog', {
        ownerKey,
        entryKey: prepareOutcome(ownerKey, entry, 'amount'),
      }),
    [navigation, ownerKey],
  );
  // Uses the note field, which is tracked apart from the amount: opening this for another parcel
  // drops the old note but leaves the amount text alone.
  const openReturn = useCallback(
    (entry: unknown) =>
      navigation.push('ReturnDialog', {
        ownerKey,
        entryKey: prepareOutcome(ownerKey, entry, 'note'),
      }),
    [navigation, ownerKey],
  );

  // Cart badge and scan control belong to the hub mode only; without `onScan` the header also
  // narrows its sides.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <WorkHeader
        title={title}
        showCartBadge={sendToHub}
        onBack={leave}
        onScan={sendToHub ? openScanner : undefined}
      />
      {sendToHub ? (
        <BulkWorkBody
          list={list}
          selectAllKind="tickCards"
          actionText="Send to hub"
          actionWithEmptyCart={false}
          onAction={chooseHub}
          refreshes={refreshes}
          scanning={scanning}
          onCloseScan={closeScanner}
        />
      ) : (
        <DeliveryList
          list={list}
          onDelivered={openDelivered}
          onReturn={openReturn}
          refreshes={refreshes}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
});
