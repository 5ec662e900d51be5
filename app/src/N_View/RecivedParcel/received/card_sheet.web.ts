import { PHONE_ICON_BOX } from '@/N_CustomWidget/phone_icon.web';
import { robotoFamily, takaSignFamily } from '@/platform/fonts';
import { PLAIN_VIEW, UNPOSITIONED_VIEW, styleSheetOnce } from '@/platform/plain_elements.web';
import { colours, spacing } from '@/platform/theme';
import { CARD_FONT, CARD_LINE, CARD_SPACE } from './card_layout';

// The received cards' insides in the browser, as plain elements with these classes, drawn as
// the toolkit draws the phone's card (card.tsx): its views are flex columns with nothing around
// them, its texts have the toolkit's defaults and wrap. Each line of text has its fixed height
// (card_layout.ts), so the card's three rows are as high as on the phone; the texts that wrap,
// or a larger text size, make it higher. A browser has no font scale of its own: its zoom
// scales the whole page, and a raised font size and line height raise the rows with them.

// Nothing inside a card is moved by offsets or overlaps another part, so its parts are not
// positioned as the toolkit's views and texts are; the card itself stays one layer.
const TEXT = `background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;
display:inline;font-style:normal;font-weight:400;line-height:normal;list-style:none;margin:0;
padding:0;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word;`;
// A text may be narrower than its longest word, which then breaks, rather than run out of the
// card.
const lineOf = (size: number, height: number, family: string, colour: string) =>
  `${TEXT}min-width:0;color:${colour};font-size:${size}px;line-height:${height}px;font-family:${family};`;

/** Class names of the card's parts. */
export const cardClass = {
  frame: 'received-card',
  row: 'received-card-row',
  resultBadge: 'received-card-badge',
  listBadge: 'received-card-badge received-card-list-badge',
  date: 'received-card-date',
  name: 'received-card-name',
  phone: 'received-card-phone',
  parcelNumber: 'received-card-number',
  cash: 'received-card-cash',
  takaSign: 'received-card-taka',
} as const;

// The card's frame is the phone's on the toolkit's view, as its pressable draws it: a pointer
// cursor and taps without waiting for a double tap. A row's second text moves below its first
// when they do not fit side by side; the phone's number draws its icon before it and takes it
// along, at the right as on the phone. The taka sign's font sits on another baseline: given
// the cash's whole line height it would make that line a pixel taller than on the phone.
const RULES = `
.received-card{${PLAIN_VIEW}margin:${CARD_SPACE.margin}px ${spacing.md}px;
padding:${CARD_SPACE.padding}px;gap:${CARD_SPACE.lineGap}px;border-radius:10px;
border-width:${CARD_SPACE.border}px;border-color:${colours.cardBorder};
background-color:${colours.cardGrey};cursor:pointer;touch-action:manipulation;}
.received-card-row{${UNPOSITIONED_VIEW}flex-direction:row;flex-wrap:wrap;align-items:center;
column-gap:${CARD_SPACE.columnGap}px;row-gap:${CARD_SPACE.lineGap}px;}
.received-card-badge{${lineOf(CARD_FONT.badgeLabel, CARD_LINE.badgeLabel, robotoFamily('400'), colours.black)}
display:block;flex-shrink:1;border-radius:6px;
padding:${CARD_SPACE.badgePadding}px ${CARD_SPACE.badgeSide}px;}
.received-card-list-badge{font-family:${robotoFamily('700')};font-weight:700;}
.received-card-date{${lineOf(CARD_FONT.date, CARD_LINE.date, robotoFamily('400'), colours.text)}
flex-shrink:1;}
.received-card-name{${lineOf(CARD_FONT.name, CARD_LINE.name, robotoFamily('600'), colours.text)}
flex:1 1 auto;}
.received-card-phone{${lineOf(CARD_FONT.phone, CARD_LINE.phone, robotoFamily('400'), colours.text)}
display:flex;align-items:center;gap:${CARD_SPACE.iconGap}px;flex-shrink:1;margin-left:auto;}
.received-card-phone::before{${PHONE_ICON_BOX}}
.received-card-number{${lineOf(CARD_FONT.parcelNumber, CARD_LINE.parcelNumber, robotoFamily('400'), colours.text)}
flex:1 1 auto;}
.received-card-cash{${lineOf(CARD_FONT.cash, CARD_LINE.cash, robotoFamily('600'), colours.readableRed)}
flex-shrink:1;margin-left:auto;}
.received-card-taka{${TEXT}color:inherit;font:inherit;text-align:inherit;white-space:inherit;
font-family:${takaSignFamily('600')};line-height:1;}
`;

/** Adds the sheet to the page once, before the first card is drawn. */
export const addCardSheet = styleSheetOnce(RULES);
