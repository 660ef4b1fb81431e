// Pieces several cards of this screen share: the section heading and a decorative emoji.
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { decorative } from '../../ui/a11y/labels';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Space, Typography } from '../../ui/theme';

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
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: Space.xl },
  headerTexts: { flex: 1, minWidth: 0 },
});
