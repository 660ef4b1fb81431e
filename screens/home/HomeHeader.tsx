/*
 * Draws the dashboard's top bar, with the logo and version badge on one side and the status pill
 * and avatar on the other. The name comes in as a prop and avatarLetter cuts it down to the one
 * letter shown; the bar keeps no state of its own.
 */
import { Image, StyleSheet, View } from 'react-native';

import { LOGO_FULL_ASPECT, LogoFull } from '../../assets/logos';
import { APP_VERSION } from '../../config/appInfo';
import { FixedBoxText } from '../../ui/a11y/fontScale';
import { Text } from '../../ui/Text';
import { circle, Colors, Fonts, FontSize, Radius, Space, tint } from '../../ui/theme';
import { StatusPill } from '../../ui/components/StatusPill';

/**
 * Used when the name is missing, empty or only spaces, so the avatar is not left blank.
 */
const FALLBACK_USER = 'Tobin';

/** The avatar's letter: the name's first character in capitals, the default user's when there is none. */
export function avatarLetter(userName: string | null | undefined): string {
  // `||` rather than `??`, because a name of spaces trims to '' and must fall back too.
  const name = userName?.trim() || FALLBACK_USER;
  // Array.from splits by code point, so a name that opens with an emoji gives that whole
  // character, where `name[0]` would give half of a surrogate pair.
  return (Array.from(name)[0] ?? '').toUpperCase();
}

/**
 * The avatar is a circle of fixed size, so its letter has a cap on how far it grows with the
 * system font setting.
 */
export function HomeHeader({ userName }: { userName: string | undefined }) {
  return (
    <View style={styles.bar}>
      <View style={styles.brand}>
        <Image source={LogoFull} style={styles.logo} resizeMode="contain" aria-label="Vantorel" />
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{`PRO v${APP_VERSION}`}</Text>
        </View>
      </View>
      <View style={styles.right}>
        <StatusPill label="LIVE SHIELD" pressable />
        <View style={styles.avatar}>
          <Text style={styles.avatarText} maxFontSizeMultiplier={FixedBoxText.label}>
            {avatarLetter(userName)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The width is worked out from this and the aspect ratio, so changing the height alone resizes the
 * logo without distorting it.
 */
const LOGO_HEIGHT = 28;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: Space.m,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Space.screen,
    paddingVertical: Space.l,
    backgroundColor: Colors.background,
    borderBottomWidth: 1,
    borderBottomColor: tint(Colors.border, 0.6),
  },
  // With large text the bar wraps: the pill and avatar go under the logo rather than over the badge.
  brand: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: Space.m },
  logo: { height: LOGO_HEIGHT, width: LOGO_HEIGHT * LOGO_FULL_ASPECT },
  badge: {
    marginLeft: Space.s,
    paddingHorizontal: Space.s,
    paddingVertical: Space.xxs,
    borderRadius: Radius.badge,
    backgroundColor: tint(Colors.cyan, 0.12),
    borderWidth: 1,
    borderColor: tint(Colors.cyan, 0.4),
  },
  badgeText: { fontFamily: Fonts.proBold, fontSize: FontSize.micro, letterSpacing: 0.5, color: Colors.neon },
  right: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    ...circle(34),
    marginLeft: Space.l,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surfaceLight,
    borderWidth: 1.5,
    borderColor: Colors.blueBright,
  },
  avatarText: { fontFamily: Fonts.proBold, fontSize: FontSize.lead, color: Colors.textPrimary },
});
