/*
 * Presents one flagged app as a card with its names, level badge, source line, reasons and two
 * action buttons. The threat level alone decides the colours: it selects the badge colour from a
 * table and, at the top level, a stronger card border. The buttons only report the package name to
 * the owner, so the card remains until the owner takes the app off its list.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { cardSurface } from '../../ui/components/Card';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Radius, Space, tint, Typography } from '../../ui/theme';
import type { InstalledApp } from '../../services/types';
import { hashOf, listOf } from './scanRecord';
import { ScanTexts } from './scanTexts';

/**
 * Partial makes a lookup yield string or undefined, so the code has to handle a level that isn't
 * listed. Such a level is still printed, on the neutral badge.
 */
const BADGE_COLOURS: Partial<Record<string, string>> = {
  CRITICAL: Colors.danger,
  HIGH: Colors.accentOrange,
  MODERATE: Colors.warning,
};

export interface ThreatCardProps {
  app: InstalledApp;
  /**
   * Called with the package name, not the display name, as that is what the owner filters its
   * lists by.
   */
  onUninstall: (packageName: string) => void;
  onOpenSettings: (packageName: string) => void;
}

export function ThreatCard({ app, onUninstall, onOpenSettings }: ThreatCardProps) {
  // Undefined for a level without an entry; the badge then keeps its default border and text
  // colour.
  const badgeColour = BADGE_COLOURS[app.threatLevel];
  // Compared separately because only this level changes the card itself. HIGH gets an orange
  // badge, yet its card keeps the ordinary warning edge on the left.
  const critical = app.threatLevel === 'CRITICAL';
  // A filled badge needs the brighter text colour, so both depend on badgeColour. The reasons go
  // through listOf before they are mapped, and their keys include the index because the same
  // reason may occur twice.
  return (
    <View
      style={[styles.card, critical && styles.cardCritical]}
      aria-label={app.appName}
      testID="threat-card"
    >
      <View style={styles.head}>
        <View style={styles.names}>
          <Text style={styles.appName}>{app.appName}</Text>
          <Text style={styles.packageName}>{app.packageName}</Text>
        </View>
        <View
          style={[
            styles.badge,
            badgeColour ? { backgroundColor: badgeColour, borderColor: badgeColour } : null,
          ]}
          testID="threat-badge"
        >
          <Text style={[styles.badgeText, badgeColour ? styles.badgeTextOnColour : null]}>
            {app.threatLevel}
          </Text>
        </View>
      </View>
      <Text style={styles.source}>{ScanTexts.sourceLine(app.installerSource, hashOf(app))}</Text>
      {listOf(app.reasons).map((reason, index) => (
        <Text key={`${index}-${reason}`} style={styles.reason}>{`• ${reason}`}</Text>
      ))}
      <View style={styles.actions}>
        <Pressable
          role="button"
          onPress={() => onUninstall(app.packageName)}
          style={({ pressed }) => [styles.action, styles.uninstall, pressed && styles.pressed]}
        >
          <Text style={[styles.actionText, styles.uninstallText]}>{ScanTexts.uninstall}</Text>
        </Pressable>
        <Pressable
          role="button"
          onPress={() => onOpenSettings(app.packageName)}
          style={({ pressed }) => [styles.action, styles.manage, pressed && styles.pressed]}
        >
          <Text style={styles.actionText}>{ScanTexts.managePermissions}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * cardSurface is spread first so that the values after it win. In cardCritical the left colour is
 * given as well, since borderLeftColor from card would otherwise outrank the general borderColor.
 * Both buttons take flex 1 and share the width equally; action sets their border width, while
 * uninstall and manage only add colours.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    borderLeftWidth: 3,
    borderLeftColor: Colors.warning,
    borderRadius: Radius.cardCompact,
    padding: Space.xxl,
    marginBottom: Space.xl,
  },
  cardCritical: { borderColor: Colors.borderDanger, borderLeftColor: Colors.danger },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  names: { flex: 1, marginRight: Space.l },
  appName: { ...Typography.roboticHeading, fontSize: FontSize.lead },
  packageName: { fontSize: FontSize.label, color: Colors.textFaint, marginTop: Space.xxs },
  badge: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.badge,
    paddingHorizontal: Space.m,
    paddingVertical: Space.tight,
  },
  badgeText: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.caption,
    letterSpacing: 0.6,
    color: Colors.textSoft,
  },
  badgeTextOnColour: { color: Colors.textPrimary },
  source: { fontSize: FontSize.label, color: Colors.textSecondary, marginTop: Space.l },
  reason: { fontSize: FontSize.detail, lineHeight: 18, color: Colors.textSoft, marginTop: Space.s },
  actions: { flexDirection: 'row', gap: Space.l, marginTop: Space.xxl },
  action: { flex: 1, borderRadius: Radius.m, paddingVertical: Space.l, alignItems: 'center', borderWidth: 1 },
  uninstall: { backgroundColor: tint(Colors.danger, 0.12), borderColor: Colors.borderDanger },
  manage: { backgroundColor: Colors.surfaceLight, borderColor: Colors.border },
  actionText: { fontFamily: Fonts.proBold, fontSize: FontSize.detail, color: Colors.textPrimary },
  uninstallText: { color: Colors.textDangerSoft },
  pressed: { opacity: 0.75 },
});
