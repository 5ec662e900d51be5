import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { noFocusRing, useFieldFocus } from '@/platform/field_focus';
import type { MaterialIconName } from '@/platform/material_glyphs';
import { MaterialIcon } from '@/platform/material_icon';
import { colours, spacing } from '@/platform/theme';

export interface LoginFieldProps extends TextInputProps {
  /** The icon at the field's right end. */
  icon: MaterialIconName;
}

/**
 * A field of the login form in its grey-bordered box, which turns brand red while focused. A tap
 * anywhere in the box, its icon included, puts the cursor in the input.
 */
export function LoginField({ icon, ...input }: LoginFieldProps) {
  const { focused, handlers } = useFieldFocus();
  const field = useRef<TextInput>(null);
  return (
    <Pressable
      accessible={false}
      focusable={false}
      // A browser's Tab goes to the input, not to the box around it.
      tabIndex={-1}
      onPress={() => field.current?.focus()}
      style={[styles.field, focused && styles.focused]}
    >
      <TextInput
        ref={field}
        placeholderTextColor={colours.mutedText}
        {...input}
        {...handlers}
        style={[styles.input, noFocusRing]}
      />
      <MaterialIcon name={icon} size={22} color={focused ? colours.brandRed : colours.iconGrey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colours.fieldBorder,
    borderRadius: 6,
    paddingHorizontal: spacing.sm,
    minHeight: 52,
  },
  focused: { borderColor: colours.brandRed },
  // A browser gives an input a width of its own; at large text it must not push the icon out.
  input: { flex: 1, minWidth: 0, alignSelf: 'stretch', fontSize: 15, paddingVertical: 0 },
});
