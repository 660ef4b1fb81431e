/*
 * Draws one burner identity as a card: its label beside a status pill, then the relay email, the
 * masked phone and the canary token, each under a caption. A breach block and a revoke button
 * appear or disappear with the identity's state. The card keeps no data of its own. A press on
 * revoke hands the identity's id to the parent through onRevoke, and the card changes when the
 * parent passes in an updated identity.
 */
import { StyleSheet, View } from 'react-native';

import type { BurnerIdentity } from '../../services/labs';
import { useLargeText } from '../../ui/a11y/fontScale';
import { Button } from '../../ui/components/Button';
import { Card } from '../../ui/components/Card';
import { StatusPill } from '../../ui/components/StatusPill';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Radius, Space, tint } from '../../ui/theme';
import { burnerPill, showsBreachWarning } from './labsRules';
import { labsStyles } from './labsStyles';
import { LabsTexts } from './labsTexts';

const T = LabsTexts.burner;

/** One burner identity; its service, creation date and exposed address are not shown. */
export function BurnerCard({
  identity,
  onRevoke,
}: {
  identity: BurnerIdentity;
  /**
   * Gets the id alone, and can only be called from here while the status is not 'REVOKED', because
   * the button is not rendered for a revoked identity.
   */
  onRevoke: (id: string) => void;
}) {
  // Both the colour and the fill of the pill come from the same status that is printed in it, so
  // the three can't disagree.
  const pill = burnerPill(identity.status);
  const largeText = useLargeText();
  // The breach block needs two things: showsBreachWarning must agree, and breachEvent must be
  // present. The second test also narrows the type, so darkWebSource and detectedAt can be read
  // inside the block without further null checks.
  return (
    <Card style={labsStyles.card} testID="burner-card">
      <View style={[styles.head, largeText && labsStyles.rowStacked]}>
        <Text style={styles.label}>{identity.label}</Text>
        <StatusPill
          label={identity.status}
          colour={pill.colour}
          style={[styles.pill, { backgroundColor: pill.fill }]}
          testID="burner-status"
        />
      </View>
      <Text style={[labsStyles.caption, styles.caption]}>{T.relayEmail}</Text>
      <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
        {identity.burnerEmail}
      </Text>
      <Text style={[labsStyles.caption, styles.caption]}>{T.maskedPhone}</Text>
      <Text style={styles.value}>{identity.maskedPhone}</Text>
      <Text style={[labsStyles.caption, styles.caption]}>{T.canaryToken}</Text>
      <Text style={labsStyles.mono} numberOfLines={1}>
        {identity.canaryToken}
      </Text>
      {showsBreachWarning(identity) && identity.breachEvent ? (
        <View style={styles.breach} accessible>
          <Text style={styles.breachTitle}>{T.tripped}</Text>
          <Text style={styles.breachLine}>{`Source: ${identity.breachEvent.darkWebSource}`}</Text>
          <Text style={styles.breachLine}>{`Detected: ${identity.breachEvent.detectedAt}`}</Text>
        </View>
      ) : null}
      {identity.status !== 'REVOKED' ? (
        <Button
          label={T.revoke}
          variant="outline"
          onPress={() => onRevoke(identity.id)}
          accessibilityLabel={`${T.revoke}: ${identity.label}`}
          style={labsStyles.button}
        />
      ) : null}
    </Card>
  );
}

/**
 * head aligns its children to the top, so the pill stays level with the first line of a label that
 * wraps. caption is listed after labsStyles.caption in the style arrays, so its marginTop wins
 * over one set there.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: Space.m },
  label: { flex: 1, fontFamily: Fonts.proBold, fontSize: FontSize.button, color: Colors.textPrimary },
  pill: { alignSelf: 'auto' },
  caption: { marginTop: Space.l },
  value: { fontSize: FontSize.body, color: Colors.textSoft, marginTop: Space.xxs },
  breach: {
    marginTop: Space.xl,
    padding: Space.xl,
    borderRadius: Radius.control,
    borderWidth: 1,
    borderColor: Colors.borderDanger,
    backgroundColor: tint(Colors.danger, 0.12),
  },
  breachTitle: { fontFamily: Fonts.proBold, fontSize: FontSize.label, color: Colors.textDangerSoft },
  breachLine: { fontSize: FontSize.small, color: Colors.textDangerSoft, marginTop: Space.xs },
});
