import { Fragment } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LogoShield } from '../../assets/logos';
import type { SubScreenId } from '../../app/routes';
import { Text } from '../../ui/Text';
import { Colors, Fonts } from '../../ui/theme';
import { openLink, vendorLink } from '../downloads/links';

export interface MoreScreenProps {
  onOpenDownloads: () => void;
  onNavigateSubScreen: (id: SubScreenId) => void;
}

interface MenuRow {
  emoji: string;
  title: string;
  line: string;
  tint: string;
  onPress: () => void;
}

/** The account and settings menu. */
export function MoreScreen({ onOpenDownloads, onNavigateSubScreen }: MoreScreenProps) {
  const rows: MenuRow[] = [
    {
      emoji: '🔏',
      title: 'Identity & Privacy',
      line: 'Fingerprint & breach monitoring',
      tint: 'rgba(0, 133, 255, 0.16)',
      onPress: () => onNavigateSubScreen('identity'),
    },
    {
      emoji: '🔒',
      title: 'Secure Vault',
      line: 'AES-256 encrypted storage',
      tint: 'rgba(0, 229, 255, 0.14)',
      onPress: () => onNavigateSubScreen('vault'),
    },
    {
      emoji: '⬇️',
      title: 'Download Apps',
      line: 'Google Play, Apple App Store, Mac & PC',
      tint: 'rgba(16, 185, 129, 0.15)',
      onPress: onOpenDownloads,
    },
    {
      emoji: '💬',
      title: '24/7 Customer Support',
      line: 'Live chat, ticketing & knowledge base',
      tint: 'rgba(139, 92, 246, 0.16)',
      onPress: () => void openLink(vendorLink('/support')),
    },
  ];

  return (
    <View style={styles.screen} testID="MoreScreen">
      <View style={styles.header}>
        <Image source={LogoShield} style={styles.logo} resizeMode="contain" aria-label="Vantorel shield" />
        <Text style={styles.title} role="heading">
          Account & Settings
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <View style={styles.menu}>
          {rows.map((row, index) => (
            <Fragment key={row.title}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <Pressable
                role="button"
                aria-label={row.title}
                onPress={row.onPress}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <View style={[styles.iconBox, { backgroundColor: row.tint }]}>
                  <Text style={styles.emoji}>{row.emoji}</Text>
                </View>
                <View style={styles.texts}>
                  <Text style={styles.rowTitle}>{row.title}</Text>
                  <Text style={styles.rowLine}>{row.line}</Text>
                </View>
                <Text style={styles.chevron}>›</Text>
              </Pressable>
            </Fragment>
          ))}
        </View>
        <Text style={styles.version}>Vantorel Antivirus v3.8.3 Mobile & Cross-Platform</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(30, 47, 82, 0.6)',
  },
  logo: { width: 36, height: 36, marginRight: 12 },
  title: {
    fontFamily: Fonts.proBold,
    fontSize: 20,
    fontWeight: '800',
    letterSpacing: -0.3,
    color: Colors.textPrimary,
  },
  body: { padding: 16, paddingBottom: 28 },
  menu: {
    borderRadius: 16,
    backgroundColor: Colors.surfaceCard,
    borderWidth: 1,
    borderColor: Colors.surfaceCardBorder,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 14 },
  pressed: { backgroundColor: 'rgba(0, 163, 255, 0.08)' },
  divider: { height: 1, backgroundColor: Colors.border, marginLeft: 68 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  emoji: { fontSize: 19 },
  texts: { flex: 1 },
  rowTitle: { fontFamily: Fonts.proMedium, fontSize: 14, color: Colors.textPrimary },
  rowLine: { fontFamily: Fonts.robotic, fontSize: 12, color: Colors.textSecondary, marginTop: 3 },
  chevron: { fontSize: 24, color: Colors.textMuted, marginLeft: 8 },
  version: {
    fontFamily: Fonts.proMedium,
    fontSize: 10,
    letterSpacing: 1.2,
    color: Colors.textMuted,
    textAlign: 'center',
    textTransform: 'uppercase',
    marginTop: 22,
  },
});
