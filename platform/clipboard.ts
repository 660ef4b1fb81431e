/*
 * Holds the one clipboard adapter in use, the system's until setClipboard puts another in its
 * place.
 */
import type { Clipboard } from './clipboardTypes';
import { systemClipboard } from './systemClipboard';

export type { Clipboard } from './clipboardTypes';

let current: Clipboard = systemClipboard;

export function clipboard(): Clipboard {
  return current;
}

export function setClipboard(next: Clipboard): void {
  current = next;
}
