// Native: a 256-bit key in expo-secure-store (wrapped by the Android Keystore), used with @noble/ciphers' AES-GCM.
import * as SecureStore from 'expo-secure-store';

import { fromBase64, toBase64 } from './bytes';
import { cryptoPrimitives } from './crypto';
import { createGcmKeyStore } from './gcmKeyStore';
import type { KeyStore } from './keyStoreTypes';

export type { KeyStore } from './keyStoreTypes';

const KEY_ID = 'vantorel_vault_aes_256';

let keyPromise: Promise<Uint8Array> | null = null;

async function loadOrCreateKey(): Promise<Uint8Array> {
  const stored = await SecureStore.getItemAsync(KEY_ID);
  if (stored) return fromBase64(stored);
  const key = cryptoPrimitives().randomBytes(32);
  await SecureStore.setItemAsync(KEY_ID, toBase64(key), {
    keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
  return key;
}

function vaultKey(): Promise<Uint8Array> {
  keyPromise ??= loadOrCreateKey().catch((failure: unknown) => {
    keyPromise = null;
    throw failure;
  });
  return keyPromise;
}

let current: KeyStore = createGcmKeyStore(vaultKey);

export function keyStore(): KeyStore {
  return current;
}

export function setKeyStore(next: KeyStore): void {
  current = next;
}
