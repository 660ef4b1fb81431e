import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useLargeText } from '../a11y/fontScale';
import { decorative, screenTitle } from '../a11y/labels';
import { Text } from '../Text';
import { Colors, Fonts, FontSize, Typography } from '../theme';

export interface ScreenTopBarProps {
  title: string;
  /** Without it the back slot stays empty, so the title keeps its place. */
  onBack?: () => void;
  /** The control on the right; an empty slot of the same width keeps the title centred. */
  right?: ReactNode;
  /**
   * A worded back control (such as "← Back") instead of the "‹" chevron; the side slots then hug the
   * bar's edges and are `slotWidth` wide.
   */
  backLabel?: string;
  slotWidth?: number;
  /** A smaller line under the title. */
  subtitle?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/** A sub-screen's top bar: back "‹", the centred title, and an optional control on the right. */
export function ScreenTopBar({
  title,
  onBack,
  right,
  backLabel,
  slotWidth,
  subtitle,
  style,
  titleStyle,
}: ScreenTopBarProps) {
  const worded = backLabel !== undefined;
  // With large text the worded controls take a row of their own above the title, which gets the full width.
  const stacked = useLargeText() && worded;
  // Worded slots are at least their width: with large text a word grows them rather than spilling off.
  const slot = !worded
    ? styles.slot
    : stacked
      ? styles.wordedSlotFree
      : [styles.wordedSlot, slotWidth !== undefined && { minWidth: slotWidth }];
  const back = onBack ? (
    <Pressable role="button" aria-label={backLabel ?? 'Back'} onPress={onBack} style={slot} hitSlop={8}>
      <Text style={worded ? styles.backWord : styles.backText} {...(worded ? {} : decorative)}>
        {backLabel ?? '‹'}
      </Text>
    </Pressable>
  ) : (
    <View style={slot} />
  );
  const titles = subtitle ? (
    <View style={styles.titles}>
      <Text style={[styles.stackedTitle, titleStyle]} {...screenTitle}>
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  ) : (
    <Text style={[styles.title, titleStyle]} {...screenTitle}>
      {title}
    </Text>
  );
  const rightSlot = <View style={[slot, worded && styles.wordedRight]}>{right}</View>;
  if (stacked) {
    return (
      <View style={[styles.topBar, style, styles.stacked]}>
        <View style={styles.controls}>
          {back}
          {rightSlot}
        </View>
        {titles}
      </View>
    );
  }
  return (
    <View style={[styles.topBar, style]}>
      {back}
      {titles}
      {rightSlot}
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
  wordedSlot: { minWidth: 92 },
  wordedSlotFree: { flexShrink: 1 },
  stacked: { flexDirection: 'column', alignItems: 'stretch', gap: 4 },
  controls: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  wordedRight: { alignItems: 'flex-end' },
  backText: { fontSize: 30, lineHeight: 34, color: Colors.textPrimary, marginTop: -3 },
  backWord: { fontFamily: Fonts.proMedium, fontSize: FontSize.button, color: Colors.blueBright },
  title: { ...Typography.roboticHeading, flex: 1, textAlign: 'center' },
  titles: { flex: 1 },
  stackedTitle: { ...Typography.roboticHeading, textAlign: 'center' },
  subtitle: { fontSize: FontSize.small, color: Colors.textSecondary, marginTop: 2, textAlign: 'center' },
});
