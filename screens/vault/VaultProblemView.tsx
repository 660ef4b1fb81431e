import { ScrollView, StyleSheet } from 'react-native';

import { decorative } from '../../ui/a11y/labels';
import { Button } from '../../ui/components/Button';
import { Card } from '../../ui/components/Card';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Space, tint } from '../../ui/theme';
import { VaultTexts } from './vaultFormat';

export interface VaultProblemViewProps {
  icon: string;
  message: string;
  onLock: () => void;
  /** Offers the erase (which asks first); left out where starting over would not help. */
  onAskErase?: (() => void) | undefined;
}

/**
 * Shown instead of the browser when the real vault's items cannot be opened here: the key is lost, some
 * stored values are damaged, or the list cannot be read. It says which, and never shows an empty vault.
 */
export function VaultProblemView({ icon, message, onLock, onAskErase }: VaultProblemViewProps) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Card style={styles.card}>
        <Text style={styles.icon} {...decorative}>
          {icon}
        </Text>
        <Text style={styles.message} role="alert">
          {message}
        </Text>
        {onAskErase ? (
          <Button label={VaultTexts.eraseVault} variant="danger" onPress={onAskErase} style={styles.erase} />
        ) : null}
        <Button label="🔒 Lock" variant="plain" onPress={onLock} style={styles.lock} />
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: Space.screen, paddingBottom: Space.screenEndDeep },
  card: {
    alignItems: 'center',
    borderColor: Colors.borderDanger,
    backgroundColor: tint(Colors.danger, 0.06),
    paddingVertical: Space.wide,
  },
  icon: { fontSize: FontSize.emblem, marginBottom: Space.l },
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
