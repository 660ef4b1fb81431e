/*
 * Puts a yes-or-no question on the shared Dialog and reports the answer through two callbacks. It
 * keeps no state: the caller owns visible, and neither button hides the card by itself, so the
 * caller's handlers have to turn visible off.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../Text';
import { Colors, Fonts, FontSize, Space } from '../theme';
import { Button, ButtonRow } from './Button';
import { Dialog } from './Dialog';

export interface ConfirmDialogProps {
  visible: boolean;
  /**
   * Also passed to Dialog as its label, so it is the dialog's spoken name too.
   */
  title: string;
  message: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** Drawn over the backdrop while this dialog is on top. */
  toastMessage?: string;
  /** Whether the system back action cancels too; Escape on the web always does. */
  cancelOnBack?: boolean;
}

/** A red-edged "are you sure?" card: warning mark, title, message, Cancel and a danger button. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  onCancel,
  onConfirm,
  toastMessage = '',
  cancelOnBack = false,
}: ConfirmDialogProps) {
  // Dialog falls back to onRequestClose for Escape, so one prop covers both ways out when
  // cancelOnBack is set. Otherwise onCancel goes in as onEscape only, and the back action leaves
  // the question open. The card is at most 380 wide: an app width of 360 gives 360 - 32 = 328.
  return (
    <Dialog
      visible={visible}
      animation="fade"
      maxWidth={380}
      sideMargin={32}
      toastMessage={toastMessage}
      label={title}
      {...(cancelOnBack ? { onRequestClose: onCancel } : { onEscape: onCancel })}
      cardStyle={styles.card}
    >
      {visible ? (
        <View style={styles.content}>
          <Text style={styles.icon} aria-hidden>
            ⚠️
          </Text>
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <ButtonRow style={styles.buttons}>
            <Button label="Cancel" variant="plain" onPress={onCancel} style={styles.button} />
            <Button label={confirmLabel} variant="danger" onPress={onConfirm} style={styles.button} />
          </ButtonRow>
        </View>
      ) : null}
    </Dialog>
  );
}

/**
 * The content centres its children, so the button row needs alignSelf stretch to span the card;
 * flex 1 then splits that width equally.
 */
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
