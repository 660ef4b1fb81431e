import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spaceKeyPresses } from '../a11y/keys';
import { decorative } from '../a11y/labels';
import { Text } from '../Text';
import { Colors, FontSize, Radius } from '../theme';

export interface CheckBoxProps {
  checked: boolean;
  onChange: (next: boolean) => void;
  /** What a screen reader calls the box, in words. */
  label: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Drawn beside the box inside the same target, so a tap anywhere on the row flips it. */
  children?: ReactNode;
  /** The look of the whole target when children are given. */
  rowStyle?: StyleProp<ViewStyle>;
}

/** A square check box; a check box to assistive tech, with its checked state. */
export function CheckBox({
  checked,
  onChange,
  label,
  disabled = false,
  style,
  children,
  rowStyle,
}: CheckBoxProps) {
  const boxLook = [styles.box, checked && styles.checked, disabled && styles.disabled, style];
  const mark = checked ? (
    <Text style={styles.mark} {...decorative}>
      ✓
    </Text>
  ) : (
    <View />
  );
  const withRow = children !== undefined;
  return (
    <Pressable
      role="checkbox"
      aria-label={label}
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      hitSlop={withRow ? undefined : 8}
      onPress={() => onChange(!checked)}
      {...spaceKeyPresses(() => onChange(!checked), disabled)}
      style={withRow ? [styles.row, rowStyle] : boxLook}
    >
      {withRow ? (
        <>
          <View style={boxLook}>{mark}</View>
          {children}
        </>
      ) : (
        mark
      )}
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
  row: { flexDirection: 'row', alignItems: 'center' },
});
