import { getAssetByID } from '@react-native/assets-registry/registry';

// The web's Image is three elements that load the picture, draw it as a background, render
// again as it loads and measure themselves once laid out, on every card a long list mounts
// while it scrolls. A fixed-size icon needs none of that: one element draws the same file at
// the same size.

/**
 * Where an image module is served, read as the web's Image reads it: the web build makes the
 * module an object with its address, the bundler's asset registry knows a module id's.
 */
function servedAt(image: unknown): string | undefined {
  if (typeof image === 'object' && image !== null && 'uri' in image) {
    return typeof image.uri === 'string' ? image.uri : undefined;
  }
  const asset = typeof image === 'number' ? getAssetByID(image) : undefined;
  if (asset === undefined) return undefined;
  const scale = asset.scales[0] ?? 1;
  const suffix = scale === 1 ? '' : `@${scale}x`;
  return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
}

const phoneIconUri = servedAt(require('@assets/Drawerimage/phone 3.png'));

/**
 * The phone icon as a style sheet's 16 px box (a row's `::before`, say), for the cards of long
 * lists: an image element would fetch, decode and lay out the picture for every card mounted.
 */
export const PHONE_ICON_BOX = `content:"";display:block;flex-shrink:0;width:16px;height:16px;${
  phoneIconUri === undefined
    ? ''
    : `background:url(${JSON.stringify(phoneIconUri)}) 0 0/16px 16px no-repeat;`
}`;
const iconStyle = { display: 'block', width: 16, height: 16, flexShrink: 0 } as const;

/** The phone icon of a parcel card's contact line; not tappable. */
export function PhoneIcon() {
  return <img src={phoneIconUri} alt="" draggable={false} style={iconStyle} />;
}
