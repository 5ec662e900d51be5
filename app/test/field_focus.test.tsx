/*
 * Mounts the app's text fields one at a time and reads their flattened styles and props to check
 * how focus is shown and where Tab stops. Both tests find the input by its label and climb from it
 * to the surrounding box, as the border belongs to the box and not to the input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { CustomTextFormFieldd } from '@/N_CustomWidget/custom_text_formfield';
import { LoginField } from '@/N_View/Auth/Login/widgets/login_field';
import { SearchField } from '@/N_View/RecivedParcel/received/search_field';
import { TextController } from '@/platform/text_controller';
import { colours } from '@/platform/theme';

interface Rendered {
  type: unknown;
  props: { style?: unknown; [prop: string]: unknown };
  parent: Rendered | null;
  children: (Rendered | string)[];
}

const styleOf = (element: Rendered) => StyleSheet.flatten(element.props.style as ViewStyle);

/**
 * The field's box: the view the input sits in, or, where that view is only the input's tap
 * area, the bordered view drawn behind the input in it.
 */
function boxOf(input: Rendered): Rendered {
  let node = input.parent;
  // Composite components have a function or object as their type, so the climb passes them, and
  // also elements of the input's own type, and stops at the first other host view.
  while (node !== null && (typeof node.type !== 'string' || node.type === input.type)) {
    node = node.parent;
  }
  if (node === null) throw new Error('the input sits in no box');
  if (styleOf(node).borderColor !== undefined) return node;
  // Text children are plain strings without props, so they are ruled out before a style is read.
  const behind = node.children.find(
    (child): child is Rendered =>
      typeof child !== 'string' && styleOf(child).borderColor !== undefined,
  );
  return behind ?? node;
}

it.each<[string, string, ReactElement]>([
  ['the search field', 'Search parcels', <SearchField key="1" onChangeText={() => undefined} />],
  ['a login field', 'Email', <LoginField key="2" icon="email" accessibilityLabel="Email" />],
  [
    'a form field',
    'Name',
    <CustomTextFormFieldd
      key="3"
      label=""
      controller={new TextController()}
      accessibilityLabel="Name"
    />,
  ],
])('%s shows the focus with a red border of its box, not a browser ring', (_field, label, ui) => {
  render(ui);
  const input = screen.getByLabelText(label);
  expect(styleOf(input)).toMatchObject({ outlineStyle: 'solid', outlineWidth: 0 });
  const unfocused = styleOf(boxOf(input)).borderColor;
  // The resting colour must differ from the focus colour, or the check after the focus event would
  // pass with no change at all.
  expect(unfocused).not.toBe(colours.brandRed);

  fireEvent(input, 'focus');
  // The box is looked up again after each event, so the style read is the one drawn last.
  expect(styleOf(boxOf(input)).borderColor).toBe(colours.brandRed);
  fireEvent(input, 'blur');
  expect(styleOf(boxOf(input)).borderColor).toBe(unfocused);
});

it.each<[string, string, ReactElement]>([
  ['the search field', 'Search parcels', <SearchField key="1" onChangeText={() => undefined} />],
  ['a login field', 'Email', <LoginField key="2" icon="email" accessibilityLabel="Email" />],
])("%s's box takes no Tab of its own: Tab goes straight to the input", (_field, label, ui) => {
  render(ui);
  const input = screen.getByLabelText(label);
  expect(boxOf(input).props).toMatchObject({ focusable: false, tabIndex: -1 });
});
