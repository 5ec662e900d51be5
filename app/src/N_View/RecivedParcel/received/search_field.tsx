import { memo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { noFocusRing, useFieldFocus } from '@/platform/field_focus';
import { robotoFamily } from '@/platform/fonts';
import { MaterialIcon } from '@/platform/material_icon';
import { colours, spacing } from '@/platform/theme';

export interface SearchFieldProps {
  /** Run with the field's text on every keystroke. */
  onChangeText: (text: string) => void;
}

/**
 * The search box over the received parcels. It keeps its own text and its own focus: the box
 * turns brand red while the agent types, and the screen is not drawn again for it.
 */
export const SearchField = memo(function SearchField({ onChangeText }: SearchFieldProps) {
  const { focused, handlers } = useFieldFocus();
  return (
    <View style={[styles.box, focused && styles.focusedBox]}>
      <MaterialIcon name="search" size={22} color={focused ? colours.brandRed : colours.black} />
      <TextInput
        accessibilityLabel="Search parcels"
        placeholder="Recipient Name/Phone"
        defaultValue=""
        onChangeText={onChangeText}
        {...handlers}
        keyboardType="default"
        returnKeyType="done"
        style={[styles.input, noFocusRing]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.md,
    marginBottom: spacing.xs,
    paddingHorizontal: 10,
    height: 44,
    borderWidth: 1,
    borderColor: colours.divider,
    borderRadius: 8,
    gap: 6,
  },
  focusedBox: { borderColor: colours.brandRed },
  input: { flex: 1, fontSize: 14, fontFamily: robotoFamily('400'), padding: 0 },
});
