// The dashboard's lower sections: quick actions, defense modules and threat intelligence (the banners: HomeBanners).
import { Pressable, StyleSheet, View } from 'react-native';

import { useLargeText } from '../../ui/a11y/fontScale';
import { composedLabel } from '../../ui/a11y/labels';
import { cardSurface } from '../../ui/components/Card';
import { IconBox } from '../../ui/components/IconBox';
import { ListRow } from '../../ui/components/ListRow';
import { Text } from '../../ui/Text';
import { circle, Colors, Fonts, FontSize, Radius, Space, tint } from '../../ui/theme';

/**
 * The badge's dot and text share this colour. The badge's fill takes Colors.success at 12% on its
 * own, so changing this constant alone leaves the fill as it was.
 */
const GREEN = Colors.success;
/**
 * Colours the signature value in the intelligence card. An accented module tile tints the same
 * Colors.neon for its border and fill, so the two match only while both read that theme entry.
 */
const CYAN = Colors.neon;

/** A public feed named beside OpenPhish and VX Vault: abuse.ch's malware URL feed. */
export const THIRD_THREAT_FEED = 'URLhaus';

/**
 * What one tile shows and does. The caller owns the list and its order; the tiles are drawn in
 * array order.
 */
export interface QuickAction {
  icon: string;
  /**
   * Also the React key of the tile, so two actions in one list must not share a title.
   */
  title: string;
  /**
   * Drawn under the title and joined to it by composedLabel for the screen reader, so words cut on
   * screen are still in the spoken label.
   */
  subtitle: string;
  onPress: () => void;
}

/**
 * Maps the actions to equal tiles in one row, or to a wrapping grid when useLargeText says the
 * font is large. It keeps no state: a press goes straight to that action's onPress. An empty list
 * leaves an empty row that still takes its top margin.
 */
export function QuickActions({ actions }: { actions: readonly QuickAction[] }) {
  // Large text gets two tiles a row and whole words instead of four cut ones.
  const largeText = useLargeText();
  // For numberOfLines, undefined means no limit, so large text wraps; 1 cuts the text at one line.
  const lines = largeText ? undefined : 1;
  // Style order matters here. At normal size flex: 1 gives the tiles equal shares of one row. With
  // large text quickTileLarge comes later and sets a 45% basis: two tiles take 90% plus the gap, a
  // third would need 135%, so quickRowLarge wraps it. With an odd count the last tile grows to
  // fill its row. The pressed style comes last, so its fade and shrink apply at both sizes.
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

/**
 * One tile of the modules grid. The caller decides both the status words and their colour; nothing
 * here checks that they agree.
 */
export interface ModuleCard {
  icon: string;
  /**
   * Doubles as the React key, so it has to be unique within the cards passed in.
   */
  title: string;
  /**
   * Shown as the row's subtitle and spoken after the title.
   */
  status: string;
  /**
   * Any colour the platform accepts; it is applied after the shared status style, so it wins over
   * a colour set there.
   */
  statusColor: string;
  /**
   * Left out counts as false: the accent styles then come out as undefined, which React Native
   * skips.
   */
  accent?: boolean;
  onPress: () => void;
}

/**
 * Draws the section heading, then turns each card into a ListRow restyled as a grid tile. The
 * heading stays even when the list of cards is empty.
 */
export function DefenseModules({ cards }: { cards: readonly ModuleCard[] }) {
  // The spoken label is built by hand because ListRow, given only a title and subtitle, uses the
  // title alone as its label (the hub tests rely on that), and the status would go unheard. A card
  // titled "Vault" with status "Locked" is read as "Vault, Locked". Accent styles follow the base
  // ones, so they replace only the border and fill colours and leave the size alone.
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

/**
 * Takes no props and reads no state, so its badge and values are fixed text; only
 * THIRD_THREAT_FEED comes from a constant outside the markup.
 */
export function ThreatIntelCard() {
  // The title block may shrink to 120 points but no further. When the icon, that minimum and the
  // badge no longer fit side by side, the head row wraps. The feed names and the signature line
  // set no line limit, so they wrap too.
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

/**
 * Tiles spread cardSurface first, so the keys written after it override the shared look. Module
 * tiles ask for 45% of the grid but at least 140 points: on a grid 270 wide, 45% is 121.5, the
 * minimum lifts it to 140, two would need 280, and the tiles stack in one column.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.75, transform: [{ scale: 0.98 }] },

  quickRow: { flexDirection: 'row', gap: Space.m, marginTop: Space.block },
  quickTile: {
    ...cardSurface,
    flex: 1,
    alignItems: 'center',
    paddingVertical: Space.xl,
    paddingHorizontal: Space.xs,
    borderRadius: Radius.cardCompact,
  },
  quickRowLarge: { flexWrap: 'wrap' },
  quickTileLarge: { flexBasis: '45%' },
  quickIcon: { backgroundColor: tint(Colors.blueBright, 0.12), marginBottom: Space.m },
  quickTitle: { fontFamily: Fonts.proBold, fontSize: FontSize.label, color: Colors.textPrimary },
  quickSubtitle: {
    fontFamily: Fonts.robotic,
    fontSize: FontSize.caption,
    color: Colors.textSecondary,
    marginTop: Space.xxs,
  },

  sectionHead: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: Space.m,
    alignItems: 'baseline',
    justifyContent: 'space-between',
    marginTop: Space.group,
    marginBottom: Space.xl,
  },
  sectionTitle: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.label,
    letterSpacing: 1.4,
    color: Colors.textPrimary,
  },
  sectionAside: { fontFamily: Fonts.robotic, fontSize: FontSize.small, color: Colors.textFaint },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.l },
  moduleCard: {
    ...cardSurface,
    flexGrow: 1,
    flexBasis: '45%',
    minWidth: 140,
    padding: Space.xl,
    borderRadius: Radius.cardCompact,
  },
  moduleAccent: { borderColor: tint(Colors.neon, 0.55), backgroundColor: tint(Colors.neon, 0.06) },
  moduleIcon: {
    width: 36,
    height: 36,
    borderRadius: Radius.m,
    marginRight: Space.l,
  },
  moduleIconAccent: { backgroundColor: tint(Colors.neon, 0.12) },
  moduleEmoji: { fontSize: FontSize.heading },
  moduleTitle: { fontSize: FontSize.body },
  moduleStatus: { fontFamily: Fonts.proMedium, fontSize: FontSize.small },
  chevron: { fontSize: FontSize.display, marginLeft: Space.xs },

  intelCard: {
    ...cardSurface,
    marginTop: Space.block,
    padding: Space.xxl,
    borderRadius: Radius.card,
  },
  // The badge goes under titles it leaves too little room (large text).
  intelHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: Space.m },
  intelIcon: { backgroundColor: tint(Colors.blueBright, 0.14), marginRight: Space.l },
  intelTitles: { flex: 1, minWidth: 120 },
  intelTitle: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.label,
    letterSpacing: 0.8,
    color: Colors.textPrimary,
    textTransform: 'uppercase',
  },
  intelSubtitle: {
    fontFamily: Fonts.robotic,
    fontSize: FontSize.small,
    color: Colors.textSecondary,
    marginTop: Space.xxs,
  },
  syncedBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.m,
    paddingVertical: Space.xs,
    borderRadius: Radius.pill,
    backgroundColor: tint(Colors.success, 0.12),
  },
  greenDot: { ...circle(6), backgroundColor: GREEN, marginRight: Space.snug },
  syncedText: { fontFamily: Fonts.proBold, fontSize: FontSize.micro, letterSpacing: 0.8, color: GREEN },
  divider: { height: 1, backgroundColor: Colors.border, marginVertical: Space.xl },
  intelRow: { marginBottom: Space.m },
  intelLabel: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.micro,
    letterSpacing: 1.2,
    color: Colors.textFaint,
  },
  intelValue: {
    fontFamily: Fonts.proMedium,
    fontSize: FontSize.label,
    color: Colors.textPrimary,
    marginTop: Space.tight,
  },
  intelCyan: { color: CYAN },
});
