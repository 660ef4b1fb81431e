/*
 * Wraps a short form in a dialog: title, lead, the caller's fields, then a row with Cancel and a
 * confirm button. Values and checks stay with the caller, and this code only reports which button
 * was pressed. BurnerDialog and DuressPinDialog are both built on it.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Button, ButtonRow, type ButtonVariant } from '../../ui/components/Button';
import { Dialog } from '../../ui/components/Dialog';
import { Text } from '../../ui/Text';
import { FontSize, Space, Typography } from '../../ui/theme';

export interface LabsDialogProps {
  visible: boolean;
  title: string;
  lead: string;
  cancelLabel: string;
  confirmLabel: string;
  confirmVariant?: ButtonVariant;
  /**
   * Goes to the confirm button alone. Cancel doesn't receive it.
   */
  busy?: boolean;
  /**
   * Also serves as the dialog's onRequestClose, so a close request from the dialog itself runs the
   * same code as the Cancel button.
   */
  onCancel: () => void;
  onConfirm: () => void;
  /** The form's fields, between the lead and the buttons. */
  children: ReactNode;
}

/** The labs' small form dialogs: title, lead, fields, and Cancel beside the action. */
export function LabsDialog({
  visible,
  title,
  lead,
  cancelLabel,
  confirmLabel,
  confirmVariant = 'primary',
  busy = false,
  onCancel,
  onConfirm,
  children,
}: LabsDialogProps) {
  // The "handled" setting lets a tap on a button count at once while the keyboard is open. With
  // the ScrollView default, the first tap would only close the keyboard.
  return (
    <Dialog
      visible={visible}
      animation="fade"
      maxWidth={400}
      sideMargin={32}
      onRequestClose={onCancel}
      label={title}
    >
      {/* Scrolls inside itself when the window is too short for it (large text). */}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <Text style={styles.lead}>{lead}</Text>
        {children}
        <ButtonRow style={styles.buttons}>
          <Button label={cancelLabel} variant="plain" onPress={onCancel} style={styles.button} />
          <Button
            label={confirmLabel}
            variant={confirmVariant}
            busy={busy}
            onPress={onConfirm}
            style={styles.button}
          />
        </ButtonRow>
      </ScrollView>
    </Dialog>
  );
}

/**
 * Exported because the fields are created by the callers, which can space them alike with this
 * style.
 */
export const labsDialogStyles = StyleSheet.create({
  field: { marginTop: Space.xl },
});

const styles = StyleSheet.create({
  content: { padding: Space.section },
  title: { ...Typography.roboticHeading, fontSize: FontSize.large },
  lead: { ...Typography.bodyCondensed, fontSize: FontSize.label, marginTop: Space.s },
  buttons: { marginTop: Space.section },
  button: { flex: 1 },
});
