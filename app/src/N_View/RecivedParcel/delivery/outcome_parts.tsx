import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { CustomButton } from '@/CustomButton/custom_button';
import {
  outcomeController,
  workOwner,
  type OutcomeField,
} from '@/N_View/RecivedParcel/work/registry';
import { readKey, shortParcelNumber, textForm } from '@/parcel';
import { urbanistFamily } from '@/platform/fonts';
import type { TextController } from '@/platform/text_controller';
import { colours, spacing } from '@/platform/theme';

export interface OutcomeTarget {
  /** The text form of the parcel's `id`, as the outcome request sends it. */
  parcelId: string;
  /** The parcel number shown at the top of the dialog. */
  parcelNumber: string;
  /** The screen's shared field this dialog edits. */
  controller: TextController;
}

/** The parcel and the field an outcome dialog is for; none once the screen has gone. */
export function outcomeTarget(
  ownerKey: string,
  entryKey: string,
  field: OutcomeField,
): OutcomeTarget | null {
  const owner = workOwner(ownerKey);
  const entry = owner?.outcomeEntries.get(entryKey);
  if (owner === undefined || entry === undefined) return null;
  return {
    parcelId: textForm(readKey(entry, 'id')),
    parcelNumber: shortParcelNumber(entry),
    controller: outcomeController(owner, field),
  };
}

/** The parcel number drawn as a button that does nothing, as a heading of the dialog. */
export function ParcelNumberLabel({ text }: { text: string }) {
  return (
    <View style={styles.label}>
      <CustomButton text={text} fontSize={14} height={36} />
    </View>
  );
}

export interface OutcomeTextFieldProps {
  /** Shown while the field is empty; also its accessible name. */
  hint: string;
  /** The screen's shared text of this field. */
  controller: TextController;
}

/** A one-line field whose text is kept by the screen, so it survives the dialog. */
export function OutcomeTextField({ hint, controller }: OutcomeTextFieldProps) {
  const [text, setText] = useState(controller.text);
  return (
    <TextInput
      accessibilityLabel={hint}
      placeholder={hint}
      placeholderTextColor={colours.mutedText}
      value={text}
      onChangeText={(next) => {
        controller.setText(next);
        setText(next);
      }}
      keyboardType="default"
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  label: { marginTop: spacing.md },
  field: {
    height: 44,
    marginTop: spacing.sm,
    paddingHorizontal: 10,
    borderRadius: 5,
    backgroundColor: colours.fieldGrey,
    fontFamily: urbanistFamily,
    fontSize: 15,
  },
});
