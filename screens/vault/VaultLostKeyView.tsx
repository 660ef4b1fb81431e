/*
 * Draws a red-tinted card with the key-missing message and two buttons, one for erasing the vault
 * and one for locking it. It keeps no state and erases nothing itself: both taps go to the parent.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Button } from '../../ui/components/Button';
import { Card } from '../../ui/components/Card';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Space, tint } from '../../ui/theme';
import { VaultTexts } from './vaultFormat';

export interface VaultLostKeyViewProps {
  onLock: () => void;
  /**
   * Named as a question because the tap merely asks for the erase; any confirmation is up to the
   * parent.
   */
  onAskErase: () => void;
}

/** Shown instead of the browser when the real vault's items are sealed under a key this device lost. */
export function VaultLostKeyView({ onLock, onAskErase }: VaultLostKeyViewProps) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Card style={styles.card}>
        <Text style={styles.icon}>🔑</Text>
        <Text style={styles.message} role="alert">
          {VaultTexts.keyMissing}
        </Text>
        <Button label={VaultTexts.eraseVault} variant="danger" onPress={onAskErase} style={styles.erase} />
        <Button label="🔒 Lock" variant="plain" onPress={onLock} style={styles.lock} />
      </Card>
    </ScrollView>
  );
}

/**
 * The card centres the icon and message, while stretch on the two buttons makes them span its full
 * width.
 */
const styles = StyleSheet.create({
  content: { padding: Space.screen, paddingBottom: 40 },
  card: {
    alignItems: 'center',
    borderColor: Colors.borderDanger,
    backgroundColor: tint(Colors.danger, 0.06),
    paddingVertical: Space.wide,
  },
  icon: { fontSize: 34, marginBottom: Space.l },
  message: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.lead,
    lineHeight: 22,
    color: Colors.textPrimary,
    textAlign: 'center',
  },
  erase: { alignSelf: 'stretch', marginTop: Space.section },
  lock: { alignSelf: 'stretch', marginTop: Space.l },
});
