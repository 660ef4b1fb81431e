// The dashboard's lower sections: quick actions, defense modules, threat intelligence and the two banners.
import { Pressable, StyleSheet, View } from 'react-native';

import { useLargeText } from '../../ui/a11y/fontScale';
import { composedLabel } from '../../ui/a11y/labels';
import { cardSurface } from '../../ui/components/Card';
import { IconBox } from '../../ui/components/IconBox';
import { ListRow } from '../../ui/components/ListRow';
import { Text } from '../../ui/Text';
import { Colors, Fonts, tint } from '../../ui/theme';

const GREEN = Colors.success;
const CYAN = Colors.neon;
const AMBER = Colors.warning;

/** A public feed named beside OpenPhish and VX Vault: abuse.ch's malware URL feed. */
export const THIRD_THREAT_FEED = 'URLhaus';

export interface QuickAction {
  icon: string;
  title: string;
  subtitle: string;
  onPress: () => void;
}

export function QuickActions({ actions }: { actions: readonly QuickAction[] }) {
  // Large text gets two tiles a row and whole words instead of four cut ones.
  const largeText = useLargeText();
  const lines = largeText ? undefined : 1;
  return (
    <View style={[styles.quickRow, largeText && styles.quickRowLarge]}>
      {actions.map(({ icon, title, subtitle, onPress }) => (
        <Pressable
          key={title}
          role="button"
          aria-label={composedLabel(title, subtitle)}
          onPress={onPress}
          style={({ pressed }) => [
            styles.quickTile,
            largeText && styles.quickTileLarge,
            pressed && styles.pressed,
          ]}
        >
          <IconBox icon={icon} style={styles.quickIcon} />
          <Text style={styles.quickTitle} numberOfLines={lines}>
            {title}
          </Text>
          <Text style={styles.quickSubtitle} numberOfLines={lines}>
            {subtitle}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

export interface ModuleCard {
  icon: string;
  title: string;
  status: string;
  statusColor: string;
  accent?: boolean;
  onPress: () => void;
}

export function DefenseModules({ cards }: { cards: readonly ModuleCard[] }) {
  return (
    <>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>DEFENSE MODULES</Text>
        <Text style={styles.sectionAside}>Hardware-backed security</Text>
      </View>
      <View style={styles.grid}>
        {cards.map(({ icon, title, status, statusColor, accent, onPress }) => (
          <ListRow
            key={title}
            icon={icon}
            title={title}
            subtitle={status}
            accessibilityLabel={`${title}, ${status}`}
            onPress={onPress}
            singleLine
            style={[styles.moduleCard, accent && styles.moduleAccent]}
            pressedStyle={styles.pressed}
            iconBoxStyle={[styles.moduleIcon, accent && styles.moduleIconAccent]}
            iconStyle={styles.moduleEmoji}
            titleStyle={styles.moduleTitle}
            subtitleStyle={[styles.moduleStatus, { color: statusColor }]}
            chevronStyle={styles.chevron}
          />
        ))}
      </View>
    </>
  );
}

export function ThreatIntelCard() {
  return (
    <View style={styles.intelCard}>
      <View style={styles.intelHead}>
        <IconBox icon="📡" size={38} radius={10} iconSize={17} style={styles.intelIcon} />
        <View style={styles.intelTitles}>
          <Text style={styles.intelTitle}>Live Threat Intelligence</Text>
          <Text style={styles.intelSubtitle}>Global Heuristic Feed Network</Text>
        </View>
        <View style={styles.syncedBadge}>
          <View style={styles.greenDot} />
          <Text style={styles.syncedText}>SYNCED</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.intelRow}>
        <Text style={styles.intelLabel}>FEEDS CONNECTED</Text>
        <Text style={styles.intelValue}>{`OpenPhish • VX Vault • ${THIRD_THREAT_FEED}`}</Text>
      </View>
      <View style={styles.intelRow}>
        <Text style={styles.intelLabel}>OTA SIGNATURE VERSION</Text>
        <Text style={[styles.intelValue, styles.intelCyan]}>v2026.10.28.1 (10,480 Active Signatures)</Text>
      </View>
    </View>
  );
}

export function LabsBanner({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={composedLabel('Next-Gen Cyber Labs')}
      onPress={onPress}
      style={({ pressed }) => [styles.banner, styles.labsBanner, pressed && styles.pressed]}
    >
      <View style={styles.bannerHead}>
        <IconBox icon="⚡" size={42} iconSize={20} style={[styles.bannerIcon, styles.labsIcon]} />
        <View style={styles.bannerTitles}>
          <View style={styles.labsTitleRow}>
            <Text style={styles.bannerTitle}>Next-Gen Cyber Labs</Text>
            <View style={styles.exclusivesPill}>
              <Text style={styles.exclusivesText}>5 EXCLUSIVES</Text>
            </View>
          </View>
          <Text style={styles.bannerLine}>
            Duress Decoy Vault • AI Voice Clone • Midnight Trap • Burner Canary • USB Shield
          </Text>
        </View>
      </View>
      <View style={[styles.strip, styles.labsStrip]}>
        <Text style={[styles.stripText, { color: CYAN }]}>{'LAUNCH ADVANCED DEFENSE LABS  →'}</Text>
      </View>
    </Pressable>
  );
}

export function IdentityBanner({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={composedLabel('Identity & Privacy Defense')}
      onPress={onPress}
      style={({ pressed }) => [styles.banner, styles.identityBanner, pressed && styles.pressed]}
    >
      <View style={styles.bannerHead}>
        <IconBox icon="🛡️" size={42} iconSize={20} style={[styles.bannerIcon, styles.identityIcon]} />
        <View style={styles.bannerTitles}>
          <Text style={styles.bannerTitle}>Identity & Privacy Defense</Text>
          <Text style={styles.bannerLine}>AES-256 Vault Locker • Dark Web Credential Breach Monitor</Text>
        </View>
      </View>
      <View style={[styles.strip, styles.identityStrip]}>
        <Text style={[styles.stripText, { color: Colors.blueBright }]}>{'MANAGE VAULT  →'}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.75, transform: [{ scale: 0.98 }] },

  quickRow: { flexDirection: 'row', gap: 8, marginTop: 18 },
  quickTile: {
    ...cardSurface,
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 14,
  },
  quickRowLarge: { flexWrap: 'wrap' },
  quickTileLarge: { flexBasis: '45%' },
  quickIcon: { backgroundColor: tint(Colors.blueBright, 0.12), marginBottom: 8 },
  quickTitle: { fontFamily: Fonts.proBold, fontSize: 12, color: Colors.textPrimary },
  quickSubtitle: { fontFamily: Fonts.robotic, fontSize: 10, color: Colors.textSecondary, marginTop: 2 },

  sectionHead: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    alignItems: 'baseline',
    justifyContent: 'space-between',
    marginTop: 26,
    marginBottom: 12,
  },
  sectionTitle: { fontFamily: Fonts.proBold, fontSize: 12, letterSpacing: 1.4, color: Colors.textPrimary },
  sectionAside: { fontFamily: Fonts.robotic, fontSize: 11, color: Colors.textFaint },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  moduleCard: {
    ...cardSurface,
    flexGrow: 1,
    flexBasis: '45%',
    minWidth: 140,
    padding: 12,
    borderRadius: 14,
  },
  moduleAccent: { borderColor: tint(Colors.neon, 0.55), backgroundColor: tint(Colors.neon, 0.06) },
  moduleIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    marginRight: 10,
  },
  moduleIconAccent: { backgroundColor: tint(Colors.neon, 0.12) },
  moduleEmoji: { fontSize: 17 },
  moduleTitle: { fontSize: 13 },
  moduleStatus: { fontFamily: Fonts.proMedium, fontSize: 11 },
  chevron: { fontSize: 22, marginLeft: 4 },

  intelCard: {
    ...cardSurface,
    marginTop: 18,
    padding: 14,
    borderRadius: 16,
  },
  // The badge goes under titles it leaves too little room (large text).
  intelHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8 },
  intelIcon: { backgroundColor: tint(Colors.blueBright, 0.14), marginRight: 10 },
  intelTitles: { flex: 1, minWidth: 120 },
  intelTitle: {
    fontFamily: Fonts.proBold,
    fontSize: 12,
    letterSpacing: 0.8,
    color: Colors.textPrimary,
    textTransform: 'uppercase',
  },
  intelSubtitle: { fontFamily: Fonts.robotic, fontSize: 11, color: Colors.textSecondary, marginTop: 2 },
  syncedBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: tint(Colors.success, 0.12),
  },
  greenDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: GREEN, marginRight: 5 },
  syncedText: { fontFamily: Fonts.proBold, fontSize: 9, letterSpacing: 0.8, color: GREEN },
  divider: { height: 1, backgroundColor: Colors.border, marginVertical: 12 },
  intelRow: { marginBottom: 8 },
  intelLabel: { fontFamily: Fonts.proBold, fontSize: 9, letterSpacing: 1.2, color: Colors.textFaint },
  intelValue: { fontFamily: Fonts.proMedium, fontSize: 12, color: Colors.textPrimary, marginTop: 3 },
  intelCyan: { color: CYAN },

  banner: { marginTop: 16, borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  labsBanner: { backgroundColor: tint(Colors.neon, 0.07), borderColor: tint(Colors.neon, 0.4) },
  identityBanner: {
    backgroundColor: tint(Colors.blueGlow, 0.08),
    borderColor: tint(Colors.blueBright, 0.35),
  },
  bannerHead: { flexDirection: 'row', alignItems: 'flex-start', padding: 14 },
  bannerIcon: { marginRight: 12 },
  labsIcon: { backgroundColor: tint(Colors.neon, 0.16) },
  identityIcon: { backgroundColor: tint(Colors.blueGlow, 0.18) },
  bannerTitles: { flex: 1 },
  labsTitleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  bannerTitle: {
    fontFamily: Fonts.proBold,
    fontSize: 13,
    letterSpacing: 0.6,
    color: Colors.textPrimary,
    textTransform: 'uppercase',
  },
  exclusivesPill: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: AMBER,
  },
  exclusivesText: { fontFamily: Fonts.proBold, fontSize: 8, letterSpacing: 0.6, color: Colors.textInverse },
  bannerLine: {
    fontFamily: Fonts.robotic,
    fontSize: 11,
    lineHeight: 16,
    color: Colors.textSecondary,
    marginTop: 5,
  },
  strip: { paddingVertical: 10, alignItems: 'center', borderTopWidth: 1 },
  labsStrip: { backgroundColor: tint(Colors.neon, 0.1), borderTopColor: tint(Colors.neon, 0.25) },
  identityStrip: {
    backgroundColor: tint(Colors.blueGlow, 0.12),
    borderTopColor: tint(Colors.blueBright, 0.25),
  },
  stripText: { fontFamily: Fonts.proBold, fontSize: 11, letterSpacing: 1.2 },
});
