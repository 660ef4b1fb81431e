/*
 * Lays out the dashboard from the header down to the two banners and fills in two live counts. It
 * draws first with default counts, asks the scanner and the vault once after mounting, and
 * replaces a default only when its answer holds a usable number. From state the counts flow into
 * the subtitle, the scan button, the Vault tile and the Secure Vault card on the next render.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { composedLabel, decorative, screenTitle } from '../../ui/a11y/labels';
import { useSafeState } from '../../ui/hooks';
import { Text } from '../../ui/Text';
import { circle, Colors, Fonts, FontSize, Palette, Radius, Space, tint } from '../../ui/theme';
import { RealScannerService } from '../../services/RealScannerService';
import { VaultStorageService } from '../../services/VaultStorageService';
import { HomeHeader } from './HomeHeader';
import {
  DefenseModules,
  QuickActions,
  ThreatIntelCard,
  type ModuleCard,
  type QuickAction,
} from './HomeSections';
import { IdentityBanner, LabsBanner } from './HomeBanners';
import { DEFAULT_INSTALLED_APPS, DEFAULT_VAULT_ITEMS, installedAppsFrom, vaultCountFrom } from './liveCounts';
import { ShieldHero } from './ShieldHero';
import { StatusPill } from '../../ui/components/StatusPill';

/**
 * Several controls share a callback: onScanMyDevice serves the shield, the scan button and the App
 * Scanner card, while onOpenVault, onOpenProtection and onOpenDeviceHealth each serve one tile and
 * one card. A change to what one of them opens reaches all its controls.
 */
export interface HomeScreenProps {
  onScanMyDevice: () => void;
  onOpenDeviceHealth: () => void;
  onOpenDeepScan: () => void;
  onOpenProtection: () => void;
  onOpenVault: () => void;
  onOpenIdentity: () => void;
  onOpenNextGen: () => void;
  /**
   * Used only for the avatar's letter in the header; an empty string is allowed and gives the
   * fallback letter.
   */
  userName: string;
}

/**
 * The colour of a good state: the word PROTECTED and the statuses of App Scanner and Phishing
 * Guard.
 */
const GREEN = Colors.success;

// The services never fail by contract; should one break it, the number shown simply stays.
const keepShown = () => undefined;

/** The protection dashboard: every control leads elsewhere through the shell's callbacks. */
export function HomeScreen(props: HomeScreenProps) {
  const { onScanMyDevice, onOpenDeepScan, onOpenProtection, onOpenDeviceHealth, onOpenVault } = props;
  // Late answers after the screen is gone fall on these setters and are dropped.
  const [installedAppsCount, setInstalledAppsCount] = useSafeState(DEFAULT_INSTALLED_APPS);
  // A number from the first render on, so the tile and the card have no loading state.
  const [vaultItemCount, setVaultItemCount] = useSafeState(DEFAULT_VAULT_ITEMS);

  // The hero's three loops run inside ShieldHero, between these two requests in build order.
  useEffect(() => {
    // Both requests start before either answer is handled, so a slow one does not hold back the
    // other. Asking only once depends on the setters in the dependency list staying the same
    // between renders.
    const appsAnswer = RealScannerService.getInstalledAppsCount();
    // Counted without the key: the vault stays locked, and nothing is opened to count it.
    const vaultAnswer = VaultStorageService.countVaultItems();

    // The failure handler is the second argument of `then`, so it covers only a failed request; an
    // error thrown while handling the answer is not swallowed by it.
    appsAnswer.then((answer) => {
      const count = installedAppsFrom(answer);
      // null means the answer held no number to show, so the one on screen stays. A totalAppsCount
      // of 143 changes both texts from 78 to 143.
      if (count !== null) setInstalledAppsCount(count);
    }, keepShown);
    vaultAnswer.then((stored) => {
      const count = vaultCountFrom(stored);
      // An empty vault leaves the default of 4 on screen, while 12 stored items show as 12.
      if (count !== null) setVaultItemCount(count);
    }, keepShown);
  }, [setInstalledAppsCount, setVaultItemCount]);

  // Built anew on each render, so the Vault tile follows the count. Title and subtitle together
  // form the button's accessible name, such as 'Vault, 4 Secured', so rewording either changes
  // what a screen reader says and what the tests look for.
  const quickActions: QuickAction[] = [
    { icon: '🔍', title: 'Deep Scan', subtitle: 'Root Heuristics', onPress: onOpenDeepScan },
    { icon: '🛡️', title: 'Real-Time', subtitle: 'Always Active', onPress: onOpenProtection },
    { icon: '🧹', title: 'Clean Junk', subtitle: 'Free Storage', onPress: onOpenDeviceHealth },
    { icon: '🔒', title: 'Vault', subtitle: `${vaultItemCount} Secured`, onPress: onOpenVault },
  ];

  // Only the Secure Vault status follows live data; the other three are constant strings, and the
  // 128 in App Scanner is not tied to installedAppsCount. It is also the only card with `accent`
  // set.
  const moduleCards: ModuleCard[] = [
    {
      icon: '🛡️',
      title: 'App Scanner',
      status: '128 APKS Safe',
      statusColor: GREEN,
      onPress: onScanMyDevice,
    },
    {
      icon: '🔒',
      title: 'Secure Vault',
      status: `${vaultItemCount} Locked Items`,
      statusColor: Colors.neon,
      accent: true,
      onPress: onOpenVault,
    },
    {
      icon: '🌐',
      title: 'Phishing Guard',
      status: 'Real-Time Active',
      statusColor: GREEN,
      onPress: onOpenProtection,
    },
    {
      icon: '⚡',
      title: 'System Health',
      status: 'RAM 74% • 1.8 GB',
      statusColor: Colors.warning,
      onPress: onOpenDeviceHealth,
    },
  ];

  // The header stands outside the ScrollView, so it stays in place while the rest scrolls beneath
  // it. The nested Text keeps the title's font and changes only the colour of one word. The scan
  // button is named by its label alone, so the app count in its second line is not part of the
  // name.
  return (
    <View style={styles.screen} testID="HomeScreen">
      <HomeHeader userName={props.userName} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.body}
        showsVerticalScrollIndicator={false}
      >
        <StatusPill label="REAL-TIME ANTIVIRUS ARMED" />
        <Text style={styles.title} {...screenTitle}>
          YOU ARE <Text style={styles.titleAccent}>PROTECTED</Text>
        </Text>
        <Text style={styles.subtitle}>
          {`All ${installedAppsCount} Installed Apps & Background Network Traffic are Shielded against Zero-Days.`}
        </Text>

        <View style={styles.heroWrap}>
          <ShieldHero onPress={onScanMyDevice} />
        </View>
        <StatusPill label="SYSTEM ARMED • 0 THREATS" />

        <Pressable
          role="button"
          aria-label={composedLabel('SCAN MOBILE DEVICE')}
          onPress={onScanMyDevice}
          style={({ pressed }) => [styles.scanButton, pressed && styles.scanPressed]}
        >
          <View style={styles.scanBolt} {...decorative}>
            <Text style={styles.scanBoltText}>⚡</Text>
          </View>
          <View style={styles.scanTexts}>
            <Text style={styles.scanTitle}>SCAN MOBILE DEVICE</Text>
            <Text style={styles.scanLine}>
              {`Heuristic AI • ${installedAppsCount} Installed APKs • Live Signatures`}
            </Text>
          </View>
          <Text style={styles.scanArrow} {...decorative}>
            →
          </Text>
        </Pressable>

        <QuickActions actions={quickActions} />
        <DefenseModules cards={moduleCards} />
        <ThreatIntelCard />
        <LabsBanner onPress={props.onOpenNextGen} />
        <IdentityBanner onPress={props.onOpenIdentity} />
      </ScrollView>
    </View>
  );
}

/**
 * The padding in `body` goes on the scroll content rather than on the ScrollView, so it scrolls
 * along with it. `scanTexts` takes the free width, which pushes the arrow to the right edge. The
 * `shadow…` values draw the glow on iOS while `elevation` gives Android its shadow, so adjust them
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { flex: 1 },
  body: { paddingHorizontal: Space.screen, paddingTop: Space.block, paddingBottom: Space.screenEnd },
  title: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.brand,
    fontWeight: '800',
    letterSpacing: -0.3,
    color: Colors.textPrimary,
    textAlign: 'center',
    marginTop: Space.xxl,
  },
  titleAccent: { color: GREEN },
  subtitle: {
    fontFamily: Fonts.robotic,
    fontSize: FontSize.body,
    lineHeight: 19,
    color: Colors.textSecondary,
    textAlign: 'center',
    marginTop: Space.m,
    paddingHorizontal: Space.m,
  },
  heroWrap: { marginVertical: Space.spread },
  scanButton: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Space.section,
    paddingVertical: Space.xxl,
    paddingHorizontal: Space.xxl,
    borderRadius: Radius.card,
    backgroundColor: Colors.blueGlow,
    borderWidth: 1,
    borderColor: tint(Colors.cyan, 0.6),
    shadowColor: Colors.blueBright,
    shadowOpacity: 0.55,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  scanPressed: { opacity: 0.85, transform: [{ scale: 0.99 }] },
  scanBolt: {
    ...circle(38),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(Palette.white, 0.16),
    marginRight: Space.xl,
  },
  scanBoltText: { fontSize: FontSize.large },
  scanTexts: { flex: 1 },
  scanTitle: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.lead,
    letterSpacing: 0.6,
    color: Colors.textPrimary,
  },
  scanLine: {
    fontFamily: Fonts.proMedium,
    fontSize: FontSize.small,
    color: Colors.textPrimary,
    marginTop: Space.tight,
  },
  scanArrow: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.headline,
    color: Colors.textPrimary,
    marginLeft: Space.m,
  },
});
