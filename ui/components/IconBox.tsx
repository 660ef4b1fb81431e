import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useCrampedText } from '../a11y/fontScale';
import { decorative } from '../a11y/labels';
import { Text } from '../Text';
import { Colors, Radius } from '../theme';

export interface IconBoxProps {
  /** An emoji, or any small mark. Decorative: hidden from assistive tech, the control beside it has the words. */
  icon: ReactNode;
  size?: number;
  radius?: number;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The square box with a centred emoji that stands before titles on many cards. */
export function IconBox({
  icon,
  size = 40,
  radius = Radius.control,
  iconSize = 19,
  style,
  iconStyle,
  testID,
}: IconBoxProps) {
  // Decorative: where the text is too large for the row, its words get the box's room.
  if (useCrampedText()) return null;
  return (
    <View
      style={[styles.box, { width: size, height: size, borderRadius: radius }, style]}
      testID={testID}
      {...decorative}
    >
      {typeof icon === 'string' ? <Text style={[{ fontSize: iconSize }, iconStyle]}>{icon}</Text> : icon}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.surface },
});
