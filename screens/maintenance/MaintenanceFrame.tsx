// The frame every maintenance screen shares: the top bar with "‹" and its title, then a scrolling body.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button, type ButtonProps } from '../../ui/components/Button';
import { ScreenTopBar } from '../../ui/components/ScreenTopBar';
import { Text } from '../../ui/Text';
import { Colors, FontSize, Radius, Space } from '../../ui/theme';

export interface MaintenanceFrameProps {
  title: string;
  onBack: () => void;
  /** The title is drawn in capitals on all of them but AutoPilot. */
  upperCase?: boolean;
  right?: ReactNode;
  /** The screen's name for the shell's tests and journeys. */
  testID: string;
  children: ReactNode;
}

export function MaintenanceFrame({
  title,
  onBack,
  upperCase = true,
  right,
  testID,
  children,
}: MaintenanceFrameProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <ScreenTopBar title={title} onBack={onBack} right={right} titleStyle={upperCase && styles.upperTitle} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </View>
  );
}

/** A screen's main action below its cards: a tall button with a capitalised label and an optional emoji. */
export function ActionButton({
  icon,
  ...props
}: Omit<ButtonProps, 'icon' | 'style' | 'textStyle'> & { icon?: string }) {
  return (
    <Button
      {...props}
      {...(icon ? { icon: <Text style={styles.actionIcon}>{icon}</Text> } : {})}
      textStyle={styles.upperTitle}
      style={styles.action}
    />
  );
}

/** The top bar's "↻": reads the figures again; always enabled. */
export function RefreshButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label="Refresh"
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
    >
      <Text style={styles.refreshText}>↻</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  upperTitle: { textTransform: 'uppercase', letterSpacing: 0.6 },
  action: { paddingVertical: Space.screen },
  actionIcon: { fontSize: FontSize.title },
  scroll: { flex: 1 },
  content: {
    paddingHorizontal: Space.screen,
    paddingTop: Space.m,
    paddingBottom: Space.screenEnd,
    gap: Space.screen,
  },
  refresh: {
    width: 40,
    height: 40,
    borderRadius: Radius.control,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surfaceCard,
    borderWidth: 1,
    borderColor: Colors.surfaceCardBorder,
  },
  pressed: { opacity: 0.7 },
  refreshText: { fontSize: FontSize.headline, color: Colors.blueBright, lineHeight: 24 },
});
