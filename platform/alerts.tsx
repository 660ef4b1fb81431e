// Web: react-native-web's Alert does nothing, so alerts are drawn in the app by one AlertHost under the shell.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../app/Text';
import { Colors, Fonts } from '../app/theme';
import type { AlertButton, Alerts } from './alertTypes';

export type { AlertButton, Alerts } from './alertTypes';

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * Replaced by a new array on each change, never altered in place: useSyncExternalStore compares
 * snapshots by identity, so a push into the same array would leave the host undrawn.
 */
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The queue is stored before the listeners run, because they read it again as they are called; the
 * other way round they would find the old list and skip the redraw.
 */
function publish(next: PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

/** The cancelling button comes first; with no buttons the alert gets a single "OK". */
export function orderButtons(buttons: AlertButton[] | undefined): AlertButton[] {
  if (!buttons || buttons.length === 0) return [{ text: 'OK' }];
  // Both filters keep the given order and build a new array, so the caller's own stays as it was:
  // Delete, Cancel (style cancel), Keep becomes Cancel, Delete, Keep.
  return [...buttons.filter((b) => b.style === 'cancel'), ...buttons.filter((b) => b.style !== 'cancel')];
}

const webAlerts: Alerts = {
  show(title, message, buttons) {
    // Dismissal goes by this id, so two alerts with the same text stay apart and pressing a button
    // removes just one.
    const alert: PendingAlert = { id: nextId++, title, buttons: orderButtons(buttons) };
    if (message !== undefined) alert.message = message;
    publish([...queue, alert]);
  },
};

let current: Alerts = webAlerts;

export function alerts(): Alerts {
  return current;
}

export function setAlerts(next: Alerts): void {
  current = next;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the oldest pending alert as a modal dialog; hosted once by the shell. */
export function AlertHost() {
  const pending = useSyncExternalStore(subscribe, () => queue);
  // One dialog at a time: new alerts join the end, and dismissing the first brings up the next.
  const alert = pending[0];
  if (!alert) return null;

  const press = (button: AlertButton) => {
    // Leaves the queue before the handler runs, so an alert shown by the handler is added behind
    // those still waiting, and a handler that throws cannot keep this one open. It filters the
    // live queue, not the rendered list, which keeps alerts added since the last render.
    publish(queue.filter((a) => a.id !== alert.id));
    button.onPress?.();
  };

  // The empty onRequestClose means Escape does not close the dialog; an alert ends only through
  // one of its buttons.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="alertdialog" aria-label={alert.title || alert.message}>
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(3, 7, 15, 0.72)',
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
