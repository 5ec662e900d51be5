import { StyleSheet } from 'react-native';

import {
  longParcelNumber,
  parcelListLabel,
  parcelListLabelStyle,
  readKey,
  readPath,
  searchResultLabel,
  statusColour,
  textForm,
  textOrEmpty,
} from '@/parcel';
import { colours, spacing } from '@/platform/theme';
import { CARD_SPACE } from './card_layout';

/** What a received parcel's card shows, read from its entry once for either way of drawing it. */
export interface ReceivedCardContent {
  badgeLabel: string;
  /** The badge's background: always the parcel record's own status colour. */
  badgeColour: string;
  /** The list's label is bold, white on green and black on the rest; a result's label is plain. */
  listLabelColour: string | null;
  date: string;
  name: string;
  parcelNumber: string;
  phone: string;
  cash: string;
}

/**
 * A search result takes its badge label and date from the entry's top-level values, the whole
 * list from its parcel record. An entry without its parcel or merchant record shows empty texts.
 */
export function receivedCardContent(entry: unknown, fromSearch: boolean): ReceivedCardContent {
  const parcelStatus = readPath(entry, 'parcel', 'status');
  return {
    badgeLabel: fromSearch
      ? searchResultLabel(readKey(entry, 'status'))
      : parcelListLabel(parcelStatus),
    badgeColour: statusColour(parcelStatus),
    listLabelColour: fromSearch ? null : parcelListLabelStyle(parcelStatus).color,
    date: fromSearch
      ? textForm(readKey(entry, 'date'))
      : textOrEmpty(readPath(entry, 'parcel', 'date')),
    name: textOrEmpty(readPath(entry, 'parcel', 'merchant', 'name')),
    parcelNumber: longParcelNumber(entry),
    phone: textOrEmpty(readPath(entry, 'parcel', 'merchant', 'phone')),
    cash: textOrEmpty(readPath(entry, 'parcel', 'cash')),
  };
}

/** The tap's description for screen readers. */
export const OPENS_DETAILS = "Opens the parcel's details";

/**
 * The phone's card frame, the control that is tapped; the browser's card draws its own from its
 * style sheet (card_sheet.web.ts) with the same spacing. Its height is set by each platform's
 * card (see card_layout.ts).
 */
export const cardFrame = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: spacing.md,
    marginVertical: CARD_SPACE.margin,
    padding: CARD_SPACE.padding,
    borderRadius: 10,
    borderWidth: CARD_SPACE.border,
    borderColor: colours.cardBorder,
    backgroundColor: colours.cardGrey,
  },
});
