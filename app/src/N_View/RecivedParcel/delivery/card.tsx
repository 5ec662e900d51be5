import { memo } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '@/CustomButton/custom_button';
import { amountTotal, readKey, shortParcelNumber, textForm } from '@/parcel';
import { logFailure } from '@/platform/debug_console';
import { robotoFamily } from '@/platform/fonts';
import { colours, spacing, touchTarget } from '@/platform/theme';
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

/** The smallest box a finger hits reliably, on the phone and in the browser alike. */
export const LINK_TARGET = 48;

/** A small red caption in a box a finger can hit; the box is what takes the tap. */
function CardLink({ caption, onPress }: { caption: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.linkTarget}>
      <Text style={styles.linkCaption}>{caption}</Text>
    </Pressable>
  );
}

/**
 * One parcel to deliver, with the call and the two outcome buttons; the card itself is inert.
 * Every text wraps, so large text makes the card taller rather than cutting it.
 */
export const DeliveryCard = memo(function DeliveryCard({
  entry,
  onDelivered,
  onReturn,
}: DeliveryCardProps) {
  const field = (key: string) => textForm(readKey(entry, key));
  const phone = deliveryPhone(entry);
  const address = readKey(entry, 'customer_address');
  // Without an address there is nothing to look up on a map.
  const mapped = address !== undefined && address !== null && textForm(address).trim() !== '';
  return (
    <View style={styles.card}>
      <Text style={styles.numberBadge}>{shortParcelNumber(entry)}</Text>
      <View style={styles.lines}>
        <Text style={styles.name}>{`Name : ${field('customer_name')}`}</Text>
        <View style={styles.phoneRow}>
          <Text style={styles.phone}>{`Phone : ${phone}`}</Text>
          <View style={styles.links}>
            {mapped && <CardLink caption="Map" onPress={() => void openMaps(textForm(address))} />}
            <CardLink caption="Call" onPress={() => void openDialer(phone)} />
          </View>
        </View>
        <Text style={styles.text}>{`Address : ${textForm(address)}`}</Text>
        <Text style={styles.amount}>{`Cash : ${field('cash')}`}</Text>
        <Text style={styles.amount}>
          {`Total Amount : ${amountTotal(readKey(entry, 'delivery_charge'), readKey(entry, 'cash'))}`}
        </Text>
      </View>
      <View style={styles.outcomes}>
        <View style={styles.outcome}>
          <CustomButton
            text="Return"
            fontSize={14}
            height={touchTarget.size}
            onTap={() => onReturn(entry)}
          />
        </View>
        <View style={styles.outcome}>
          <CustomButton
            text="Delivered"
            fontSize={14}
            height={touchTarget.size}
            onTap={() => onDelivered(entry)}
          />
        </View>
      </View>
    </View>
  );
});

const CARD_PADDING = spacing.sm;

const styles = StyleSheet.create({
  card: {
    marginBottom: spacing.sm,
    padding: CARD_PADDING,
    paddingTop: 0,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colours.cardBorder,
    backgroundColor: colours.cardGrey,
  },
  lines: { gap: spacing.xxs },
  name: { fontFamily: robotoFamily('600'), fontSize: 14, color: colours.text },
  text: { fontFamily: robotoFamily('400'), fontSize: 13, color: colours.text },
  phone: {
    flexGrow: 1,
    flexShrink: 1,
    fontFamily: robotoFamily('400'),
    fontSize: 13,
    color: colours.text,
  },
  // Where the phone leaves the links no room (large text, a narrow screen), they move under it.
  phoneRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  // The boxes reach into the lines above and below, not the captions: they are 8 apart as targets.
  links: {
    flexDirection: 'row',
    gap: spacing.xs,
    marginVertical: -spacing.xs,
    marginLeft: 'auto',
  },
  linkTarget: {
    minWidth: LINK_TARGET,
    minHeight: LINK_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkCaption: {
    color: colours.white,
    backgroundColor: colours.readableRed,
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: 14,
    paddingVertical: spacing.xxs,
    fontFamily: robotoFamily('600'),
    fontSize: 12,
  },
  amount: {
    fontFamily: robotoFamily('600'),
    fontSize: 13,
    color: colours.readableRed,
    textAlign: 'right',
  },
  outcomes: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  outcome: { flex: 1 },
  // In the card's top right corner; it takes its own room, so a large text never runs under it.
  numberBadge: {
    alignSelf: 'flex-end',
    marginRight: -CARD_PADDING,
    marginBottom: spacing.xxs,
    backgroundColor: colours.darkPurple,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: spacing.xxs,
    color: colours.white,
    fontFamily: robotoFamily('600'),
    fontSize: 12,
  },
});
