// Native: the data key wrapped under the master PIN in expo-secure-store (itself wrapped by the Android
// Keystore), used with @noble/ciphers; a second copy behind strong biometrics for the fingerprint unlock.
import * as SecureStore from 'expo-secure-store';

import type { KeyStore } from './keyStoreTypes';
import { log } from './log';
import { createRawKeyStore, type BiometricSlot, type TextSlot } from './rawKeyStore';

export type { KeyStore } from './keyStoreTypes';
export { VaultKeyMissingError, VaultLockedError } from './keyStoreTypes';

const WRAPPED_ID = 'vantorel_vault_key_wrapped';
/** Where earlier versions kept the bare key; read once more to wrap it, then removed. */
const BARE_ID = 'vantorel_vault_aes_256';
const COPY_ID = 'vantorel_vault_key_biometric';
/** Says a copy is stored, readable without the prompt the copy itself needs. */
const COPY_MARK_ID = 'vantorel_vault_key_biometric_mark';
const options = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

function slot(id: string): TextSlot {
  return {
    read: () => SecureStore.getItemAsync(id, options),
    write: (value) => SecureStore.setItemAsync(id, value, options),
    remove: () => SecureStore.deleteItemAsync(id, options),
  };
}

function canUseBiometrics(): boolean {
  try {
    return SecureStore.canUseBiometricAuthentication();
  } catch {
    return false;
  }
}

// Android asks for a class 3 biometric (a crypto-bound prompt) to write and to read the copy, and drops it
// when the enrolled fingerprints change; the prompt offers no fallback to the screen-lock code.
const biometric: BiometricSlot = {
  get available() {
    return canUseBiometrics();
  },
  exists: async () => (await SecureStore.getItemAsync(COPY_MARK_ID, options)) !== null,
  async write(value, prompt) {
    try {
      await SecureStore.setItemAsync(COPY_ID, value, {
        ...options,
        requireAuthentication: true,
        authenticationPrompt: prompt,
      });
    } catch (failure) {
      log().warn('Biometric key copy not stored', failure);
      return false;
    }
    await SecureStore.setItemAsync(COPY_MARK_ID, '1', options);
    return true;
  },
  async read(prompt) {
    try {
      const value = await SecureStore.getItemAsync(COPY_ID, {
        ...options,
        requireAuthentication: true,
        authenticationPrompt: prompt,
      });
      if (value === null) await SecureStore.deleteItemAsync(COPY_MARK_ID, options);
      return value;
    } catch (failure) {
      log().warn('Biometric key copy not read', failure);
      return null;
    }
  },
  // The copy first: a mark removed before a copy that stays would hide that copy.
  async remove() {
    await SecureStore.deleteItemAsync(COPY_ID, { ...options, requireAuthentication: true });
    await SecureStore.deleteItemAsync(COPY_MARK_ID, options);
  },
};

let current: KeyStore = createRawKeyStore({ wrapped: slot(WRAPPED_ID), bare: slot(BARE_ID), biometric });

export function keyStore(): KeyStore {
  return current;
}

export function setKeyStore(next: KeyStore): void {
  current = next;
}
