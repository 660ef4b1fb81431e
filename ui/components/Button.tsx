import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { decorative } from '../a11y/labels';
import { Text } from '../Text';
import { Colors, Fonts, FontSize, Radius, Space } from '../theme';

export type ButtonVariant = 'plain' | 'primary' | 'danger' | 'outline' | 'bright';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /**
   * Work under way: a spinner stands beside the label, presses are ignored, and assistive tech hears "busy"
   * (the spinner itself is hidden from it: the button's busy state already tells).
   */
  busy?: boolean;
  /** "instead": while busy the spinner takes the label's place, and the button keeps its size. */
  busyLook?: 'beside' | 'instead';
  disabled?: boolean;
  /** What a screen reader says, when the visible label alone does not tell what the button does. */
  accessibilityLabel?: string;
  /** Drawn before the label (an emoji or a small mark); hidden from assistive tech. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The app's one button: a filled, plain or outlined pill with a bold label. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  busy = false,
  busyLook = 'beside',
  disabled = false,
  accessibilityLabel,
  icon,
  style,
  textStyle,
  testID,
}: ButtonProps) {
  const inactive = busy || disabled;
  const spinnerInstead = busy && busyLook === 'instead';
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel ?? label}
      aria-busy={busy}
      aria-disabled={inactive}
      accessibilityState={{ busy, disabled: inactive }}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        variantStyles[variant],
        style,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {busy && !spinnerInstead ? (
        <ActivityIndicator
          size="small"
          color={spinnerColour[variant]}
          style={styles.spinner}
          {...decorative}
        />
      ) : null}
      {icon ? (
        <View style={[styles.icon, spinnerInstead && styles.hidden]} {...decorative}>
          {icon}
        </View>
      ) : null}
      <Text style={[styles.text, textStyles[variant], textStyle, spinnerInstead && styles.hidden]}>
        {label}
      </Text>
      {spinnerInstead ? (
        <View style={styles.spinnerInstead} {...decorative}>
          <ActivityIndicator size="small" color={spinnerColour[variant]} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** Buttons side by side in equal widths, such as a dialog's Cancel and Save. */
export function ButtonRow({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.row, style]}>{children}</View>;
}

const spinnerColour: Record<ButtonVariant, string> = {
  plain: Colors.textPrimary,
  primary: Colors.textPrimary,
  danger: Colors.textPrimary,
  outline: Colors.cyan,
  bright: Colors.textInverse,
};

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Space.xl,
    paddingHorizontal: Space.xxl,
    borderRadius: Radius.control,
  },
  row: { flexDirection: 'row', gap: Space.l },
  text: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.body,
    color: Colors.textPrimary,
    textAlign: 'center',
  },
  spinner: { marginRight: Space.m },
  // The label keeps its room while hidden, so the button does not change size under the spinner.
  hidden: { opacity: 0 },
  spinnerInstead: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginRight: Space.s },
  disabled: { opacity: 0.55 },
  pressed: { opacity: 0.75 },
});

const variantStyles = StyleSheet.create({
  plain: { backgroundColor: Colors.surfaceLight, borderWidth: 1, borderColor: Colors.border },
  primary: { backgroundColor: Colors.blueGlow },
  danger: { backgroundColor: Colors.danger },
  outline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: Colors.cyan },
  bright: { backgroundColor: Colors.cyan },
});

const textStyles = StyleSheet.create({
  plain: {},
  primary: {},
  danger: {},
  outline: { color: Colors.cyan },
  bright: { color: Colors.textInverse },
});
