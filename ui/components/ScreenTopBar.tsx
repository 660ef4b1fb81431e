import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../Text';
import { Colors, Typography } from '../theme';

export interface ScreenTopBarProps {
  title: string;
  onBack: () => void;
  /** The control on the right; an empty slot of the same width keeps the title centred. */
  right?: ReactNode;
}

/** A sub-screen's top bar: back "‹", the centred title, and an optional control on the right. */
export function ScreenTopBar({ title, onBack, right }: ScreenTopBarProps) {
  return (
    <View style={styles.topBar}>
      <Pressable role="button" aria-label="Back" onPress={onBack} style={styles.slot} hitSlop={8}>
        <Text style={styles.backText}>‹</Text>
      </Pressable>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <View style={styles.slot}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 8,
  },
  slot: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 30, lineHeight: 34, color: Colors.textPrimary, marginTop: -3 },
  title: { ...Typography.roboticHeading, flex: 1, textAlign: 'center' },
});
