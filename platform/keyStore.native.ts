// Native: a 256-bit key in expo-secure-store (wrapped by the Android Keystore), used with @noble/ciphers' AES-GCM.
import * as SecureStore from 'expo-secure-store';

import { fromBase64, toBase64 } from './bytes';
import { createGcmKeyStore } from './gcmKeyStore';
import type { KeyStore } from './keyStoreTypes';

export type { KeyStore } from './keyStoreTypes';
export { VaultKeyMissingError } from './keyStoreTypes';

const KEY_ID = 'vantorel_vault_aes_256';
const options = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

let current: KeyStore = createGcmKeyStore({
  read: async () => {
    const stored = await SecureStore.getItemAsync(KEY_ID, options);
    return stored ? fromBase64(stored) : null;
  },
  write: (key) => SecureStore.setItemAsync(KEY_ID, toBase64(key), options),
  remove: () => SecureStore.deleteItemAsync(KEY_ID, options),
});

export function keyStore(): KeyStore {
  return current;
}

export function setKeyStore(next: KeyStore): void {
  current = next;
}
