import { Pressable, StyleSheet, View } from 'react-native';

import { cardSurface } from '../../ui/components/Card';
import { Text } from '../../ui/Text';
import { Colors, Fonts, tint, Typography } from '../../ui/theme';
import type { InstalledApp } from '../../services/types';
import { hashOf, listOf } from './scanRecord';
import { ScanTexts } from './scanTexts';

const BADGE_COLOURS: Partial<Record<string, string>> = {
  CRITICAL: Colors.danger,
  HIGH: Colors.accentOrange,
  MODERATE: Colors.warning,
};

export interface ThreatCardProps {
  app: InstalledApp;
  onUninstall: (packageName: string) => void;
  onOpenSettings: (packageName: string) => void;
}

export function ThreatCard({ app, onUninstall, onOpenSettings }: ThreatCardProps) {
  const badgeColour = BADGE_COLOURS[app.threatLevel];
  const critical = app.threatLevel === 'CRITICAL';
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

const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    borderLeftWidth: 3,
    borderLeftColor: Colors.warning,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
  },
  cardCritical: { borderColor: Colors.borderDanger, borderLeftColor: Colors.danger },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  names: { flex: 1, marginRight: 10 },
  appName: { ...Typography.roboticHeading, fontSize: 15 },
  packageName: { fontSize: 12, color: Colors.textFaint, marginTop: 2 },
  badge: {
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { fontFamily: Fonts.proBold, fontSize: 10, letterSpacing: 0.6, color: Colors.textSoft },
  badgeTextOnColour: { color: Colors.textPrimary },
  source: { fontSize: 12, color: Colors.textSecondary, marginTop: 10 },
  reason: { fontSize: 12.5, lineHeight: 18, color: Colors.textSoft, marginTop: 6 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 14 },
  action: { flex: 1, borderRadius: 10, paddingVertical: 10, alignItems: 'center', borderWidth: 1 },
  uninstall: { backgroundColor: tint(Colors.danger, 0.12), borderColor: Colors.borderDanger },
  manage: { backgroundColor: Colors.surfaceLight, borderColor: Colors.border },
  actionText: { fontFamily: Fonts.proBold, fontSize: 12.5, color: Colors.textPrimary },
  uninstallText: { color: Colors.textDangerSoft },
  pressed: { opacity: 0.75 },
});
