// The dashboard's two banners, into the labs and into identity & privacy.
import { Pressable, StyleSheet, View } from 'react-native';

import { composedLabel } from '../../ui/a11y/labels';
import { IconBox } from '../../ui/components/IconBox';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Radius, Space, tint } from '../../ui/theme';

/**
 * Colours only the strip's text. The labs tints in the styles are made from Colors.neon directly,
 * so a change here alone leaves the border and backgrounds as they are.
 */
const CYAN = Colors.neon;
/**
 * The fill of the pill, whose text takes the inverse text colour to stand out on it.
 */
const AMBER = Colors.warning;

/**
 * The whole card is one button: the strip at its foot is a plain view inside the Pressable, so a
 * press on it reaches the same onPress. The label names the button by its title alone instead of
 * the long run of texts inside. The "5" in the pill is typed by hand and matches the five names in
 * the line below it, so change them together.
 */
export function LabsBanner({ onPress }: { onPress: () => void }) {
  // The style is a function so that the card can fade and shrink while held; when it is not
  // pressed the last entry is `false`, which React Native skips.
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

/**
 * Built like LabsBanner but without a pill, so its title needs no wrapping row. Though the strip
 * reads 'MANAGE VAULT', it has no handler of its own: the press goes to the banner's onPress,
 * which HomeScreen binds to onOpenIdentity and not to onOpenVault.
 */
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

/**
 * Padding sits on `bannerHead` rather than `banner`, so the strip and its top border run to both
 * edges, and `overflow: 'hidden'` clips them to the rounded corners. `bannerTitles` takes the
 * width left beside the icon, which makes long lines wrap. The capitals of `bannerTitle` are a
 * matter of display: the string itself keeps its mixed case.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.75, transform: [{ scale: 0.98 }] },
  banner: { marginTop: Space.screen, borderRadius: Radius.card, borderWidth: 1, overflow: 'hidden' },
  labsBanner: { backgroundColor: tint(Colors.neon, 0.07), borderColor: tint(Colors.neon, 0.4) },
  identityBanner: {
    backgroundColor: tint(Colors.blueGlow, 0.08),
    borderColor: tint(Colors.blueBright, 0.35),
  },
  bannerHead: { flexDirection: 'row', alignItems: 'flex-start', padding: Space.xxl },
  bannerIcon: { marginRight: Space.xl },
  labsIcon: { backgroundColor: tint(Colors.neon, 0.16) },
  identityIcon: { backgroundColor: tint(Colors.blueGlow, 0.18) },
  bannerTitles: { flex: 1 },
  labsTitleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Space.s },
  bannerTitle: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.body,
    letterSpacing: 0.6,
    color: Colors.textPrimary,
    textTransform: 'uppercase',
  },
  exclusivesPill: {
    paddingHorizontal: Space.s,
    paddingVertical: Space.xxs,
    borderRadius: Radius.pill,
    backgroundColor: AMBER,
  },
  exclusivesText: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.nano,
    letterSpacing: 0.6,
    color: Colors.textInverse,
  },
  bannerLine: {
    fontFamily: Fonts.robotic,
    fontSize: FontSize.small,
    lineHeight: 16,
    color: Colors.textSecondary,
    marginTop: Space.snug,
  },
  strip: { paddingVertical: Space.l, alignItems: 'center', borderTopWidth: 1 },
  labsStrip: { backgroundColor: tint(Colors.neon, 0.1), borderTopColor: tint(Colors.neon, 0.25) },
  identityStrip: {
    backgroundColor: tint(Colors.blueGlow, 0.12),
    borderTopColor: tint(Colors.blueBright, 0.25),
  },
  stripText: { fontFamily: Fonts.proBold, fontSize: FontSize.small, letterSpacing: 1.2 },
});
