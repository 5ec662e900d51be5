import { TAKA_SIGN, takaLead } from '@/N_CustomWidget/taka_amount_text';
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

/** The card's props, alike on every platform. */
export interface ReceivedCardProps {
  /** The nested parcel entry the card shows. */
  entry: unknown;
  /** The entry is a search result: its badge label and date come from the top-level values. */
  fromSearch: boolean;
  /** Run with the card's entry when the card is tapped. */
  onOpen: (entry: unknown) => void;
}

/** What a received parcel's card shows, read from its entry once for either way of drawing it. */
export interface ReceivedCardContent {
  badgeLabel: string;
  /** The badge's background: always the parcel record's own status colour. */
  badgeColour: string;
  /** The list's label is bold, white on green and black on the rest; a result's label is plain. */
  listLabelColour: string | null;
  /** "Date: " and the date. */
  date: string;
  /** "Name : " and the merchant's name. */
  name: string;
  parcelNumber: string;
  phone: string;
  /** What the cash line writes before the sign, "Cash ". */
  cashLead: string;
  takaSign: string;
  /** The cash as the backend sends it. */
  cash: string;
}

/**
 * A search result takes its badge label and date from the entry's top-level values, the whole
 * list from its parcel record. An entry without its parcel or merchant record shows empty texts.
 */
export function receivedCardContent(entry: unknown, fromSearch: boolean): ReceivedCardContent {
  const parcelStatus = readPath(entry, 'parcel', 'status');
  const date = fromSearch
    ? textForm(readKey(entry, 'date'))
    : textOrEmpty(readPath(entry, 'parcel', 'date'));
  return {
    badgeLabel: fromSearch
      ? searchResultLabel(readKey(entry, 'status'))
      : parcelListLabel(parcelStatus),
    badgeColour: statusColour(parcelStatus),
    listLabelColour: fromSearch ? null : parcelListLabelStyle(parcelStatus).color,
    date: `Date: ${date}`,
    name: `Name : ${textOrEmpty(readPath(entry, 'parcel', 'merchant', 'name'))}`,
    parcelNumber: longParcelNumber(entry),
    phone: textOrEmpty(readPath(entry, 'parcel', 'merchant', 'phone')),
    cashLead: takaLead('Cash'),
    takaSign: TAKA_SIGN,
    cash: textOrEmpty(readPath(entry, 'parcel', 'cash')),
  };
}

/** The tap's description for screen readers. */
export const OPENS_DETAILS = "Opens the parcel's details";
