/*
 * Draws one parcel out for delivery and offers four actions on it. Map and Call leave the app
 * through Linking, and a failure there ends in a log entry instead of reaching the caller. Return
 * and Delivered do no work here: they pass the entry up to the callbacks of the parent. Values are
 * read by key from an untyped entry at each render, and the card keeps no state of its own.
 */
import { memo } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/CustomButton/custom_button';
import { CustomText } from '@/N_CustomWidget/CustomText/custom_text';
import { amountTotal, readKey, shortParcelNumber, textForm } from '@/parcel';
import { logFailure } from '@/platform/debug_console';
import { robotoFamily } from '@/platform/fonts';
import { colours, spacing } from '@/platform/theme';
import { mapsLink } from './maps_link';

const PHONE_PLACEHOLDER = '01XXXXXXXX';

/** The recipient's phone, or the placeholder when the entry has none. */
export function deliveryPhone(entry: unknown): string {
  // Just undefined, null and the empty string count as missing. A numeric 0 passes this test and
  // goes to textForm, which a plain truthiness check would have prevented.
  const phone = readKey(entry, 'customer_phone');
  return phone === undefined || phone === null || phone === ''
    ? PHONE_PLACEHOLDER
    : textForm(phone);
}

/** Opens the phone dialer; when it cannot be opened, only the debug console hears of it. */
async function openDialer(phone: string): Promise<void> {
  // The await has to stay inside the try: openURL reports failure by rejecting its promise, and
  // the button discards the promise of this function with `void`, so without the catch the
  // rejection would go unhandled.
  try {
    await Linking.openURL('tel://' + phone);
  } catch (error) {
    logFailure('opening the dialer', error);
  }
}

/** Opens the address in the maps app; like the dialer, a failure reaches the debug console only. */
async function openMaps(address: string): Promise<void> {
  try {
    // mapsLink percent-encodes the address, so it is passed raw here; encoding it beforehand would
    // encode it twice and turn %20 into %2520.
    await Linking.openURL(mapsLink(address));
  } catch (error) {
    logFailure('opening the maps app', error);
  }
}

/**
 * Both callbacks receive the entry, so a list can give the same two functions to every card. The
 * card is memoised on these props: a callback created anew at each parent render would redraw all
 * mounted cards.
 */
export interface DeliveryCardProps {
  /** A flat parcel entry. */
  entry: unknown;
  /** Opens the delivered dialog for the entry. */
  onDelivered: (entry: unknown) => void;
  /** Opens the return dialog for the entry. */
  onReturn: (entry: unknown) => void;
}

/** One parcel to deliver, with the call and the two outcome buttons; the card itself is inert. */
export const DeliveryCard = memo(function DeliveryCard({
  entry,
  onDelivered,
  onReturn,
}: DeliveryCardProps) {
  // The text lines go through this helper, while the total hands the raw delivery_charge and cash
  // to amountTotal rather than their text forms.
  const field = (key: string) => textForm(readKey(entry, key));
  const phone = deliveryPhone(entry);
  // Held in a variable because it is used twice: the address line and the Map button work from the
  // same string.
  const address = field('customer_address');
  return (
    <View style={styles.card}>
      <View style={styles.lines}>
        <CustomText text={`Name : ${field('customer_name')}`} fontSize={14} fontWeight="600" />
        <View style={styles.phoneRow}>
          <CustomText text={`Phone : ${phone}`} fontSize={13} fontWeight="400" />
          <View style={styles.links}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Open in maps"
              onPress={() => void openMaps(address)}
              style={styles.call}
            >
              <Text style={styles.callText}>Map</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Call"
              onPress={() => void openDialer(phone)}
              style={styles.call}
            >
              <Text style={styles.callText}>Call</Text>
            </Pressable>
          </View>
        </View>
        <CustomText text={`Address : ${address}`} fontSize={13} fontWeight="400" />
        <CustomText
          text={`Cash : ${field('cash')}`}
          fontSize={13}
          fontWeight="600"
          color={colours.brandRed}
          style={styles.amount}
        />
        <CustomText
          text={`Total Amount : ${amountTotal(readKey(entry, 'delivery_charge'), readKey(entry, 'cash'))}`}
          fontSize={13}
          fontWeight="600"
          color={colours.brandRed}
          style={styles.amount}
        />
      </View>
      <View style={styles.outcomes}>
        <View style={styles.outcome}>
          <CustomButton text="Return" fontSize={14} height={38} onTap={() => onReturn(entry)} />
        </View>
        <View style={styles.outcome}>
          <CustomButton
            text="Delivered"
            fontSize={14}
            height={38}
            onTap={() => onDelivered(entry)}
          />
        </View>
      </View>
      <View style={styles.numberBadge}>
        <Text style={styles.numberText}>{shortParcelNumber(entry)}</Text>
      </View>
    </View>
  );
});

/**
 * The number badge is positioned absolutely, so it takes no room in the layout; the card's
 * paddingTop of 30 overrides its general padding and keeps the first line below the badge. The
 * badge's top right radius repeats the card's 10 so that the corners coincide.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: spacing.sm,
    padding: spacing.sm,
    paddingTop: 30,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colours.cardBorder,
    backgroundColor: colours.cardGrey,
  },
  lines: { gap: spacing.xxs },
  phoneRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  links: { flexDirection: 'row', gap: spacing.xs },
  call: {
    backgroundColor: colours.brandRed,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: spacing.xxs,
  },
  callText: { color: colours.white, fontFamily: robotoFamily('600'), fontSize: 12 },
  amount: { textAlign: 'right' },
  outcomes: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  outcome: { flex: 1 },
  numberBadge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: colours.darkPurple,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: spacing.xxs,
  },
  numberText: { color: colours.white, fontFamily: robotoFamily('600'), fontSize: 12 },
});
