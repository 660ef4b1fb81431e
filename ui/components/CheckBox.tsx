import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../Text';
import { Colors, FontSize, Radius } from '../theme';

export interface CheckBoxProps {
  checked: boolean;
  onChange: (next: boolean) => void;
  /** What a screen reader calls the box, in words. */
  label: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A square check box; a check box to assistive tech, with its checked state. */
export function CheckBox({ checked, onChange, label, disabled = false, style }: CheckBoxProps) {
  return (
    <Pressable
      role="checkbox"
      aria-label={label}
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      hitSlop={8}
      onPress={() => onChange(!checked)}
      style={[styles.box, checked && styles.checked, disabled && styles.disabled, style]}
    >
      {checked ? <Text style={styles.mark}>✓</Text> : <View />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 22,
    height: 22,
    borderRadius: Radius.xs + 2,
    borderWidth: 2,
    borderColor: Colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: Colors.blueBright, borderColor: Colors.blueBright },
  disabled: { opacity: 0.5 },
  mark: { color: Colors.textPrimary, fontSize: FontSize.body, fontWeight: '800', lineHeight: 16 },
});
