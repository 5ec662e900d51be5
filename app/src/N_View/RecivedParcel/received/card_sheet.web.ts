import { PHONE_ICON_BOX } from '@/N_CustomWidget/phone_icon.web';
import { robotoFamily, takaSignFamily } from '@/platform/fonts';
import {
  ONE_LINE,
  PLAIN_VIEW,
  UNPOSITIONED_VIEW,
  styleSheetOnce,
} from '@/platform/plain_elements.web';
import { colours, spacing } from '@/platform/theme';
import { CARD_LINE, CARD_SPACE, receivedCardHeight } from './card_layout';

// The received cards' insides in the browser, as plain elements with these classes, drawn as
// the toolkit draws the phone's card: its views are flex columns with nothing around them, its
// texts have the toolkit's defaults, and a one-line text ends in an ellipsis. Every line has a
// fixed height (card_layout.ts), so every card has the same one.

// Nothing inside a card is moved by offsets or overlaps another part, so its parts are not
// positioned as the toolkit's views and texts are; the card itself stays one layer.
const TEXT = `background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;
display:inline;font-style:normal;font-weight:400;line-height:normal;list-style:none;margin:0;
padding:0;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word;`;
const lineOf = (size: number, height: number, family: string, colour: string) =>
  `${TEXT}${ONE_LINE}color:${colour};font-size:${size}px;line-height:${height}px;font-family:${family};`;

/** Class names of the card's parts. */
export const cardClass = {
  frame: 'received-card',
  left: 'received-card-left',
  badgeRow: 'received-card-badge-row',
  badge: 'received-card-badge',
  resultLabel: 'received-card-label',
  listLabel: 'received-card-label received-card-list-label',
  date: 'received-card-date',
  name: 'received-card-name',
  parcelNumber: 'received-card-number',
  right: 'received-card-right',
  phoneRow: 'received-card-phone-row',
  phoneNumber: 'received-card-phone',
  cash: 'received-card-cash',
  takaSign: 'received-card-taka',
} as const;

// The card's frame is the phone's (card_content.ts `cardFrame`) on the toolkit's view, as its
// pressable draws it: a pointer cursor and taps without waiting for a double tap. A browser's
// zoom scales the whole page, not its texts alone: the card keeps its height.
const RULES = `
.received-card{${PLAIN_VIEW}flex-direction:row;margin:${CARD_SPACE.margin}px ${spacing.md}px;
padding:${CARD_SPACE.padding}px;border-radius:10px;border-width:${CARD_SPACE.border}px;
border-color:${colours.cardBorder};background-color:${colours.cardGrey};
height:${receivedCardHeight(1)}px;cursor:pointer;touch-action:manipulation;}
.received-card-left{${UNPOSITIONED_VIEW}flex:1 1 0%;gap:${CARD_SPACE.lineGap}px;}
.received-card-badge-row{${UNPOSITIONED_VIEW}flex-direction:row;align-items:center;}
.received-card-badge{${UNPOSITIONED_VIEW}
border-radius:6px;padding:${CARD_SPACE.badgePadding}px ${spacing.xs}px;}
.received-card-label{${TEXT}white-space:nowrap;font-size:12px;line-height:${CARD_LINE.badgeLabel}px;
font-family:${robotoFamily('400')};}
.received-card-list-label{font-family:${robotoFamily('700')};font-weight:700;}
.received-card-date{${lineOf(12, CARD_LINE.date, robotoFamily('400'), colours.text)}
margin-left:${spacing.xs}px;flex-shrink:1;}
.received-card-name{${lineOf(14, CARD_LINE.name, robotoFamily('600'), colours.text)}}
.received-card-number{${lineOf(13, CARD_LINE.parcelNumber, robotoFamily('400'), colours.text)}}
.received-card-right{${UNPOSITIONED_VIEW}align-items:flex-end;justify-content:space-between;
margin-left:${spacing.xs}px;}
.received-card-phone-row{${UNPOSITIONED_VIEW}
flex-direction:row;align-items:center;gap:${spacing.xxs}px;}
.received-card-phone-row::before{${PHONE_ICON_BOX}}
.received-card-phone{${lineOf(13, CARD_LINE.phone, robotoFamily('400'), colours.text)}}
.received-card-cash{${lineOf(14, CARD_LINE.cash, robotoFamily('600'), colours.brandRed)}}
.received-card-taka{${TEXT}color:inherit;font:inherit;text-align:inherit;white-space:inherit;
font-family:${takaSignFamily('600')};}
`;

/** Adds the sheet to the page once, before the first card is drawn. */
export const addCardSheet = styleSheetOnce(RULES);
