// Native: expo-secure-store, whose values the Android Keystore wraps.
import * as ExpoSecureStore from 'expo-secure-store';

// Type-only: erased at build time, so this never loads the web module.
import type { SecureStore } from './secureStore';

export type { SecureStore };

const options = { keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

let current: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key, options),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(key, options),
};

export function secureStore(): SecureStore {
  return current;
}

export function setSecureStore(next: SecureStore): void {
  current = next;
}
