/*
 * Asks for the collected amount and confirms a delivery. The two route keys are resolved by
 * outcomeTarget into the parcel's id, its number and the screen's shared amount text; Confirm then
 * passes the id, the delivered status and that text to CustomHttp.receivedData.
 */
import { StyleSheet, View } from 'react-native';

import { CustomButton } from '@/CustomButton/custom_button';
import { CustomHttp } from '@/N_Http/custom_http';
import { WorkDialogTitle } from '@/N_View/RecivedParcel/work/dialog_parts';
import { useAppNavigation } from '@/navigation';
import { SENT_STATUS } from '@/parcel';
import { DialogFrame } from '@/platform/dialog_frame';
import { spacing } from '@/platform/theme';
import type { ScreenProps } from '@/routes';
import { OutcomeTextField, ParcelNumberLabel, outcomeTarget } from './outcome_parts';

/** Records a delivery with the cash collected; the wait dialog opens over this one. */
export function DeliveredDialog({ route }: ScreenProps<'DeliveredDialog'>) {
  const { ownerKey, entryKey } = route.params;
  const navigation = useAppNavigation();
  // Null once the owner or its entry can't be found; then the title stands alone, with no Confirm
  // button to send from. The controller is shared and mutable: Confirm reads its text at the
  // press, so it gets the latest typing although typing doesn't redraw this dialog.
  const target = outcomeTarget(ownerKey, entryKey, 'amount');

  return (
    <DialogFrame dismissible>
      <WorkDialogTitle text="Are you sure to confirm order" />
      {target !== null && (
        <>
          <ParcelNumberLabel text={target.parcelNumber} />
          <OutcomeTextField hint="Enter Collection Amount" controller={target.controller} />
          <View style={styles.confirm}>
            <CustomButton
              text="Confirm"
              fontSize={14}
              height={38}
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
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  confirm: { alignSelf: 'flex-end', width: 120, marginTop: spacing.md },
});
