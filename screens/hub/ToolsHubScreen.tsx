/*
 * Lists the app's tools as a scrolling column of tiles under a fixed header. The content lives in
 * one constant table, and the component maps it to rows without filtering or sorting. A press
 * sends the tile's id to the caller, which does the navigation, so the screen holds no state.
 * Adding a tool takes an entry in the table with an id that SubScreenId already knows.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SubScreenId } from '../../app/routes';
import { cardSurface } from '../../ui/components/Card';
import { ListRow } from '../../ui/components/ListRow';
import { screenTitle } from '../../ui/a11y/labels';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Space, tint } from '../../ui/theme';

/**
 * The only way out of this screen; the caller turns the id into a sub-screen.
 */
export interface ToolsHubScreenProps {
  onNavigateSubScreen: (id: SubScreenId) => void;
}

/**
 * One tool as plain data, with no handler: the press is built from the id when the tile is drawn.
 */
export interface ToolTile {
  /**
   * Used three times: as the React key, as the argument for navigation and in the icon's test id.
   * A repeated id would break the first and make the last ambiguous.
   */
  id: SubScreenId;
  /**
   * Also the button's accessible name, since no separate label is passed to ListRow.
   */
  title: string;
  /**
   * Visible text only; it is not part of the accessible name.
   */
  desc: string;
  icon: string;
  /**
   * The icon box's background, with its opacity already mixed in. It does not colour the icon or
   * the text.
   */
  color: string;
}

/**
 * Array order is screen order, and the hub tests pin that order along with the titles, ids and
 * colours, so an edit here usually needs one there. The first tile stands out with a 0.25 tint;
 * the others use 0.15. For example, the scan entry becomes a "Security Scanner" button that calls
 * onNavigateSubScreen('scan').
 */
export const TOOL_TILES: readonly ToolTile[] = [
  {
    id: 'nextgen_defense',
    title: 'Next-Gen Cyber Labs (5 Exclusives)',
    desc: 'Duress Decoy Vault, AI Voice Clone, Midnight Spyware Trap, Burner Canary & USB Shield',
    icon: '⚡',
    color: tint(Colors.neon, 0.25),
  },
  {
    id: 'scan',
    title: 'Security Scanner',
    desc: 'Malware, sideloaded APK & adware scan',
    icon: '🔍',
    color: tint(Colors.blueBright, 0.15),
  },
  {
    id: 'device_health',
    title: 'Device Health',
    desc: 'Battery health, CPU temp & RAM monitor',
    icon: '📊',
    color: tint(Colors.success, 0.15),
  },
  {
    id: 'clean_up',
    title: 'Clean Up',
    desc: '1.8 GB app cache, thumbnails & APK junk',
    icon: '🧹',
    color: tint(Colors.darkCyan, 0.15),
  },
  {
    id: 'storage',
    title: 'Storage Analyzer',
    desc: 'Internal storage (128 GB), media & duplicate cleaner',
    icon: '📱',
    color: tint(Colors.purple, 0.15),
  },
  {
    id: 'identity',
    title: 'Identity & Privacy',
    desc: 'Dark web breach audit, permissions & AES vault',
    icon: '🛡️',
    color: tint(Colors.blueGlow, 0.15),
  },
  {
    id: 'system_repair',
    title: 'Mobile System Doctor',
    desc: 'App signature check, Wi-Fi DNS & thermal doctor',
    icon: '🩺',
    color: tint(Colors.warning, 0.15),
  },
  {
    id: 'autopilot',
    title: 'AutoPilot AI',
    desc: 'Autonomous 24/7 background mobile defense',
    icon: '🤖',
    color: tint(Colors.cyan, 0.15),
  },
  {
    id: 'file_check',
    title: 'File & Link Check',
    desc: 'Is a file or link known to be malicious?',
    icon: '🧪',
    color: tint(Colors.danger, 0.15),
  },
];

/** Every tool of the app, one tile each; a tile opens its tool as a sub-screen. */
export function ToolsHubScreen({ onNavigateSubScreen }: ToolsHubScreenProps) {
  // Only the list scrolls, because the header sits outside the ScrollView. The tile's colour is
  // the last entry in iconBoxStyle, so it wins over a background set in the shared style.
  return (
    <View style={styles.screen} testID="ToolsHubScreen">
      <View style={styles.header}>
        <Text style={styles.title} {...screenTitle}>
          Vantorel Tools
        </Text>
        <Text style={styles.subtitle}>Complete device maintenance & protection suite</Text>
      </View>
      <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
        {TOOL_TILES.map((tile) => (
          <ListRow
            key={tile.id}
            icon={tile.icon}
            title={tile.title}
            subtitle={tile.desc}
            onPress={() => onNavigateSubScreen(tile.id)}
            style={styles.tile}
            pressedStyle={styles.pressed}
            iconBoxStyle={[styles.iconBox, { backgroundColor: tile.color }]}
            iconTestID={`tool-icon-${tile.id}`}
            iconStyle={styles.icon}
            subtitleStyle={styles.tileDesc}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The gap on the list's content container spaces the tiles, so a tile needs no margin of its own.
 * The tiles use cardSurface unchanged, and their icon boxes are set to 46 points, larger than the
 * 40 the account menu counts on.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: {
    paddingHorizontal: Space.block,
    paddingTop: Space.block,
    paddingBottom: Space.xxl,
    borderBottomWidth: 1,
    borderBottomColor: tint(Colors.border, 0.6),
  },
  title: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.display,
    fontWeight: '800',
    letterSpacing: -0.3,
    color: Colors.textPrimary,
  },
  subtitle: {
    fontFamily: Fonts.robotic,
    fontSize: FontSize.body,
    color: Colors.textSecondary,
    marginTop: Space.xs,
  },
  list: { padding: Space.screen, paddingBottom: Space.tail, gap: Space.l },
  tile: cardSurface,
  pressed: { opacity: 0.75, transform: [{ scale: 0.985 }] },
  iconBox: { width: 46, height: 46 },
  icon: { fontSize: FontSize.display },
  tileDesc: { lineHeight: 17 },
});
