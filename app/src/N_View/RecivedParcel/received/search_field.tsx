import { memo, useRef } from 'react';
import { Pressable, StyleSheet, TextInput } from 'react-native';

import { ScanButton } from '@/N_View/Scanner/scan_button';
import { noFocusRing, useFieldFocus } from '@/platform/field_focus';
import { robotoFamily } from '@/platform/fonts';
import { MaterialIcon } from '@/platform/material_icon';
import { colours, spacing, touchTarget } from '@/platform/theme';

const EMPTY_FIELD = { generation: 0, text: '' };

export interface SearchFieldProps {
  /** Run with the field's text on every keystroke. */
  onChangeText: (text: string) => void;
  /** Text put into the field from outside (a scanned label); a new generation redraws it. */
  filled?: { generation: number; text: string };
  /** Opens the label scanner, from the control at the field's end; none without it. */
  onScan?: () => void;
}

/**
 * The search box over the received parcels. It keeps its own text and its own focus: the box
 * turns brand red while the agent types, and the screen is not drawn again for it. A tap
 * anywhere in the box, its search icon included, puts the cursor in the input.
 */
export const SearchField = memo(function SearchField({
  onChangeText,
  filled = EMPTY_FIELD,
  onScan,
}: SearchFieldProps) {
  const { focused, handlers } = useFieldFocus();
  const input = useRef<TextInput>(null);
  return (
    <Pressable
      accessible={false}
      focusable={false}
      // A browser's Tab goes to the input, not to the box around it.
      tabIndex={-1}
      onPress={() => input.current?.focus()}
      style={[styles.box, focused && styles.focusedBox]}
    >
      <MaterialIcon name="search" size={22} color={focused ? colours.brandRed : colours.black} />
      <TextInput
        key={filled.generation}
        ref={input}
        accessibilityLabel="Search parcels"
        placeholder="Recipient Name/Phone"
        placeholderTextColor={colours.mutedText}
        defaultValue={filled.text}
        onChangeText={onChangeText}
        {...handlers}
        keyboardType="default"
        returnKeyType="done"
        style={[styles.input, noFocusRing]}
      />
      {onScan !== undefined && <ScanButton onPress={onScan} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.md,
    marginBottom: spacing.xs,
    paddingLeft: 10,
    paddingRight: spacing.xxs,
    // As high as the scan control in it, or as the text at a large font scale.
    minHeight: 48,
    borderWidth: 1,
    borderColor: colours.divider,
    borderRadius: 8,
    // The input and the scan control beside it are two targets: a finger's gap apart.
    gap: touchTarget.gap,
  },
  focusedBox: { borderColor: colours.brandRed },
  // A browser gives an input a width of its own; it must not push the scan control out. The
  // input is as high as the box, where a browser's tap lands on it.
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    textAlignVertical: 'center',
    fontSize: 14,
    fontFamily: robotoFamily('400'),
    padding: 0,
  },
});
