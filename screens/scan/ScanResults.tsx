/*
 * Shows the outcome of a scan: threat cards under a counted heading, an all-clear banner, or
 * nothing. The two blocks can't appear together, since one needs a filled list and the other an
 * empty one. Taps on a card go straight through to the owner's callbacks, and the owner changes
 * the list.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Radius, Space, tint, Typography } from '../../ui/theme';
import type { InstalledApp } from '../../services/types';
import { ScanTexts } from './scanTexts';
import { ThreatCard } from './ThreatCard';

export interface ScanResultsProps {
  /**
   * Shown in the given order as soon as it has an entry, without waiting for complete.
   */
  threats: readonly InstalledApp[];
  /**
   * Guards the banner: an empty list with complete false means nothing has been established yet,
   * so nothing is drawn.
   */
  complete: boolean;
  /**
   * Used for the wording of the banner only.
   */
  scannedCount: number;
  onUninstall: (packageName: string) => void;
  onOpenSettings: (packageName: string) => void;
}

/** What a scan found: a card for each threat, or the all-clear once it has ended with none. */
export function ScanResults({
  threats,
  complete,
  scannedCount,
  onUninstall,
  onOpenSettings,
}: ScanResultsProps) {
  // The position is part of the card's key so that a package listed twice still gets distinct
  // keys, such as com.whatsapp-0 and com.whatsapp-1. Removing a card changes the keys of those
  // after it and remounts them, which loses nothing because ThreatCard holds no state.
  return (
    <>
      {threats.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.sectionHeading}>{ScanTexts.threatsHeading(threats.length)}</Text>
          {threats.map((app, index) => (
            <ThreatCard
              key={`${app.packageName}-${index}`}
              app={app}
              onUninstall={onUninstall}
              onOpenSettings={onOpenSettings}
            />
          ))}
        </View>
      ) : null}

      {complete && threats.length === 0 ? (
        <View style={styles.cleanBanner}>
          <Text style={styles.cleanIcon}>✅</Text>
          <View style={styles.cleanTexts}>
            <Text style={styles.cleanTitle}>{ScanTexts.cleanTitle}</Text>
            <Text style={styles.cleanLine}>{ScanTexts.cleanLine(scannedCount)}</Text>
          </View>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: Space.group },
  sectionHeading: {
    ...Typography.roboticBadge,
    fontSize: FontSize.label,
    color: Colors.textDangerSoft,
    textTransform: 'uppercase',
    marginBottom: Space.xl,
  },
  cleanBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Space.group,
    padding: Space.screen,
    borderRadius: Radius.card,
    backgroundColor: tint(Colors.success, 0.08),
    borderColor: tint(Colors.success, 0.35),
    borderWidth: 1,
  },
  cleanIcon: { fontSize: FontSize.hero, marginRight: Space.xxl },
  cleanTexts: { flex: 1 },
  cleanTitle: { fontFamily: Fonts.proBold, fontSize: FontSize.lead, color: Colors.success },
  cleanLine: { ...Typography.bodyCondensed, fontSize: FontSize.detail, marginTop: Space.xs },
});
