import { PHONE_ICON_BOX } from '@/N_CustomWidget/phone_icon.web';
import { robotoFamily, takaSignFamily } from '@/platform/fonts';
import { PLAIN_VIEW, UNPOSITIONED_VIEW, styleSheetOnce } from '@/platform/plain_elements.web';
import { colours } from '@/platform/theme';
import { BULK_FONT, BULK_LINE, BULK_SPACE } from './card_content';

/**
 * The style sheet of the bulk cards in the browser. The cards are plain elements (see
 * parcel_card.web.tsx), drawn exactly as the toolkit draws the phone's card: its views are
 * flex columns with no margins, its texts wrap, and the address ends in an ellipsis after two
 * lines.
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
// A text may be narrower than its longest word, which then breaks, rather than run out of the
// card.
const cardText = (size: number, line: number, family: string) =>
  `${TEXT}min-width:0;color:${colours.text};font-size:${size}px;line-height:${line}px;font-family:${family};`;
const WRAPPING_ROW = `${UNPOSITIONED_VIEW}flex-direction:row;flex-wrap:wrap;align-items:center;
column-gap:${BULK_SPACE.columnGap}px;row-gap:${BULK_SPACE.lineGap}px;`;

/** Class names of the card's parts. */
export const cardClass = {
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

// The status badge writes its label itself, one element fewer per card. A row's second text
// moves below its first when they do not fit side by side; the phone's number draws its icon
// before it and takes it along, at the right as on the phone. Each line of text has its fixed
// height, and the address keeps the room of its two lines, so the card is as high as on the
// phone; texts that wrap, or a larger text size, make it higher. A browser has no font scale of
// its own: its zoom scales the whole page, and a raised font size and line height raise the
// rows with them (the address's room is counted in its own lines). The taka sign's font sits
// on another baseline: given the cash's whole line height it would make that line a pixel
// taller than on the phone.
const RULES = `
.bulk-card{${PLAIN_VIEW}margin-bottom:${BULK_SPACE.gap}px;
padding:${BULK_SPACE.padding}px;gap:${BULK_SPACE.lineGap}px;border-radius:10px;
border-width:${BULK_SPACE.border}px;border-color:${colours.cardBorder};
background-color:${colours.cardGrey};cursor:pointer;touch-action:manipulation;}
.bulk-card-ticked{background-color:${colours.brandRedTint};}
.bulk-card-top{${WRAPPING_ROW}justify-content:space-between;}
.bulk-card-line{${WRAPPING_ROW}}
.bulk-card-badge{${TEXT}display:block;flex-shrink:1;min-width:0;border-radius:6px;
padding:${BULK_SPACE.badgePadding}px ${BULK_SPACE.badgeSide}px;
font-size:${BULK_FONT.badge}px;line-height:${BULK_LINE.badge}px;font-weight:bold;}
.bulk-card-date{${cardText(BULK_FONT.date, BULK_LINE.date, robotoFamily('400'))}flex-shrink:1;}
.bulk-card-name{${cardText(BULK_FONT.name, BULK_LINE.name, robotoFamily('500'))}flex:1 1 auto;}
.bulk-card-phone{${cardText(BULK_FONT.phone, BULK_LINE.phone, robotoFamily('400'))}
display:flex;align-items:center;gap:${BULK_SPACE.iconGap}px;flex-shrink:1;margin-left:auto;}
.bulk-card-phone::before{${PHONE_ICON_BOX}}
.bulk-card-address{${TEXT}display:-webkit-box;flex-grow:1;min-height:2lh;max-width:100%;
overflow:clip;text-overflow:ellipsis;-webkit-box-orient:vertical;-webkit-line-clamp:2;
font-family:${robotoFamily('400')};font-size:${BULK_FONT.address}px;
line-height:${BULK_LINE.address}px;color:${colours.black};}
.bulk-card-number{${cardText(BULK_FONT.parcelNumber, BULK_LINE.parcelNumber, robotoFamily('600'))}
flex:1 1 auto;}
.bulk-card-cash{${cardText(BULK_FONT.cash, BULK_LINE.cash, robotoFamily('600'))}flex-shrink:1;
margin-left:auto;color:${colours.readableRed};}
.bulk-card-taka{${INNER_TEXT}font-family:${takaSignFamily('600')};line-height:1;}
`;

/** Adds the cards' style sheet to the page, once. */
export const installCardSheet = styleSheetOnce(RULES);
