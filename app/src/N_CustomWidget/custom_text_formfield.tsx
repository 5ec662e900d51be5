import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { noFocusRing, useFieldFocus } from '@/platform/field_focus';
import { urbanistFamily } from '@/platform/fonts';
import type { FormValidator, TextController } from '@/platform/text_controller';
import { colours } from '@/platform/theme';

export interface CustomTextFormFielddProps {
  /** Names the field in its empty-field message. */
  label: string;
  /** Holds the field's text; the caller owns it and reads it. */
  controller: TextController;
  /** Run with the new text on every edit. */
  onChanged?: (text: string) => void;
  /** The text can be selected but not changed. */
  readOnly?: boolean;
  /** Masks every character typed; autocorrect and suggestions are off then too. */
  obscureText?: boolean;
  /** The form whose validation this field takes part in. */
  form?: FormValidator;
  /** Accessible name of the input. */
  accessibilityLabel?: string;
}

/** The empty-field check: any text but the empty one passes; nothing is trimmed. */
export function emptyFieldMessage(label: string, text: string): string | null {
  return text === '' ? `${label} can not be empty` : null;
}

/**
 * What makes a field read-only and still selectable. A browser's read-only input can be
 * selected and copied; Android's `editable={false}` disables the view, which then takes neither
 * focus nor a long press. There the field stays editable without a keyboard, and it is given
 * its text back after any change that reaches it (a paste, a hardware keyboard).
 */
function readOnlyProps(): TextInputProps {
  return Platform.OS === 'web' ? { editable: false } : { showSoftInputOnFocus: false };
}

/**
 * A light grey single-line field in Urbanist that validates as non-empty; a red border shows
 * the focus. A tap anywhere in the box puts the cursor in the input, which is only one line
 * high; the box is 38 high, or as high as the line needs at a large font scale.
 */
export function CustomTextFormFieldd({
  label,
  controller,
  onChanged,
  readOnly = false,
  obscureText = false,
  form,
  accessibilityLabel,
}: CustomTextFormFielddProps) {
  const text = useSyncExternalStore(controller.addListener, () => controller.text);
  const [message, setMessage] = useState<string | null>(null);
  const { focused, handlers } = useFieldFocus();
  const input = useRef<TextInput>(null);

  useEffect(
    () =>
      form?.register(() => {
        const problem = emptyFieldMessage(label, controller.text);
        setMessage(problem);
        return problem === null;
      }),
    [form, label, controller],
  );

  const change = (next: string) => {
    controller.setText(next);
    onChanged?.(next);
  };

  return (
    <View>
      <Pressable
        accessible={false}
        focusable={false}
        onPress={() => input.current?.focus()}
        style={[styles.box, focused && styles.focused]}
      >
        <TextInput
          ref={input}
          accessibilityLabel={accessibilityLabel ?? label}
          value={text}
          onChangeText={readOnly ? undefined : change}
          {...(readOnly ? readOnlyProps() : undefined)}
          secureTextEntry={obscureText}
          autoCorrect={!obscureText}
          spellCheck={!obscureText}
          autoComplete={obscureText ? 'off' : undefined}
          autoCapitalize={obscureText ? 'none' : undefined}
          keyboardType="default"
          {...handlers}
          style={[styles.input, noFocusRing]}
        />
      </Pressable>
      {message !== null && <Text style={styles.message}>{message}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 38,
    alignSelf: 'stretch',
    backgroundColor: colours.fieldGrey,
    borderRadius: 5,
    // Invisible on the grey until the field has the focus.
    borderWidth: 1,
    borderColor: colours.fieldGrey,
    justifyContent: 'center',
    paddingLeft: 5,
    paddingBottom: 7,
  },
  focused: { borderColor: colours.brandRed },
  input: { fontFamily: urbanistFamily, fontSize: 14, padding: 0 },
  // The message takes no visible room: the screens tell the agent with a banner instead.
  message: { fontSize: 0.1 },
});
