import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { SubScreenId } from '../../app/routes';
import { Text } from '../../ui/Text';
import { Colors, Fonts } from '../../ui/theme';

export interface ToolsHubScreenProps {
  onNavigateSubScreen: (id: SubScreenId) => void;
}

export interface ToolTile {
  id: SubScreenId;
  title: string;
  desc: string;
  icon: string;
  color: string;
}

export const TOOL_TILES: readonly ToolTile[] = [
  {
    id: 'nextgen_defense',
    title: 'Next-Gen Cyber Labs (5 Exclusives)',
    desc: 'Duress Decoy Vault, AI Voice Clone, Midnight Spyware Trap, Burner Canary & USB Shield',
    icon: '⚡',
    color: 'rgba(0, 240, 255, 0.25)',
  },
  {
    id: 'scan',
    title: 'Security Scanner',
    desc: 'Malware, sideloaded APK & adware scan',
    icon: '🔍',
    color: 'rgba(0, 163, 255, 0.15)',
  },
  {
    id: 'device_health',
    title: 'Device Health',
    desc: 'Battery health, CPU temp & RAM monitor',
    icon: '📊',
    color: 'rgba(16, 185, 129, 0.15)',
  },
  {
    id: 'clean_up',
    title: 'Clean Up',
    desc: '1.8 GB app cache, thumbnails & APK junk',
    icon: '🧹',
    color: 'rgba(6, 182, 212, 0.15)',
  },
  {
    id: 'storage',
    title: 'Storage Analyzer',
    desc: 'Internal storage (128 GB), media & duplicate cleaner',
    icon: '📱',
    color: 'rgba(139, 92, 246, 0.15)',
  },
  {
    id: 'identity',
    title: 'Identity & Privacy',
    desc: 'Dark web breach audit, permissions & AES vault',
    icon: '🛡️',
    color: 'rgba(0, 133, 255, 0.15)',
  },
  {
    id: 'system_repair',
    title: 'Mobile System Doctor',
    desc: 'App signature check, Wi-Fi DNS & thermal doctor',
    icon: '🩺',
    color: 'rgba(245, 158, 11, 0.15)',
  },
  {
    id: 'autopilot',
    title: 'AutoPilot AI',
    desc: 'Autonomous 24/7 background mobile defense',
    icon: '🤖',
    color: 'rgba(0, 229, 255, 0.15)',
  },
];

/** Every tool of the app, one tile each; a tile opens its tool as a sub-screen. */
export function ToolsHubScreen({ onNavigateSubScreen }: ToolsHubScreenProps) {
  return (
    <View style={styles.screen} testID="ToolsHubScreen">
      <View style={styles.header}>
        <Text style={styles.title} role="heading">
          Vantorel Tools
        </Text>
        <Text style={styles.subtitle}>Complete device maintenance & protection suite</Text>
      </View>
      <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
        {TOOL_TILES.map((tile) => (
          <Pressable
            key={tile.id}
            role="button"
            aria-label={tile.title}
            onPress={() => onNavigateSubScreen(tile.id)}
            style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
          >
            <View style={[styles.iconBox, { backgroundColor: tile.color }]} testID={`tool-icon-${tile.id}`}>
              <Text style={styles.icon}>{tile.icon}</Text>
            </View>
            <View style={styles.texts}>
              <Text style={styles.tileTitle}>{tile.title}</Text>
              <Text style={styles.tileDesc}>{tile.desc}</Text>
            </View>
            <Text style={styles.chevron}>›</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: {
    paddingHorizontal: 18,
    paddingTop: 18,
    paddingBottom: 14,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(30, 47, 82, 0.6)',
  },
  title: {
    fontFamily: Fonts.proBold,
    fontSize: 22,
    fontWeight: '800',
    letterSpacing: -0.3,
    color: Colors.textPrimary,
  },
  subtitle: { fontFamily: Fonts.robotic, fontSize: 13, color: Colors.textSecondary, marginTop: 4 },
  list: { padding: 16, paddingBottom: 28, gap: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 16,
    backgroundColor: Colors.surfaceCard,
    borderWidth: 1,
    borderColor: Colors.surfaceCardBorder,
  },
  pressed: { opacity: 0.75, transform: [{ scale: 0.985 }] },
  iconBox: {
    width: 46,
    height: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  icon: { fontSize: 22 },
  texts: { flex: 1 },
  tileTitle: { fontFamily: Fonts.proBold, fontSize: 14, color: Colors.textPrimary },
  tileDesc: {
    fontFamily: Fonts.robotic,
    fontSize: 12,
    lineHeight: 17,
    color: Colors.textSecondary,
    marginTop: 3,
  },
  chevron: { fontSize: 24, color: Colors.textMuted, marginLeft: 8 },
});
