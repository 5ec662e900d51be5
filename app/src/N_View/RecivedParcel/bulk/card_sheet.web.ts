import { PHONE_ICON_BOX } from '@/N_CustomWidget/phone_icon.web';
import { robotoFamily, takaSignFamily } from '@/platform/fonts';
import {
  ONE_LINE,
  PLAIN_VIEW,
  UNPOSITIONED_VIEW,
  styleSheetOnce,
} from '@/platform/plain_elements.web';
import { colours, spacing } from '@/platform/theme';
import { BULK_CARD_FRAME } from './card_content';

/**
 * The style sheet of the bulk cards in the browser. The cards are plain elements (see
 * parcel_card.web.tsx), drawn exactly as the toolkit draws the phone's card: its views are
 * flex columns with no margins, its texts one line with an ellipsis unless said otherwise.
 */
const SYSTEM_FONTS =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

// Nothing in a card is moved by offsets or overlaps another part, so the parts inside a card are
// not positioned as the toolkit's views and texts are (`position:relative`, views also
// `z-index:0`): the browser makes each positioned box a layer of its own, and the mounted cards
// held hundreds, walked by every hit test and pre-paint of a scroll. They are drawn the same.
// The card itself stays one layer, so that painting the cards a scroll mounts reuses what the
// others drew.
const TEXT = `background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;
display:inline;font:14px ${SYSTEM_FONTS};list-style:none;margin:0;padding:0;text-align:start;
text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word;`;
const INNER_TEXT = `${TEXT}color:inherit;font:inherit;text-align:inherit;white-space:inherit;`;
const cardText = (size: number, family: string) =>
  `${TEXT}${ONE_LINE}color:${colours.text};font-size:${size}px;font-family:${family};`;

/** Class names of the card's parts. */
export const cardClass = {
  cell: 'bulk-cell',
  card: 'bulk-card',
  ticked: 'bulk-card bulk-card-ticked',
  topLine: 'bulk-card-top',
  badge: 'bulk-card-badge',
  date: 'bulk-card-date',
  body: 'bulk-card-body',
  details: 'bulk-card-details',
  name: 'bulk-card-name',
  address: 'bulk-card-address',
  parcelNumber: 'bulk-card-number',
  contact: 'bulk-card-contact',
  phone: 'bulk-card-phone',
  phoneNumber: 'bulk-card-phone-number',
  cash: 'bulk-card-cash',
  takaSign: 'bulk-card-taka',
} as const;

// The status badge writes its label itself, one element fewer per card; the label is clipped
// at the badge's content box, where the label's own element used to end.
const RULES = `
.bulk-cell{${UNPOSITIONED_VIEW}}
.bulk-card{${PLAIN_VIEW}height:${BULK_CARD_FRAME.height}px;margin-bottom:${BULK_CARD_FRAME.gap}px;
padding:10px;border-radius:10px;border-width:1px;border-color:${colours.cardBorder};
background-color:${colours.cardGrey};cursor:pointer;touch-action:manipulation;}
.bulk-card-ticked{background-color:${colours.brandRedTint};}
.bulk-card-top{${UNPOSITIONED_VIEW}
flex-direction:row;align-items:center;justify-content:space-between;}
.bulk-card-badge{${TEXT}${ONE_LINE}display:block;flex-shrink:0;min-width:0;border-radius:6px;
padding:3px ${spacing.xs}px;max-width:60%;font-size:12px;font-weight:bold;overflow:clip;
overflow-clip-margin:content-box;}
.bulk-card-date{${cardText(12, robotoFamily('400'))}}
.bulk-card-body{${UNPOSITIONED_VIEW}flex:1 1 0%;flex-direction:row;margin-top:${spacing.xs}px;}
.bulk-card-details{${UNPOSITIONED_VIEW}
flex:1 1 0%;justify-content:space-between;padding-right:${spacing.xs}px;}
.bulk-card-name{${cardText(13, robotoFamily('500'))}}
.bulk-card-address{${TEXT}display:-webkit-box;max-width:100%;overflow:clip;text-overflow:ellipsis;
-webkit-box-orient:vertical;-webkit-line-clamp:2;font-family:${robotoFamily('400')};font-size:12px;
color:${colours.black};}
.bulk-card-number{${cardText(13, robotoFamily('600'))}}
.bulk-card-contact{${UNPOSITIONED_VIEW}
align-items:flex-end;justify-content:space-between;max-width:40%;}
.bulk-card-phone{${UNPOSITIONED_VIEW}flex-direction:row;align-items:center;gap:${spacing.xxs}px;}
.bulk-card-phone::before{${PHONE_ICON_BOX}}
.bulk-card-phone-number{${cardText(12, robotoFamily('400'))}}
.bulk-card-cash{${TEXT}${ONE_LINE}font-size:13px;font-family:${robotoFamily('600')};
color:${colours.brandRed};}
.bulk-card-taka{${INNER_TEXT}font-family:${takaSignFamily('600')};}
`;

/** Adds the cards' style sheet to the page, once. */
export const installCardSheet = styleSheetOnce(RULES);
