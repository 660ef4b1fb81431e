/*
 * Passes alerts to the system dialog through a replaceable adapter; one kept from before setAlerts
 * stays the old one.
 */
import { Alert } from 'react-native';

import type { Alerts } from './alertTypes';

export type { AlertButton, Alerts } from './alertTypes';

let current: Alerts = {
  show: (title, message, buttons) => Alert.alert(title, message, buttons),
};

export function alerts(): Alerts {
  return current;
}

export function setAlerts(next: Alerts): void {
  current = next;
}
