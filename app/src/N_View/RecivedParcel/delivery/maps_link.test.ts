/*
 * Checks the links for Android and the web, including reserved characters and Bengali script. The
 * platform is passed explicitly, so the result doesn't depend on Platform.OS.
 */
import { mapsLink } from './maps_link';

it.each([
  [
    'android',
    'House 12, Road 5 & 6, Dhaka',
    'geo:0,0?q=House%2012%2C%20Road%205%20%26%206%2C%20Dhaka',
  ],
  [
    'web',
    'House 12, Road 5 & 6, Dhaka',
    'https://www.google.com/maps/search/?api=1&query=House%2012%2C%20Road%205%20%26%206%2C%20Dhaka',
  ],
  [
    'android',
    'বাড়ি ১২/ক #3',
    'geo:0,0?q=%E0%A6%AC%E0%A6%BE%E0%A6%A1%E0%A6%BC%E0%A6%BF%20%E0%A7%A7%E0%A7%A8%2F%E0%A6%95%20%233',
  ],
])('on %s, %j opens %s', (platform, address, link) => {
  expect(mapsLink(address, platform)).toBe(link);
});
