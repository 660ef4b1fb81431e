import { StyleSheet, View } from 'react-native';

import { Button, ButtonRow } from '../../ui/components/Button';
import { Dialog } from '../../ui/components/Dialog';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Space } from '../../ui/theme';
import { VaultTexts } from './vaultFormat';

export interface EraseVaultDialogProps {
  visible: boolean;
  sealedItems: number;
  toastMessage: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before the lost-key erase, naming what goes: the sealed items; the master PIN stays. */
export function EraseVaultDialog({
  visible,
  sealedItems,
  toastMessage,
  onCancel,
  onConfirm,
}: EraseVaultDialogProps) {
  return (
    <Dialog
      visible={visible}
      animation="fade"
      maxWidth={380}
      sideMargin={32}
      toastMessage={toastMessage}
      label={VaultTexts.eraseTitle}
      onRequestClose={onCancel}
      cardStyle={styles.card}
    >
      <View style={styles.content}>
        <Text style={styles.icon}>⚠️</Text>
        <Text style={styles.title} role="heading">
          {VaultTexts.eraseTitle}
        </Text>
        <Text style={styles.message}>{VaultTexts.eraseMessage(sealedItems)}</Text>
        <ButtonRow style={styles.buttons}>
          <Button label="Cancel" variant="plain" onPress={onCancel} style={styles.button} />
          <Button
            label={VaultTexts.eraseConfirm}
            variant="danger"
            onPress={onConfirm}
            style={styles.button}
          />
        </ButtonRow>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { borderColor: Colors.danger, borderWidth: 1.5 },
  content: { padding: 22, alignItems: 'center' },
  icon: { fontSize: 36, marginBottom: Space.l },
  title: {
    fontFamily: Fonts.proBold,
    fontSize: FontSize.heading,
    color: Colors.textPrimary,
    textAlign: 'center',
  },
  message: {
    fontSize: FontSize.body,
    lineHeight: 19,
    color: Colors.textSecondary,
    textAlign: 'center',
    marginTop: Space.l,
  },
  buttons: { marginTop: Space.section, alignSelf: 'stretch' },
  button: { flex: 1, paddingHorizontal: 0 },
});
