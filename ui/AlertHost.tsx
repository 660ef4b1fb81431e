// Web: draws the oldest queued alert as a modal dialog; hosted once by the shell.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import {
  dismissAlert,
  pendingAlerts,
  subscribeAlerts,
  type AlertButton,
  type PendingAlert,
} from '../platform/alerts';
import { modalLayerProps } from './a11y/labels';
import { useBackGuard } from './backGuard';
import { AppColumn } from './components/AppColumn';
import { Text } from './Text';
import { Colors, Fonts } from './theme';

/**
 * Dismisses by id before running the handler, so a handler that throws cannot keep its alert from
 * being dismissed. A button without onPress only dismisses.
 */
function answer(alert: PendingAlert, button: AlertButton) {
  dismissAlert(alert.id);
  button.onPress?.();
}

/** Escape answers as the cancelling button would, or as the only button of a plain notice. */
function escape(alert: PendingAlert) {
  // With Delete and Cancel this picks Cancel; with a lone OK it picks OK. Two or more buttons and
  // no cancelling one give undefined, so Escape does nothing and the user has to choose.
  const button =
    alert.buttons.find((b) => b.style === 'cancel') ??
    (alert.buttons.length === 1 ? alert.buttons[0] : undefined);
  if (button) answer(alert, button);
}

/**
 * React compares the snapshots by identity, so pendingAlerts must return the same array until the
 * queue changes; a fresh array per call would make this component render without end.
 */
export function AlertHost() {
  const pending = useSyncExternalStore(subscribeAlerts, pendingAlerts);
  // Undefined when the queue is empty. Once this alert is dismissed, the next one moves to the
  // front and is drawn in its place.
  const alert = pending[0];
  // Back answers an alert as Escape does; it never leaves the screen beneath.
  useBackGuard(alert !== undefined, () => {
    if (alert) escape(alert);
  });
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, with or without an alert.
  if (!alert) return null;

  // Bound to the alert drawn in this render, so a press answers the one the user saw even if the
  // queue has changed since.
  const press = (button: AlertButton) => answer(alert, button);
  const handleEscape = () => escape(alert);
  // Uses || so that an empty title falls through to the message: '' and 'Saved' name the dialog
  // 'Saved'.
  const name = alert.title || alert.message || '';

  return (
    <Modal transparent visible animationType="fade" onRequestClose={handleEscape} {...modalLayerProps(name)}>
      <AppColumn testID="modal-column">
        <View style={styles.backdrop}>
          <View style={styles.card} role="alertdialog" aria-label={name}>
            {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
            {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
            <View style={styles.buttons}>
              {alert.buttons.map((button, index) => (
                <Pressable
                  key={`${index}-${button.text}`}
                  role="button"
                  onPress={() => press(button)}
                  style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      button.style === 'destructive' && { color: Colors.danger },
                      button.style === 'cancel' && { color: Colors.textSecondary },
                    ]}
                  >
                    {button.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      </AppColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Colors.alertBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: Colors.surfaceCard,
    borderColor: Colors.surfaceCardBorder,
    borderWidth: 1,
    borderRadius: 18,
    padding: 20,
  },
  title: { fontFamily: Fonts.proBold, fontSize: 17, color: Colors.textPrimary, marginBottom: 8 },
  message: { fontSize: 14, lineHeight: 20, color: Colors.textSecondary },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 18, gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 10 },
  buttonPressed: { backgroundColor: Colors.surfaceLight },
  buttonText: { fontFamily: Fonts.proBold, fontSize: 14, color: Colors.cyan },
});
