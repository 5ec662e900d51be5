/*
 * Shows one parcel's details in a scrolling dialog, built from a table of sections whose lines
 * pair a label with a path into the parcel record. The route carries only a key; the entry itself
 * must be held in the registry before the dialog opens, and is released when the dialog unmounts.
 * A parcel with the receivable status also gets a button that passes its id to receivedData, which
 * posts the new status and moves on to the home shell on success.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/CustomButton/custom_button';
import { CustomText } from '@/N_CustomWidget/CustomText/custom_text';
import { useAppNavigation } from '@/navigation';
import { matchesCode, readPath, textForm, textOrEmpty } from '@/parcel';
import { DialogFrame } from '@/platform/dialog_frame';
import { robotoFamily } from '@/platform/fonts';
import { colours, spacing, touchTarget } from '@/platform/theme';
import type { ScreenProps } from '@/routes';
import { PARCEL_DETAILS_TITLE } from '@/N_View/RecivedParcel/work/dialog_titles';
import { heldDetailsEntry, releaseDetailsEntry } from './details_registry';
import { receivedData } from './receive';

/** Only a parcel that was sent to the agent (the number 4, not the text "4") can be received. */
const RECEIVABLE_STATUS = 4;

/**
 * The path starts at the entry's parcel record, not at the entry: merchant, name reads
 * entry.parcel.merchant.name.
 */
type DetailLine = readonly [label: string, path: readonly string[]];

/**
 * Sections and lines are drawn in this order. Titles serve as React keys, and so do the labels
 * within a section, so neither may repeat there; "Name: " can stand in two sections because their
 * lines are separate lists.
 */
const sections: readonly { title: string; lines: readonly DetailLine[] }[] = [
  {
    title: 'Merchant Information',
    lines: [
      ['Name: ', ['merchant', 'name']],
      ['Phone: ', ['merchant', 'phone']],
    ],
  },
  {
    title: 'Customer Information',
    lines: [
      ['Name: ', ['customer_name']],
      ['Phone: ', ['customer_phone']],
      ['Address: ', ['customer_address']],
    ],
  },
  {
    title: PARCEL_DETAILS_TITLE,
    lines: [
      ['Weight : ', ['weight']],
      ['Parcel Area : ', ['parcel_area']],
      ['Quantity : ', ['quantity']],
      ['Cash : ', ['cash']],
      ['Sell : ', ['sell']],
      ['Instruction : ', ['instruction']],
    ],
  },
];

/** One titled section. Addresses and instructions run long, so its lines wrap. */
function DetailSection({ title, lines, parcel }: (typeof sections)[number] & { parcel: unknown }) {
  // A value that is missing leaves its label standing alone, so a section keeps the same number of
  // lines for every parcel.
  return (
    <View style={styles.section}>
      <View style={styles.titleBox}>
        <CustomText text={title} fontSize={12} fontWeight="600" color={colours.white} />
      </View>
      {lines.map(([label, path]) => (
        <Text key={label} style={styles.line}>
          {`${label}${textOrEmpty(readPath(parcel, ...path))}`}
        </Text>
      ))}
    </View>
  );
}

/** The details of one received parcel, with "Receive" for a parcel that is waiting for it. */
export function ParcelDetailsDialog({ route }: ScreenProps<'ParcelDetailsDialog'>) {
  const navigation = useAppNavigation();
  const { entryKey } = route.params;
  // Read once: the registry lets the entry go when the dialog closes.
  const [entry] = useState(() => heldDetailsEntry(entryKey));
  // The effect does nothing on mount and only returns its cleanup. Releasing the key keeps the
  // registry's map from growing with every dialog opened; the entry in state stays usable until
  // the component is gone.
  useEffect(() => () => releaseDetailsEntry(entryKey), [entryKey]);

  // Without a held entry the sections still draw, with labels only, and no status matches, so
  // there is no button.
  const parcel = readPath(entry, 'parcel');
  return (
    <DialogFrame dismissible cardStyle={styles.card}>
      <ScrollView contentContainerStyle={styles.content}>
        {sections.map((section) => (
          <DetailSection key={section.title} {...section} parcel={parcel} />
        ))}
        {matchesCode(readPath(parcel, 'status'), RECEIVABLE_STATUS) && (
          <View style={styles.receive}>
            <CustomButton
              text="Receive"
              fontSize={16}
              height={touchTarget.size}
              onTap={() => void receivedData(textForm(readPath(parcel, 'id')), navigation)}
            />
          </View>
        )}
      </ScrollView>
    </DialogFrame>
  );
}

/**
 * The width follows the window up to a cap: 400 wide gives a card of 368, while at 1000 the 92%
 * would be 920 and the cap holds it at 720. The height limit is what makes long details scroll
 * inside the card.
 */
const styles = StyleSheet.create({
  card: { width: '92%', maxWidth: 720, maxHeight: '85%', paddingHorizontal: spacing.md },
  content: { paddingBottom: spacing.xxs },
  section: {
    marginBottom: spacing.sm,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colours.cardBorder,
    backgroundColor: colours.cardGrey,
  },
  titleBox: {
    alignSelf: 'flex-end',
    paddingHorizontal: spacing.xs,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: colours.brandRed,
    marginBottom: 6,
  },
  receive: { marginTop: spacing.xxs },
  line: {
    marginTop: spacing.xxs,
    fontSize: 14,
    fontFamily: robotoFamily('400'),
    color: colours.black,
  },
});
