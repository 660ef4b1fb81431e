import { forwardRef } from 'react';
import { Text as RNText, TextInput as RNTextInput, type TextInputProps, type TextProps } from 'react-native';

import { Fonts } from './theme';

// React 19 ignores defaultProps on function components, so the app-wide font lives here:
// every screen draws its labels and inputs through these two.

const baseText = { fontFamily: Fonts.robotic } as const;

/** A label in the app's default font; its own style comes after the base, so it may name another family. */
export const Text = forwardRef<RNText, TextProps>(function Text({ style, ...rest }, ref) {
  return <RNText ref={ref} {...rest} style={[baseText, style]} />;
});

/** An input with no style of its own uses the default font; one with a style uses that style only. */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput({ style, ...rest }, ref) {
  return <RNTextInput ref={ref} {...rest} style={style ?? baseText} />;
});
