import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { noFocusRing, useFieldFocus } from '@/platform/field_focus';
import { urbanistFamily } from '@/platform/fonts';
import type { FormValidator, TextController } from '@/platform/text_controller';
import { colours, touchTarget } from '@/platform/theme';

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

/** The grey box's height, and the padding the box's input gets inside it. */
const BOX_HEIGHT = 38;
const BOX_BORDER = 1;
const BOX_PADDING = { left: 5, bottom: 7 } as const;
/** How far the input, which takes the taps, reaches beyond the box above and below. */
export const TAP_OUTSET = (touchTarget.size - BOX_HEIGHT) / 2;

/**
 * A light grey single-line field in Urbanist that validates as non-empty; a red border shows
 * the focus. The box is 38 high, or as high as the line needs at a large font scale. The input
 * is the field's whole tappable area: it covers the box and reaches `TAP_OUTSET` beyond it
 * above and below, so a finger's target is 48 high; the outset takes no room of the screen's.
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
      <View style={styles.tapArea}>
        <View style={[styles.box, focused && styles.focused]} />
        <TextInput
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
      </View>
      {message !== null && <Text style={styles.message}>{message}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  tapArea: { alignSelf: 'stretch', marginVertical: -TAP_OUTSET },
  // Drawn behind the input, as high as the input less its outset; a tap goes through it.
  box: {
    position: 'absolute',
    pointerEvents: 'none',
    top: TAP_OUTSET,
    bottom: TAP_OUTSET,
    left: 0,
    right: 0,
    backgroundColor: colours.fieldGrey,
    borderRadius: 5,
    // Invisible on the grey until the field has the focus.
    borderWidth: BOX_BORDER,
    borderColor: colours.fieldGrey,
  },
  focused: { borderColor: colours.brandRed },
  // The line sits where the box's padding puts it: centred in what the box leaves above its
  // bottom padding. Placed as the box is, the input is drawn over it in a browser too, which
  // otherwise paints a placed box over an input that is not.
  input: {
    position: 'relative',
    minHeight: touchTarget.size,
    paddingTop: TAP_OUTSET + BOX_BORDER,
    paddingBottom: TAP_OUTSET + BOX_BORDER + BOX_PADDING.bottom,
    paddingLeft: BOX_BORDER + BOX_PADDING.left,
    paddingRight: BOX_BORDER,
    textAlignVertical: 'center',
    fontFamily: urbanistFamily,
    fontSize: 14,
  },
  // The message takes no visible room: the screens tell the agent with a banner instead.
  message: { fontSize: 0.1 },
});
