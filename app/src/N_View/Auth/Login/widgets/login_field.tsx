/*
 * Draws one text input with an icon in a bordered box and recolours both border and icon while the
 * input has the focus. The text itself belongs to the caller, which passes the value and its
 * change handler through with the other input props.
 */
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { noFocusRing, useFieldFocus } from '@/platform/field_focus';
import type { MaterialIconName } from '@/platform/material_glyphs';
import { MaterialIcon } from '@/platform/material_icon';
import { colours, spacing } from '@/platform/theme';

export interface LoginFieldProps extends TextInputProps {
  /** The icon at the field's right end. */
  icon: MaterialIconName;
}

/** A field of the login form in its grey-bordered box, which turns brand red while focused. */
export function LoginField({ icon, ...input }: LoginFieldProps) {
  // The handlers are spread after the caller's props, so a focus handler of the same name passed
  // in by the caller would be replaced; a caller's `style` is overridden likewise.
  const { focused, handlers } = useFieldFocus();
  return (
    <View style={[styles.field, focused && styles.focused]}>
      <TextInput {...input} {...handlers} style={[styles.input, noFocusRing]} />
      <MaterialIcon name={icon} size={22} color={focused ? colours.brandRed : colours.iconGrey} />
    </View>
  );
}

/**
 * Focus changes only the border's colour, not its width, so the form does not shift when a field
 * is entered.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colours.fieldBorder,
    borderRadius: 6,
    paddingHorizontal: spacing.sm,
    height: 52,
  },
  focused: { borderColor: colours.brandRed },
  input: { flex: 1, fontSize: 15, paddingVertical: 0 },
});
