// Web: the browser has no secure store of its own, so small secrets of the app's state live in the
// key-value store (localStorage), under the app's "@" prefix like every other stored key.
import { keyValueStore } from './keyValueStore';

/** Small text values kept apart from the ordinary store where the platform has a secure one. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let current: SecureStore = {
  getItem: (key) => keyValueStore().getItem(`@${key}`),
  setItem: (key, value) => keyValueStore().setItem(`@${key}`, value),
  removeItem: (key) => keyValueStore().removeItem(`@${key}`),
};

export function secureStore(): SecureStore {
  return current;
}

export function setSecureStore(next: SecureStore): void {
  current = next;
}
