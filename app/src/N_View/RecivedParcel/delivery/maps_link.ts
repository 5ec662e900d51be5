import { Platform } from 'react-native';

/**
 * The link that shows an address in a maps app: on a phone the `geo:` link Android hands to
 * whichever maps app the agent uses, in a browser a map search in a new page. The address is
 * all the link carries; nothing is sent from the app itself.
 */
export function mapsLink(address: string, platform: string = Platform.OS): string {
  const query = encodeURIComponent(address);
  return platform === 'web'
    ? `https://www.google.com/maps/search/?api=1&query=${query}`
    : `geo:0,0?q=${query}`;
}
