/*
 * Draws a small pressable mark that hands each press to the caller's onPress and keeps no state of
 * its own.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { decorative } from '../a11y/labels';
import { Text } from '../Text';
import { Colors } from '../theme';

/** The round "✕" that closes a dialog or sheet. */
export function CloseButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  // The glyph is hidden from assistive tech, so the spoken name comes from aria-label alone.
  // hitSlop adds 8 points on each side, making the 32-point circle a 48-point target.
  return (
    <Pressable
      role="button"
      aria-label="Close"
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Text style={styles.text} {...decorative}>
        ✕
      </Text>
    </Pressable>
  );
}

/**
 * The radius is half of the width and height; a new size needs a new radius to stay round.
 */
const styles = StyleSheet.create({
  button: {
    // Never squeezed by a long title beside it.
    flexShrink: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surfaceLight,
  },
  text: { fontSize: 14, color: Colors.textPrimary },
  pressed: { opacity: 0.7 },
});
