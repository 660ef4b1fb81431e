import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../Text';
import { Colors, Fonts, FontSize, Radius, Space, tint } from '../theme';

export interface StatusPillProps {
  label: string;
  /** The dot's and the label's colour; the pill's fill and border are tints of it. */
  colour?: string;
  /** Given, the pill reacts to a press; it still has no action of its own. */
  pressable?: boolean;
  /** Drawn in capitals. */
  upperCase?: boolean;
  /** No border, a stronger fill (the status summaries). */
  filled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A rounded pill with a status dot. */
export function StatusPill({
  label,
  colour = Colors.success,
  pressable = false,
  upperCase = false,
  filled = false,
  style,
  testID,
}: StatusPillProps) {
  const look = [
    styles.pill,
    filled
      ? { backgroundColor: tint(colour, 0.14) }
      : { backgroundColor: tint(colour, 0.12), borderWidth: 1, borderColor: tint(colour, 0.35) },
    style,
  ];
  const body = (
    <>
      <View
        style={[styles.dot, filled ? styles.dotFilled : glow(colour), { backgroundColor: colour }]}
        testID={testID ? `${testID}-dot` : undefined}
      />
      <Text
        style={[styles.label, filled && styles.labelFilled, upperCase && styles.upper, { color: colour }]}
      >
        {label}
      </Text>
    </>
  );
  if (!pressable) {
    return (
      <View style={look} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      role="button"
      aria-label={label}
      testID={testID}
      style={({ pressed }) => [look, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

// The web turns a shadow into one box-shadow only when all its parts stand in the same style.
function glow(colour: string) {
  return { shadowColor: colour, shadowOpacity: 1, shadowRadius: 4, shadowOffset: { width: 0, height: 0 } };
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    paddingHorizontal: Space.l,
    paddingVertical: 5,
    borderRadius: Radius.pill,
  },
  pressed: { opacity: 0.6, transform: [{ scale: 0.96 }] },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: Space.s },
  dotFilled: { width: 7, height: 7, borderRadius: 4 },
  label: { fontFamily: Fonts.proBold, fontSize: FontSize.caption, letterSpacing: 0.8 },
  labelFilled: { fontSize: FontSize.small },
  upper: { textTransform: 'uppercase' },
});
