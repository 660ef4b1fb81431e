// Pieces several cards of this screen share: the section heading, a card's header and a decorative emoji.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { decorative } from '../../ui/a11y/labels';
import { IconBox } from '../../ui/components/IconBox';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Space, tint, Typography } from '../../ui/theme';

/** An emoji that only decorates: assistive tech skips it. */
export function Decor({ emoji, style }: { emoji: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text {...decorative} style={style}>
      {emoji}
    </Text>
  );
}

export function SectionHeading({ children }: { children: string }) {
  return (
    <Text role="heading" style={shared.sectionHeading}>
      {children}
    </Text>
  );
}

/** A card's header: its icon on a tint of its hue, its title as a heading and its subtitle; then `children`. */
export function CardHeader({
  icon,
  hue,
  title,
  subtitle,
  children,
}: {
  icon: string;
  hue: string;
  title: string;
  subtitle: string;
  children?: ReactNode;
}) {
  return (
    <View style={shared.headerRow}>
      <IconBox icon={icon} size={44} iconSize={22} style={{ backgroundColor: tint(hue, 0.14) }} />
      <View style={shared.headerTexts}>
        <Text role="heading" style={shared.cardTitle}>
          {title}
        </Text>
        <Text style={shared.cardSubtitle}>{subtitle}</Text>
      </View>
      {children}
    </View>
  );
}

export const shared = StyleSheet.create({
  sectionHeading: { ...Typography.roboticHeading, fontSize: FontSize.title, marginTop: Space.xs },
  cardTitle: { fontFamily: Fonts.proBold, fontSize: FontSize.lead, color: Colors.textPrimary },
  cardSubtitle: {
    fontFamily: Fonts.proMedium,
    fontSize: FontSize.label,
    color: Colors.accentSky,
    marginTop: Space.xxs,
  },
  body: { ...Typography.bodyCondensed, color: Colors.textSecondary },
  // A trailing control goes under texts it leaves too little room (large text).
  headerRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space.xl },
  headerTexts: { flex: 1, minWidth: 120 },
});
