/*
 * Asks for confirmation before the history is cleared. The owner holds the visible flag and does
 * the clearing; the dialog just reports the choice through one of two callbacks.
 */
import { StyleSheet } from 'react-native';

import { Button, ButtonRow } from '../../ui/components/Button';
import { Dialog } from '../../ui/components/Dialog';
import { Text } from '../../ui/Text';
import { Colors, Space, Typography } from '../../ui/theme';
import { shared } from './privacyStyles';
import { PrivacyTexts as T } from './privacyTexts';

/**
 * Neither callback hides the dialog by itself: the owner has to set visible to false after a
 * cancel and after a confirm.
 */
export interface ClearHistoryDialogProps {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * A close request from the dialog takes the same path as the cancel button, so leaving without a
 * choice clears nothing.
 */
export function ClearHistoryDialog({ visible, onCancel, onConfirm }: ClearHistoryDialogProps) {
  return (
    <Dialog
      visible={visible}
      animation="fade"
      maxWidth={380}
      sideMargin={32}
      onRequestClose={onCancel}
      label={T.clearTitle}
      cardStyle={styles.card}
    >
      <Text role="heading" style={styles.title}>
        {T.clearTitle}
      </Text>
      <Text style={[shared.body, styles.text]}>{T.clearText}</Text>
      <ButtonRow style={styles.buttons}>
        <Button label={T.cancel} variant="plain" onPress={onCancel} style={styles.button} />
        <Button label={T.permanentlyClear} variant="danger" onPress={onConfirm} style={styles.button} />
      </ButtonRow>
    </Dialog>
  );
}

/**
 * Both buttons have flex 1 and share the row equally, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  card: { padding: Space.section, borderColor: Colors.borderDanger },
  title: { ...Typography.roboticHeading, textAlign: 'center' },
  text: { marginTop: Space.m, textAlign: 'center' },
  buttons: { marginTop: Space.section },
  button: { flex: 1, paddingHorizontal: Space.m },
});
