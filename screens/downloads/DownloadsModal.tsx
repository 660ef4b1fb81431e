/*
 * Shows the app's download links as a sheet of platform cards over a dimmed backdrop. A fixed
 * table is mapped to cards and each card to its buttons, so a new platform or link is a table
 * entry and needs no new layout. The sheet keeps no state of its own: the parent decides whether
 * it is visible, and closing is only a request sent through onClose. Window height and the
 * large-text setting are read while rendering and choose the card's height limit and the stacked
 * or side-by-side arrangement.
 */
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LogoShield } from '../../assets/logos';
import { useLargeText } from '../../ui/a11y/fontScale';
import { CloseButton } from '../../ui/components/CloseButton';
import { Dialog } from '../../ui/components/Dialog';
import { IconBox } from '../../ui/components/IconBox';
import { Settings } from '../../config/settings';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Palette, Radius, Space, tint } from '../../ui/theme';
import { openLink, vendorLink } from './links';

export interface DownloadsModalProps {
  visible: boolean;
  /**
   * Called by the close button and by the dialog's own close request, not by a download button;
   * the sheet goes away only when the parent then passes visible as false.
   */
  onClose: () => void;
}

interface DownloadButton {
  /**
   * Serves as the button's text, its accessible name and its React key, so two buttons of one card
   * must not share a label.
   */
  label: string;
  /**
   * Picks the frame and the text style together: dark text on a cyan fill, or cyan text in a cyan
   * outline.
   */
  kind: 'filled' | 'outline';
  /**
   * Passed to openLink as it stands, so it has to be a complete address by the time it is in the
   * table.
   */
  url: string;
}

interface PlatformCard {
  emoji: string;
  /**
   * Also the card's React key, so it must differ from the other cards' names. The capitals on
   * screen come from the style; the text itself stays as written here.
   */
  name: string;
  /**
   * Left out, the name stands alone in its row and no empty pill is drawn.
   */
  badge?: string;
  description: string;
  buttons: DownloadButton[];
}

/**
 * Cards and buttons appear in the order given here. The links are worked out once, when the module
 * loads, so a later change of the settings would not reach them. Most entries give vendorLink a
 * path, which it completes with the site's address; the beta invitation comes whole from the
 * settings.
 */
const PLATFORMS: readonly PlatformCard[] = [
  {
    emoji: '🤖',
    name: 'Android Phone & Tablet',
    description: 'Supports Android 9.0+ • Phones, Foldables & Tablets',
    buttons: [
      { label: 'Google Play Store', kind: 'filled', url: vendorLink('/downloads/android') },
      { label: 'Direct .APK Download', kind: 'outline', url: vendorLink('/downloads/vantorel-android.apk') },
    ],
  },
  {
    emoji: '🍏',
    name: 'iPhone & iPad (iOS)',
    description: 'iOS 15+ & iPadOS • Native biometrics & Safari Web Shield',
    buttons: [
      { label: 'Apple App Store', kind: 'filled', url: vendorLink('/downloads/ios') },
      { label: 'Apple TestFlight Beta', kind: 'outline', url: Settings.betaInvitationLink },
    ],
  },
  {
    emoji: '🖥️',
    name: 'macOS (MacBook & iMac)',
    badge: 'SUPPORTED',
    description: 'Apple Silicon (M1/M2/M3/M4) runs Vantorel natively with full iPad layout optimization.',
    buttons: [{ label: 'Download for Mac (.dmg)', kind: 'filled', url: vendorLink('/downloads/mac') }],
  },
  {
    emoji: '🪟',
    name: 'Windows PC (Windows 10/11)',
    description: 'Full real-time system antivirus & rootkit scanner',
    buttons: [
      { label: 'Download Windows .EXE', kind: 'filled', url: vendorLink('/downloads/vantorel-setup.exe') },
    ],
  },
];

/**
 * Both the visible heading and the dialog's label, so what is read aloud matches what is seen.
 */
const TITLE = 'Get Vantorel Apps';
/**
 * Given to the dialog and repeated in the card's style; one constant keeps the two limits equal.
 */
const SHEET_MAX_WIDTH = 520;

/** The app for every platform; each button hands its link to the system and the sheet stays open. */
export function DownloadsModal({ visible, onClose }: DownloadsModalProps) {
  // The hook renders the sheet again when the window changes size, so the height limit follows a
  // rotation: a window 800 points high gives a card of at most 680.
  const { height } = useWindowDimensions();
  // With large text the emblem goes above a card's texts, which then have the card's whole width.
  const largeText = useLargeText();
  // The header stands outside the ScrollView, so the title and the close button stay in reach
  // while the cards scroll under the height limit. Large text changes the header's structure,
  // because the title moves to a row of its own, while a card keeps its structure and only gets
  // the stacked styles added. A press on a link starts openLink without waiting for it and does
  // not touch onClose, which is what keeps the sheet open for another choice.
  return (
    // The backdrop only dims: a tap on it is not a way out.
    <Dialog
      visible={visible}
      animation="fade"
      maxWidth={SHEET_MAX_WIDTH}
      sideMargin={2 * Space.section}
      onRequestClose={onClose}
      label={TITLE}
      backdropColor={tint(Palette.navy975, 0.85)}
      statusBarTranslucent
      testID="downloads-modal"
      cardTestID="downloads-card"
      cardStyle={[styles.card, { maxHeight: height * 0.85 }]}
    >
      {largeText ? (
        // The title has a line of its own under the emblem and the close button.
        <View style={[styles.header, styles.headerStacked]}>
          <View style={styles.headerRow}>
            <Image source={LogoShield} style={styles.logo} resizeMode="contain" />
            <CloseButton onPress={onClose} />
          </View>
          <Text style={styles.title} role="heading">
            {TITLE}
          </Text>
        </View>
      ) : (
        <View style={styles.header}>
          <Image source={LogoShield} style={styles.logo} resizeMode="contain" />
          <Text style={styles.title} role="heading">
            {TITLE}
          </Text>
          <CloseButton onPress={onClose} />
        </View>
      )}
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <Text style={styles.lead}>
          Protect all your devices under your active subscription. Download for mobile, tablet, and desktop:
        </Text>
        {PLATFORMS.map((platform) => (
          <View key={platform.name} style={styles.platform}>
            <View style={[styles.platformHead, largeText && styles.platformHeadStacked]}>
              <IconBox
                icon={platform.emoji}
                size={42}
                iconSize={21}
                style={[styles.iconBox, largeText && styles.iconBoxStacked]}
              />
              <View style={styles.platformTexts}>
                <View style={styles.nameRow}>
                  <Text style={styles.name}>{platform.name}</Text>
                  {platform.badge ? (
                    <View style={styles.badge}>
                      <Text style={styles.badgeText}>{platform.badge}</Text>
                    </View>
                  ) : null}
                </View>
                <Text style={styles.description}>{platform.description}</Text>
              </View>
            </View>
            <View style={styles.buttons}>
              {platform.buttons.map((button) => (
                <Pressable
                  key={button.label}
                  role="button"
                  aria-label={button.label}
                  onPress={() => void openLink(button.url)}
                  style={({ pressed }) => [
                    styles.button,
                    button.kind === 'filled' ? styles.filled : styles.outline,
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={button.kind === 'filled' ? styles.filledText : styles.outlineText}>
                    {button.label}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </Dialog>
  );
}

/**
 * The stacked styles hold only differences and rely on coming after their base in the style array:
 * iconBoxStacked, for one, swaps the right margin for a bottom one. The title may shrink to
 * nothing while the logo may not, so a long title wraps instead of pushing the close button out.
 * Buttons start from 140 points and grow: two share a row when 280 points and the gap fit,
 * otherwise the second wraps and each fills its row. Filled buttons keep a border in their own
 * colour, so both kinds have the same size.
 */
const styles = StyleSheet.create({
  card: {
    maxWidth: SHEET_MAX_WIDTH,
    backgroundColor: Colors.background,
    borderColor: Colors.borderHighlight,
    shadowColor: Colors.cyan,
    shadowOpacity: 0.18,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 0 },
    elevation: 12,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.screen,
    paddingVertical: Space.xxl,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  headerStacked: { flexDirection: 'column', alignItems: 'stretch', gap: Space.m },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 30, height: 30, marginRight: Space.l, flexShrink: 0 },
  title: {
    flex: 1,
    flexShrink: 1,
    minWidth: 0,
    fontFamily: Fonts.proBold,
    fontSize: FontSize.lead,
    letterSpacing: 1,
    color: Colors.textPrimary,
    textTransform: 'uppercase',
  },
  pressed: { opacity: 0.7 },
  body: { padding: Space.screen, gap: Space.xl },
  lead: {
    fontFamily: Fonts.robotic,
    fontSize: FontSize.body,
    lineHeight: 19,
    color: Colors.textSecondary,
    marginBottom: Space.xxs,
  },
  platform: {
    padding: Space.xxl,
    borderRadius: Radius.card,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  platformHead: { flexDirection: 'row', alignItems: 'flex-start' },
  platformHeadStacked: { flexDirection: 'column' },
  iconBox: { backgroundColor: Colors.surfaceLight, marginRight: Space.xl },
  iconBoxStacked: { marginRight: 0, marginBottom: Space.l },
  platformTexts: { flex: 1, alignSelf: 'stretch' },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Space.s },
  name: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.label,
    letterSpacing: 0.8,
    color: Colors.textPrimary,
    textTransform: 'uppercase',
  },
  badge: {
    paddingHorizontal: Space.s,
    paddingVertical: Space.xxs,
    borderRadius: Radius.pill,
    backgroundColor: tint(Colors.success, 0.15),
    borderWidth: 1,
    borderColor: Colors.success,
  },
  badgeText: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.nano,
    letterSpacing: 0.8,
    color: Colors.success,
  },
  description: {
    fontFamily: Fonts.robotic,
    fontSize: FontSize.label,
    lineHeight: 17,
    color: Colors.textFaint,
    marginTop: Space.xs,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.m, marginTop: Space.xl },
  button: {
    flexGrow: 1,
    flexBasis: 140,
    // A card narrower than the basis gets buttons as wide as it, not wider.
    flexShrink: 1,
    minWidth: 0,
    maxWidth: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Space.l,
    paddingHorizontal: Space.xl,
    borderRadius: Radius.m,
    borderWidth: 1.5,
  },
  filled: { backgroundColor: Colors.cyan, borderColor: Colors.cyan },
  outline: { backgroundColor: 'transparent', borderColor: Colors.cyan },
  filledText: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.body,
    textAlign: 'center',
    color: Colors.textInverse,
  },
  outlineText: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.body,
    textAlign: 'center',
    color: Colors.cyan,
  },
});
