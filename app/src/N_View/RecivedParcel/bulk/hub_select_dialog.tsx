import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCartLookup, useCourierSelector } from '@/N_Statemanagement/store_context';
import {
  DialogAction,
  DialogActions,
  WorkDialogTitle,
} from '@/N_View/RecivedParcel/work/dialog_parts';
import { chooseHub, workOwner } from '@/N_View/RecivedParcel/work/registry';
import { useAppNavigation } from '@/navigation';
import { DialogFrame } from '@/platform/dialog_frame';
import { showBanner } from '@/platform/feedback_banner';
import { spacing } from '@/platform/theme';
import type { ScreenProps } from '@/routes';
import { SELECT_HUB_TITLE } from '@/N_View/RecivedParcel/work/dialog_titles';
import { confirmBulkRequest } from './confirm';
import { HubDropdown, hubValue } from './hub_dropdown';
import { sendToHubAll } from './requests';

/**
 * Picks the hub the cart goes to. The choice belongs to the screen, so the next opening shows
 * it again; a hub that is no longer listed counts as none chosen, as the drop-down shows.
 */
export function SelectHubDialog({ route }: ScreenProps<'SelectHubDialog'>) {
  const { ownerKey } = route.params;
  const navigation = useAppNavigation();
  const cart = useCartLookup();
  const hubs = useCourierSelector((store) => store.hubList);
  const [hubId, setHubId] = useState(() => workOwner(ownerKey)?.selectedHubId ?? null);

  const choose = (value: string) => {
    chooseHub(ownerKey, value);
    setHubId(value);
  };

  const send = () => {
    const chosen = hubs.find((hub) => hubValue(hub) === hubId);
    if (chosen === undefined) {
      // Without a hub the parcels could only be refused or sent astray.
      showBanner('Please select a hub', 'Try again ...');
      return;
    }
    const chosenId = hubValue(chosen);
    confirmBulkRequest(ownerKey, cart, (entries) => sendToHubAll(entries, chosenId));
  };

  return (
    <DialogFrame dismissible>
      <WorkDialogTitle text={SELECT_HUB_TITLE} />
      <View style={styles.dropdown}>
        <HubDropdown hubs={hubs} value={hubId} onChoose={choose} />
      </View>
      <DialogActions>
        <DialogAction text="No" onPress={() => navigation.goBack()} />
        <DialogAction text="Yes" onPress={send} />
      </DialogActions>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dropdown: { marginTop: spacing.md },
});
