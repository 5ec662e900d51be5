/*
 * Draws the dialog for a parcel that was not delivered, with one button for each entry of
 * RETURN_OUTCOMES. The route's keys lead to the parcel and the note text kept by the owning
 * screen, and all the buttons share that one note. A press sends the parcel id, the status of its
 * button and the note as it reads at that moment, with an empty string in the place of the
 * collected amount.
 */
import { StyleSheet, View } from 'react-native';

import { CustomButton } from '@/CustomButton/custom_button';
import { CustomHttp } from '@/N_Http/custom_http';
import { WorkDialogTitle } from '@/N_View/RecivedParcel/work/dialog_parts';
import { useAppNavigation } from '@/navigation';
import { SENT_STATUS } from '@/parcel';
import { spacing, touchTarget } from '@/platform/theme';
import type { ScreenProps } from '@/routes';
import { RETURN_TITLE } from '@/N_View/RecivedParcel/work/dialog_titles';
import {
  OutcomeDialogFrame,
  OutcomeTextField,
  ParcelNumberLabel,
  outcomeTarget,
} from './outcome_parts';

// The status each way of not delivering sends.
const RETURN_OUTCOMES = [
  { text: 'Re-Schedule', status: SENT_STATUS.rescheduled },
  { text: 'Return', status: SENT_STATUS.returned },
  { text: 'Return With DeliveryCharge', status: SENT_STATUS.returnedWithDeliveryCharge },
] as const;

/** Records a parcel as rescheduled or returned, with the agent's note. */
export function ReturnDialog({ route }: ScreenProps<'ReturnDialog'>) {
  const { ownerKey, entryKey } = route.params;
  const navigation = useAppNavigation();
  // Null once the screen or the entry is gone, which leaves just the title. The 'note' field keeps
  // this text apart from the amount typed in the delivered dialog.
  const target = outcomeTarget(ownerKey, entryKey, 'note');

  return (
    <OutcomeDialogFrame>
      <WorkDialogTitle text={RETURN_TITLE} />
      {target !== null && (
        <>
          <ParcelNumberLabel text={target.parcelNumber} />
          <OutcomeTextField hint="Enter Note" controller={target.controller} />
          {RETURN_OUTCOMES.map(({ text, status }) => (
            <View key={status} style={styles.outcome}>
              <CustomButton
                text={text}
                fontSize={14}
                height={touchTarget.size}
                onTap={() =>
                  void new CustomHttp().receivedData(
                    target.parcelId,
                    status,
                    navigation,
                    target.controller.text,
                    '',
                  )
                }
              />
            </View>
          ))}
        </>
      )}
    </OutcomeDialogFrame>
  );
}

const styles = StyleSheet.create({
  outcome: { marginTop: spacing.sm },
});
