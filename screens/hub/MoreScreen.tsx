/*
 * Shows the account menu: a fixed header above a scrolling card of rows, with the app version
 * below them. The rows are built as data on each render and then drawn by one loop, so their order
 * in the array is the order on screen. A press leaves through one of three ways: a sub-screen id
 * for the caller, the caller's downloads callback, or a link opened outside the app. The screen
 * keeps no state of its own.
 */
import { Fragment } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { LogoShield } from '../../assets/logos';
import { APP_VERSION } from '../../config/appInfo';
import type { SubScreenId } from '../../app/routes';
import { cardSurface } from '../../ui/components/Card';
import { ListRow } from '../../ui/components/ListRow';
import { screenTitle } from '../../ui/a11y/labels';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Radius, Space, tint } from '../../ui/theme';
import { openLink, vendorLink } from '../downloads';

/**
 * The caller owns navigation; this screen only reports what was chosen.
 */
export interface MoreScreenProps {
  onOpenDownloads: () => void;
  onNavigateSubScreen: (id: SubScreenId) => void;
}

/**
 * One menu entry as data, kept apart from how it is drawn.
 */
interface MenuRow {
  emoji: string;
  /**
   * Serves as the React key and as the name the tests find the row by, so it must be unique.
   */
  title: string;
  line: string;
  /**
   * A finished colour string for the icon box, not the theme's tint function that made it.
   */
  tint: string;
  onPress: () => void;
}

/** The account and settings menu. */
export function MoreScreen({ onOpenDownloads, onNavigateSubScreen }: MoreScreenProps) {
  // Built inside the component because the handlers close over its props.
  const rows: MenuRow[] = [
    {
      emoji: '🔏',
      title: 'Identity & Privacy',
      line: 'Fingerprint & breach monitoring',
      tint: tint(Colors.blueGlow, 0.16),
      // The tools hub's tile of the same title opens this same id.
      onPress: () => onNavigateSubScreen('identity'),
    },
    {
      emoji: '🔒',
      title: 'Secure Vault',
      line: 'AES-256 encrypted storage',
      tint: tint(Colors.cyan, 0.14),
      // The vault has a row here but no tile of its own in the tools hub.
      onPress: () => onNavigateSubScreen('vault'),
    },
    {
      emoji: '⬇️',
      title: 'Download Apps',
      line: 'Google Play, Apple App Store, Mac & PC',
      tint: tint(Colors.success, 0.15),
      onPress: onOpenDownloads,
    },
    {
      emoji: '💬',
      title: '24/7 Customer Support',
      line: 'Live chat, ticketing & knowledge base',
      tint: tint(Colors.purple, 0.16),
      // void drops the promise because nothing here waits for it. A link that fails to open ends
      // as a logged warning, with no alert and no change to the menu.
      onPress: () => void openLink(vendorLink('/support')),
    },
  ];

  // Dividers go before each row except the first, so four rows get three lines and none touches
  // the card's edge. The key sits on the Fragment because that is the outermost element of each
  // pass.
  return (
    <View style={styles.screen} testID="MoreScreen">
      <View style={styles.header}>
        <Image source={LogoShield} style={styles.logo} resizeMode="contain" aria-label="Vantorel shield" />
        <Text style={styles.title} {...screenTitle}>
          Account & Settings
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <View style={styles.menu}>
          {rows.map((row, index) => (
            <Fragment key={row.title}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <ListRow
                icon={row.emoji}
                title={row.title}
                subtitle={row.line}
                onPress={row.onPress}
                pressedStyle={styles.pressed}
                iconBoxStyle={[styles.iconBox, { backgroundColor: row.tint }]}
                titleStyle={styles.rowTitle}
              />
            </Fragment>
          ))}
        </View>
        <Text style={styles.version}>{`Vantorel Antivirus v${APP_VERSION} Mobile & Cross-Platform`}</Text>
      </ScrollView>
    </View>
  );
}

// Under the rows' titles: a row's padding, its 40-point icon box and the gap after it.
const DIVIDER_INSET = Space.xxl + 40 + Space.xxl;

/**
 * DIVIDER_INSET has to be declared before this call, which reads it at once while the module
 * loads. iconBox sets no size, so the boxes keep ListRow's own; giving them another width here
 * means changing the 40 in DIVIDER_INSET too, or the lines no longer start under the titles. The
 * menu hides its overflow so that a pressed row's fill is clipped at the card's rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.block,
    paddingVertical: Space.screen,
    borderBottomWidth: 1,
    borderBottomColor: tint(Colors.border, 0.6),
  },
  logo: { width: 36, height: 36, marginRight: Space.xl },
  title: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.headline,
    fontWeight: '800',
    letterSpacing: -0.3,
    color: Colors.textPrimary,
  },
  body: { padding: Space.screen, paddingBottom: Space.tail },
  menu: { ...cardSurface, overflow: 'hidden' },
  pressed: { backgroundColor: tint(Colors.blueBright, 0.08) },
  divider: { height: 1, backgroundColor: Colors.border, marginLeft: DIVIDER_INSET },
  iconBox: { borderRadius: Radius.tile },
  rowTitle: { fontFamily: Fonts.proMedium },
  version: {
    fontFamily: Fonts.proMedium,
    fontSize: FontSize.caption,
    letterSpacing: 1.2,
    color: Colors.textFaint,
    textAlign: 'center',
    textTransform: 'uppercase',
    marginTop: Space.spread,
  },
});
