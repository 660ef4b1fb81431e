import { forwardRef } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextInput as RNTextInput,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text, TextInput } from '../Text';
import { Colors, Fonts, FontSize, Radius, Space } from '../theme';

export interface FieldProps extends Omit<TextInputProps, 'style'> {
  /** The caption above the input, drawn in capitals by its style. */
  label: string;
  /** What a screen reader calls the input; by default the caption. */
  accessibilityName?: string;
  /** A line under the input in red; empty means none. */
  error?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/** A captioned text input with an optional error line. */
export const Field = forwardRef<RNTextInput, FieldProps>(function Field(
  { label, accessibilityName, error, style, labelStyle, inputStyle, ...input },
  ref,
) {
  return (
    <View style={style}>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      <TextInput
        ref={ref}
        placeholderTextColor={Colors.textMuted}
        aria-label={accessibilityName ?? label}
        aria-invalid={error ? true : undefined}
        {...input}
        style={[styles.input, inputStyle]}
      />
      {error ? (
        <Text style={styles.error} role="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/** Props of a PIN or secret field: masked, and kept from the keyboard's corrections, suggestions and autofill. */
export const secretEntry = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'off',
  spellCheck: false,
} as const;

export const fieldStyles = StyleSheet.create({
  label: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.caption,
    letterSpacing: 0.7,
    color: Colors.textFaint,
    textTransform: 'uppercase',
    marginBottom: 7,
  },
  input: {
    fontFamily: Fonts.pro,
    fontSize: FontSize.button,
    color: Colors.textPrimary,
    backgroundColor: Colors.surfaceInput,
    borderColor: Colors.border,
    borderWidth: 1,
    borderRadius: Radius.control,
    paddingHorizontal: Space.xl,
    paddingVertical: 11,
  },
  error: { color: Colors.danger, fontSize: FontSize.body, lineHeight: 18, marginTop: Space.m },
});
const styles = fieldStyles;
