import { StyleSheet } from 'react-native';

import { Colors, Fonts, FontSize, Space, Typography } from '../../ui/theme';

/** Type and spacing shared by the labs' cards. */
export const labsStyles = StyleSheet.create({
  card: { marginTop: Space.xl },
  cardHeader: { ...Typography.roboticBadge, fontSize: FontSize.small },
  lead: { ...Typography.bodyCondensed, fontSize: FontSize.label, marginTop: Space.s },
  caption: { fontSize: FontSize.caption, color: Colors.textSecondary, letterSpacing: 0.6 },
  value: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.lead,
    color: Colors.textPrimary,
    marginTop: Space.tight,
  },
  mono: { fontFamily: Fonts.mono, fontSize: FontSize.small, color: Colors.accentSkyLight },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Space.m },
  // With large text a row's title takes the width and its badge goes under it.
  rowStacked: { flexDirection: 'column', alignItems: 'flex-start' },
  button: { marginTop: Space.xl },
  inputBox: { marginTop: Space.l },
  dangerCard: { borderColor: Colors.borderDanger },
});
