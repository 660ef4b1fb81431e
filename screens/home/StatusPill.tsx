/*
 * Shows a short label beside a glowing green dot, as a plain view or as a pressable with press
 * feedback. Both forms share one body and one base style, so they look the same until pressed.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../ui/Text';
import { Fonts } from '../../ui/theme';

/**
 * The same green as rgb(16, 185, 129) in the pill's fill and border below, so a change here has to
 * be repeated there.
 */
const GREEN = '#10B981';

interface StatusPillProps {
  label: string;
  /** Given, the pill reacts to a press; it still has no action of its own. */
  pressable?: boolean;
  /**
   * Applied after the pill's own style, so the caller can override it.
   */
  style?: StyleProp<ViewStyle>;
}

/** A rounded pill with a green status dot. */
export function StatusPill({ label, pressable = false, style }: StatusPillProps) {
  // Built once for both branches, so the two forms cannot drift apart.
  const body = (
    <>
      <View style={styles.dot} />
      <Text style={styles.label}>{label}</Text>
    </>
  );
  // The plain form carries no button role, so screen readers don't announce it as something to
  // press.
  if (!pressable) return <View style={[styles.pill, style]}>{body}</View>;
  return (
    <Pressable
      role="button"
      aria-label={label}
      style={({ pressed }) => [styles.pill, style, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * The 999 radius is far beyond half the pill's height, which keeps the ends round at any text
 * size.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: 'rgba(16, 185, 129, 0.12)',
    borderWidth: 1,
    borderColor: 'rgba(16, 185, 129, 0.35)',
  },
  pressed: { opacity: 0.6, transform: [{ scale: 0.96 }] },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: GREEN,
    marginRight: 6,
    shadowColor: GREEN,
    shadowOpacity: 1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
  },
  label: { fontFamily: Fonts.proBold, fontSize: 10, letterSpacing: 0.8, color: GREEN },
});
