/*
 * Holds the native icon, the browser's `img` and the browser's style-sheet box to one shared size,
 * since each states its width and height in a form of its own.
 */
import { render } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { PhoneIcon } from './phone_icon';
import { PHONE_ICON_SIZE } from './phone_icon_size';

// The browser's variant, which the platform's own resolution would never pick here.
const browser = jest.requireActual<typeof import('./phone_icon.web')>('./phone_icon.web');

it('draws the phone icon at the same size on the phone and in the browser', () => {
  const phone = render(<PhoneIcon />).UNSAFE_getByType(Image);
  expect(StyleSheet.flatten(phone.props.style)).toMatchObject({
    width: PHONE_ICON_SIZE,
    height: PHONE_ICON_SIZE,
  });
  const img = render(<browser.PhoneIcon />).toJSON();
  expect(img).toMatchObject({ type: 'img' });
  // `toJSON` may also give null or an array, so this narrows the type before `props` is read.
  if (img === null || Array.isArray(img)) throw new Error('the browser icon is one element');
  expect(img.props.style).toMatchObject({ width: PHONE_ICON_SIZE, height: PHONE_ICON_SIZE });
  // An empty `alt` marks the picture as decoration, which screen readers skip.
  expect(img.props.alt).toBe('');
  // The closing `px;` makes the match exact: a width of 160px would not pass for 16px.
  expect(browser.PHONE_ICON_BOX).toContain(`width:${PHONE_ICON_SIZE}px;`);
  expect(browser.PHONE_ICON_BOX).toContain(`height:${PHONE_ICON_SIZE}px;`);
});
