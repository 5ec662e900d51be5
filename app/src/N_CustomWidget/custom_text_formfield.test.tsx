/*
 * Renders the form field around a real text controller and inspects the props and flattened styles
 * of the input, found by its accessible name. One group replaces the platform to compare how a
 * field is made read-only, then sends it an edit; the other measures the box against the tap area,
 * so it depends on how the views are nested and ordered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { TextController } from '@/platform/text_controller';
import { CustomTextFormFieldd } from './custom_text_formfield';

/**
 * `field` queries anew at each call, so a read after an event sees the latest render.
 */
function renderField(readOnly: boolean) {
  const controller = new TextController('agent@zanvik.test');
  render(
    <CustomTextFormFieldd
      label=""
      controller={controller}
      readOnly={readOnly}
      accessibilityLabel="Email"
    />,
  );
  return { controller, field: () => screen.getByLabelText('Email') };
}

describe('a read-only field', () => {
  it.each([
    ['android', { showSoftInputOnFocus: false }],
    ['ios', { showSoftInputOnFocus: false }],
    ['web', { editable: false }],
  ] as const)('on %s it can be selected, and keeps its text', (os, expected) => {
    // The field picks its read-only props while rendering, so the platform must be replaced before
    // `renderField`.
    jest.replaceProperty(Platform, 'OS', os);
    const { controller, field } = renderField(true);
    // Android cannot select the text of a disabled field, so there it must stay enabled.
    if (os !== 'web') expect(field().props.editable).not.toBe(false);
    expect(field().props).toMatchObject({ ...expected, value: 'agent@zanvik.test' });

    // A read-only field passes no `onChangeText`, so the edit finds no handler and never reaches
    // the controller.
    fireEvent.changeText(field(), 'pasted over');
    expect(controller.text).toBe('agent@zanvik.test');
    expect(field().props.value).toBe('agent@zanvik.test');
  });

  it('an editable field takes what is typed, with its keyboard', () => {
    const { controller, field } = renderField(false);
    expect(field().props.showSoftInputOnFocus).toBeUndefined();
    fireEvent.changeText(field(), 'new@zanvik.test');
    expect(controller.text).toBe('new@zanvik.test');
  });
});

describe('the field as a target', () => {
  const styleOf = (element: { props: { style?: unknown } }) =>
    StyleSheet.flatten(element.props.style as ViewStyle);

  it('draws its box 38 high and takes a tap on 48, without taking more room', () => {
    const { field } = renderField(false);
    const input = styleOf(field());
    // Two steps up from the input lie the tap area, whose first child is the box; a wrapper or a
    // new order of children would make this measure another view.
    const tapArea = field().parent?.parent;
    if (tapArea === null || tapArea === undefined) throw new Error('the field has no tap area');
    const box = styleOf(tapArea.children[0] as { props: { style?: unknown } });
    expect(input.minHeight).toBe(48);
    // The outset is (48 - 38) / 2 = 5 above and below, so 48 - 5 - 5 leaves 38.
    expect(Number(input.minHeight) - Number(box.top) - Number(box.bottom)).toBe(38);
    // The tap area reaches beyond the box by as much as the screen around it gives back.
    expect(styleOf(tapArea).marginVertical).toBe(-Number(box.top));
    // The box is drawn under the input and lets a tap through to it.
    expect(box.pointerEvents).toBe('none');
    // A flattened style holds no defaults, so this passes only while the field's style states the
    // position itself.
    expect(input.position).toBe('relative');
  });
});
