/*
 * Draws the dialog that records a delivery and sends it when Confirm is pressed. The route carries
 * two keys, which outcomeTarget turns into the parcel id, its number and the amount text kept by
 * the owning screen. The field writes each edit to that shared controller, and Confirm reads the
 * text from it at the moment of the press, so the latest typing is sent.
 */
import { StyleSheet, View } from 'react-native';

import { CustomButton } from '@/CustomButton/custom_button';
import { CustomHttp } from '@/N_Http/custom_http';
import { WorkDialogTitle } from '@/N_View/RecivedParcel/work/dialog_parts';
import { useAppNavigation } from '@/navigation';
import { SENT_STATUS } from '@/parcel';
import { spacing, touchTarget } from '@/platform/theme';
import type { ScreenProps } from '@/routes';
import { DELIVERED_TITLE } from '@/N_View/RecivedParcel/work/dialog_titles';
import {
  OutcomeDialogFrame,
  OutcomeTextField,
  ParcelNumberLabel,
  outcomeTarget,
} from './outcome_parts';

/** Records a delivery with the cash collected; the wait dialog opens over this one. */
export function DeliveredDialog({ route }: ScreenProps<'DeliveredDialog'>) {
  const { ownerKey, entryKey } = route.params;
  const navigation = useAppNavigation();
  // Null once the owner or its entry is gone from the registry; the dialog then draws its title
  // alone, with no button that could send an outcome for an unknown parcel.
  const target = outcomeTarget(ownerKey, entryKey, 'amount');

  return (
    <OutcomeDialogFrame>
      <WorkDialogTitle text={DELIVERED_TITLE} />
      {target !== null && (
        <>
          <ParcelNumberLabel text={target.parcelNumber} />
          <OutcomeTextField hint="Enter Collection Amount" controller={target.controller} />
          <View style={styles.confirm}>
            <CustomButton
              text="Confirm"
              fontSize={14}
              height={touchTarget.size}
              onTap={() =>
                void new CustomHttp().receivedData(
                  target.parcelId,
                  SENT_STATUS.delivered,
                  navigation,
                  '',
                  target.controller.text,
                )
              }
            />
          </View>
        </>
      )}
    </OutcomeDialogFrame>
  );
}

const styles = StyleSheet.create({
  confirm: { alignSelf: 'flex-end', width: 120, marginTop: spacing.md },
});
