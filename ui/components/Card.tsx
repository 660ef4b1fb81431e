import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Radius, Space } from '../theme';

export interface CardProps {
  children?: ReactNode;
  /** "compact" has the smaller corner of list cards. */
  size?: 'regular' | 'compact';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The raised card surface every screen draws its sections on. */
export function Card({ children, size = 'regular', style, testID }: CardProps) {
  return (
    <View testID={testID} style={[styles.card, size === 'compact' && styles.compact, style]}>
      {children}
    </View>
  );
}

/** The card's look, for a pressable or animated surface that cannot be a Card itself. */
export const cardSurface = {
  backgroundColor: Colors.surfaceCard,
  borderColor: Colors.surfaceCardBorder,
  borderWidth: 1,
  borderRadius: Radius.card,
} as const;

const styles = StyleSheet.create({
  card: { ...cardSurface, padding: Space.screen },
  compact: { borderRadius: Radius.cardCompact, padding: Space.xxl },
});
