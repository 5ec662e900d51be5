import { Asset } from 'expo-asset';

import { PHONE_ICON_SIZE } from './phone_icon_size';

// The web's Image is three elements that load the picture, draw it as a background, render
// again as it loads and measure themselves once laid out, on every card a long list mounts
// while it scrolls. A fixed-size icon needs none of that: one element draws the same file at
// the same size, from the address the web build serves it at.
const phoneIconUri = Asset.fromModule(require('@assets/Drawerimage/phone 3.png')).uri;

/**
 * The phone icon as a style sheet's box (a row's `::before`, say), for the cards of long
 * lists: an image element would fetch, decode and lay out the picture for every card mounted.
 */
export const PHONE_ICON_BOX = `content:"";display:block;flex-shrink:0;width:${PHONE_ICON_SIZE}px;
height:${PHONE_ICON_SIZE}px;background:url(${JSON.stringify(phoneIconUri)}) 0 0/${PHONE_ICON_SIZE}px
${PHONE_ICON_SIZE}px no-repeat;`;
const iconStyle = {
  display: 'block',
  width: PHONE_ICON_SIZE,
  height: PHONE_ICON_SIZE,
  flexShrink: 0,
} as const;

/** The phone icon of a parcel card's contact line; not tappable. */
export function PhoneIcon() {
  return <img src={phoneIconUri} alt="" draggable={false} style={iconStyle} />;
}
