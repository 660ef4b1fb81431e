// Web: react-native-web's Alert does nothing, so alerts wait in a queue here and the app draws them
// (ui/AlertHost) as an in-app modal.
import type { AlertButton, Alerts } from './alertTypes';

export type { AlertButton, Alerts } from './alertTypes';

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

/** The cancelling button comes first; with no buttons the alert gets a single "OK". */
export function orderButtons(buttons: AlertButton[] | undefined): AlertButton[] {
  if (!buttons || buttons.length === 0) return [{ text: 'OK' }];
  return [...buttons.filter((b) => b.style === 'cancel'), ...buttons.filter((b) => b.style !== 'cancel')];
}

const webAlerts: Alerts = {
  show(title, message, buttons) {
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

/** The alerts waiting to be shown, oldest first. */
export function pendingAlerts(): readonly PendingAlert[] {
  return queue;
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Takes an alert off the queue once one of its buttons was pressed. */
export function dismissAlert(id: number): void {
  publish(queue.filter((a) => a.id !== id));
}
