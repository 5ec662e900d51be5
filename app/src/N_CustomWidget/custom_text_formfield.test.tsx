/*
 * Renders the field over a real TextController and checks two things: the props that reach the
 * native input on each platform, and the text the controller holds after an edit event. Read-only
 * cases expect the text to survive the edit, the editable case expects it to be replaced.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { TextController } from '@/platform/text_controller';
import { CustomTextFormFieldd } from './custom_text_formfield';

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
  // The field is looked up anew on each call, so assertions after an edit read the current props.
  return { controller, field: () => screen.getByLabelText('Email') };
}

describe('a read-only field', () => {
  it.each([
    ['android', { showSoftInputOnFocus: false }],
    ['ios', { showSoftInputOnFocus: false }],
    ['web', { editable: false }],
  ] as const)('on %s it can be selected, and keeps its text', (os, expected) => {
    // Set before rendering, because the read-only props are chosen from the platform during
    // render.
    jest.replaceProperty(Platform, 'OS', os);
    const { controller, field } = renderField(true);
    // Android cannot select the text of a disabled field, so there it must stay enabled.
    if (os !== 'web') expect(field().props.editable).not.toBe(false);
    expect(field().props).toMatchObject({ ...expected, value: 'agent@zanvik.test' });

    // A read-only field passes no change handler, so this text never reaches the controller.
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
