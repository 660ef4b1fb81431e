/*
 * Draws a card that presents the vault: a header, a short text, a wrapping row of pills and one
 * button. The button's press calls onOpenVault, so moving to the vault is left to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../ui/components/Button';
import { Card } from '../../ui/components/Card';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Palette, Radius, Space, tint } from '../../ui/theme';
import { CardHeader, Decor, shared } from './privacyStyles';
import { PrivacyTexts as T } from './privacyTexts';

/** The way to the secure vault; the four kind pills are labels only. */
export function VaultBanner({ onOpenVault }: { onOpenVault: () => void }) {
  // Pills are keyed by their label, which must therefore be unique in T.vaultPills. The button
  // shows T.vaultButton but is announced as T.vaultButtonName, and a lookup by accessible name has
  // to use the latter.
  return (
    <Card style={styles.card}>
      <CardHeader icon={T.vaultIcon} hue={Palette.cyan} title={T.vaultTitle} subtitle={T.vaultSubtitle} />
      <Text style={[shared.body, styles.text]}>{T.vaultText}</Text>
      <View style={styles.pills}>
        {T.vaultPills.map(({ icon, label }) => (
          <View key={label} style={styles.pill}>
            <Decor emoji={icon} style={styles.pillIcon} />
            <Text style={styles.pillText}>{label}</Text>
          </View>
        ))}
      </View>
      <Button
        label={T.vaultButton}
        accessibilityLabel={T.vaultButtonName}
        variant="bright"
        onPress={onOpenVault}
        style={styles.button}
      />
    </Card>
  );
}

/**
 * flexWrap lets pills that do not fit the card's width move to another row, and the gap then
 * spaces the rows as well as the pills.
 */
const styles = StyleSheet.create({
  card: { borderColor: tint(Palette.cyan, 0.35), backgroundColor: tint(Palette.blue, 0.1) },
  text: { marginTop: Space.xl },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.m, marginTop: Space.xl },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.l,
    paddingVertical: Space.snug,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: Colors.surfaceCardBorder,
    backgroundColor: Colors.surface,
  },
  pillIcon: { fontSize: FontSize.label, marginRight: Space.xs },
  pillText: { fontFamily: Fonts.proMedium, fontSize: FontSize.small, color: Colors.textSoft },
  button: { marginTop: Space.screen },
});
