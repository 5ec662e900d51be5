import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomButton } from '@/CustomButton/custom_button';
import {
  outcomeController,
  workOwner,
  type OutcomeField,
} from '@/N_View/RecivedParcel/work/registry';
import { useKeyboardCover } from '@/N_View/Shared/use_keyboard_cover';
import { readKey, shortParcelNumber, textForm } from '@/parcel';
import { DialogFrame } from '@/platform/dialog_frame';
import { urbanistFamily } from '@/platform/fonts';
import type { TextController } from '@/platform/text_controller';
import { colours, spacing, touchTarget } from '@/platform/theme';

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

/** The dialog card's own padding, around what it holds. */
const CARD_PADDING = spacing.xl;

/**
 * Where an outcome dialog's card goes and how high it may grow: centred in the window's part
 * between the status bar and the keyboard's top edge (the navigation bar's when the keyboard is
 * down), and no higher than that part, less a margin. `lift` is the card's bottom margin: the
 * frame centres the card with its margin between the system bars, so a margin of the keyboard's
 * cover beyond the navigation bar centres the card above the keyboard.
 */
export function outcomeCardPlacement(
  windowHeight: number,
  insets: { top: number; bottom: number },
  keyboardCover: number,
) {
  const coveredBelow = Math.max(keyboardCover, insets.bottom);
  const room = windowHeight - insets.top - coveredBelow;
  return {
    lift: coveredBelow - insets.bottom,
    contentMaxHeight: Math.max(0, room - 2 * CARD_PADDING - 2 * spacing.md),
  };
}

/**
 * The frame of an outcome dialog. While the keyboard is up for its field the card stands above
 * the keyboard, its buttons with it; where that room is short, the content scrolls within the
 * card, and a tap on a button acts at once rather than only closing the keyboard.
 */
export function OutcomeDialogFrame({ children }: { children: ReactNode }) {
  const windowHeight = useWindowDimensions().height;
  const insets = useSafeAreaInsets();
  const cover = useKeyboardCover();
  const { lift, contentMaxHeight } = outcomeCardPlacement(windowHeight, insets, cover);
  return (
    <DialogFrame dismissible cardStyle={{ marginBottom: lift }}>
      <ScrollView
        testID="outcome-dialog-content"
        style={{ maxHeight: contentMaxHeight }}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </DialogFrame>
  );
}

/** The parcel number drawn as a button that does nothing, as a heading of the dialog. */
export function ParcelNumberLabel({ text }: { text: string }) {
  return (
    <View style={styles.label}>
      <CustomButton text={text} fontSize={14} height={touchTarget.size} />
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
    minHeight: touchTarget.size,
    marginTop: spacing.sm,
    paddingHorizontal: 10,
    borderRadius: 5,
    backgroundColor: colours.fieldGrey,
    fontFamily: urbanistFamily,
    fontSize: 15,
  },
});
