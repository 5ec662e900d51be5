import { PHONE_ICON_BOX } from '@/N_CustomWidget/phone_icon.web';
import { robotoFamily, takaSignFamily } from '@/platform/fonts';
import {
  ONE_LINE,
  PLAIN_VIEW,
  UNPOSITIONED_VIEW,
  styleSheetOnce,
} from '@/platform/plain_elements.web';
import { colours } from '@/platform/theme';
import { BULK_FONT, BULK_LINE, BULK_SPACE, bulkCardHeight } from './card_content';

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
const cardText = (size: number, line: number, family: string) =>
  `${TEXT}${ONE_LINE}color:${colours.text};font-size:${size}px;line-height:${line}px;font-family:${family};`;

/** Class names of the card's parts. */
export const cardClass = {
  cell: 'bulk-cell',
  card: 'bulk-card',
  ticked: 'bulk-card bulk-card-ticked',
  topLine: 'bulk-card-top',
  line: 'bulk-card-line',
  badge: 'bulk-card-badge',
  date: 'bulk-card-date',
  name: 'bulk-card-name',
  phone: 'bulk-card-phone',
  address: 'bulk-card-address',
  parcelNumber: 'bulk-card-number',
  cash: 'bulk-card-cash',
  takaSign: 'bulk-card-taka',
} as const;

// The status badge writes its label itself, one element fewer per card. The phone's number
// draws its icon before it; it is never cut, as the name beside it gives way. A browser has no
// font scale of its own: its zoom scales the whole page, the card's height with it.
const RULES = `
.bulk-cell{${UNPOSITIONED_VIEW}}
.bulk-card{${PLAIN_VIEW}height:${bulkCardHeight(1)}px;margin-bottom:${BULK_SPACE.gap}px;
padding:${BULK_SPACE.padding}px;gap:${BULK_SPACE.lineGap}px;border-radius:10px;
border-width:${BULK_SPACE.border}px;border-color:${colours.cardBorder};
background-color:${colours.cardGrey};cursor:pointer;touch-action:manipulation;}
.bulk-card-ticked{background-color:${colours.brandRedTint};}
.bulk-card-top{${UNPOSITIONED_VIEW}
flex-direction:row;align-items:center;justify-content:space-between;}
.bulk-card-line{${UNPOSITIONED_VIEW}flex-direction:row;align-items:center;}
.bulk-card-badge{${TEXT}${ONE_LINE}display:block;flex-shrink:1;min-width:0;border-radius:6px;
padding:${BULK_SPACE.badgePadding}px ${BULK_SPACE.badgeSide}px;max-width:60%;
font-size:${BULK_FONT.badge}px;line-height:${BULK_LINE.badge}px;font-weight:bold;}
.bulk-card-date{${cardText(BULK_FONT.date, BULK_LINE.date, robotoFamily('400'))}
flex-shrink:1;margin-left:${BULK_SPACE.columnGap}px;}
.bulk-card-name{${cardText(BULK_FONT.name, BULK_LINE.name, robotoFamily('500'))}flex:1 1 0%;}
.bulk-card-phone{${cardText(BULK_FONT.phone, BULK_LINE.phone, robotoFamily('400'))}
display:flex;align-items:center;gap:${BULK_SPACE.iconGap}px;margin-left:${BULK_SPACE.columnGap}px;}
.bulk-card-phone::before{${PHONE_ICON_BOX}}
.bulk-card-address{${TEXT}display:-webkit-box;flex:1 1 0%;max-width:100%;overflow:clip;
text-overflow:ellipsis;-webkit-box-orient:vertical;-webkit-line-clamp:2;
font-family:${robotoFamily('400')};font-size:${BULK_FONT.address}px;
line-height:${BULK_LINE.address}px;color:${colours.black};}
.bulk-card-number{${cardText(BULK_FONT.parcelNumber, BULK_LINE.parcelNumber, robotoFamily('600'))}
flex:1 1 0%;}
.bulk-card-cash{${TEXT}${ONE_LINE}flex-shrink:0;margin-left:${BULK_SPACE.columnGap}px;
font-size:${BULK_FONT.cash}px;line-height:${BULK_LINE.cash}px;font-family:${robotoFamily('600')};
color:${colours.readableRed};}
.bulk-card-taka{${INNER_TEXT}font-family:${takaSignFamily('600')};}
`;

/** Adds the cards' style sheet to the page, once. */
export const installCardSheet = styleSheetOnce(RULES);
