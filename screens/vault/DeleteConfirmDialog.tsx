import { StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Space } from '../../ui/theme';
import { Button, ButtonRow } from '../../ui/components/Button';
import { Dialog } from '../../ui/components/Dialog';

export interface PendingDelete {
  id: string;
  name: string;
}

export interface DeleteConfirmDialogProps {
  pendingDelete: PendingDelete | null;
  toastMessage: string;
  onCancel: () => void;
  onConfirm: () => void;
}

export function DeleteConfirmDialog({
  pendingDelete,
  toastMessage,
  onCancel,
  onConfirm,
}: DeleteConfirmDialogProps) {
  return (
    <Dialog
      visible={pendingDelete !== null}
      animation="fade"
      maxWidth={380}
      sideMargin={32}
      toastMessage={toastMessage}
      label="Permanently Erase from Vault?"
      onEscape={onCancel}
      cardStyle={styles.card}
    >
      {pendingDelete ? (
        <View style={styles.content}>
          <Text style={styles.icon}>⚠️</Text>
          <Text style={styles.title} role="heading">
            Permanently Erase from Vault?
          </Text>
          <Text style={styles.message}>
            {`Are you sure you want to permanently delete "${pendingDelete.name}" from your encrypted storage? This action cannot be undone.`}
          </Text>
          <ButtonRow style={styles.buttons}>
            <Button label="Cancel" variant="plain" onPress={onCancel} style={styles.button} />
            <Button label="Permanently Delete" variant="danger" onPress={onConfirm} style={styles.button} />
          </ButtonRow>
        </View>
      ) : null}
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
