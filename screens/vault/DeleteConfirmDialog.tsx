import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { Colors, Fonts } from '../../ui/theme';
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
          <View style={styles.buttons}>
            <Pressable
              role="button"
              onPress={onCancel}
              style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              role="button"
              onPress={onConfirm}
              style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
            >
              <Text style={styles.confirmText}>Permanently Delete</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { borderColor: Colors.danger, borderWidth: 1.5 },
  content: { padding: 22, alignItems: 'center' },
  icon: { fontSize: 36, marginBottom: 10 },
  title: { fontFamily: Fonts.proBold, fontSize: 17, color: Colors.textPrimary, textAlign: 'center' },
  message: { fontSize: 13, lineHeight: 19, color: Colors.textSecondary, textAlign: 'center', marginTop: 10 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20, alignSelf: 'stretch' },
  button: { flex: 1, paddingVertical: 12, borderRadius: 12, alignItems: 'center' },
  cancel: { backgroundColor: Colors.surfaceLight, borderWidth: 1, borderColor: Colors.border },
  confirm: { backgroundColor: Colors.danger },
  cancelText: { fontFamily: Fonts.proBold, fontSize: 13, color: Colors.textPrimary },
  confirmText: { fontFamily: Fonts.proBold, fontSize: 13, color: Colors.textPrimary },
  pressed: { opacity: 0.75 },
});
