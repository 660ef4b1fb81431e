import { AccessibilityInfo } from 'react-native';

/** Has the screen reader say a message now (a toast, a finished scan) without moving focus. */
export function announce(message: string): void {
  if (message) AccessibilityInfo.announceForAccessibility(message);
}
