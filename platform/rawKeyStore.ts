// The key store over raw key bytes, for the phone (and the tests' in-memory store): AES-KW and AES-GCM from
// @noble/ciphers, the PIN's wrapping key from the platform's PBKDF2 (native code on the phone).
import { aeskw, gcm } from '@noble/ciphers/aes.js';

import { concatBytes, fromBase64, fromUtf8, toBase64, utf8 } from './bytes';
import { cryptoPrimitives } from './crypto';
import { createKeyStore, type BiometricSlot, type KeyCipher, type TextSlot } from './keyStoreCore';
import { NONCE_BYTES, type KeyStore } from './keyStoreTypes';
import { formatWrappedKey, WRAP_ITERATIONS, WRAP_SALT_BYTES } from './wrappedKey';

export type { BiometricSlot, TextSlot } from './keyStoreCore';

export interface RawKeySlots {
  wrapped: TextSlot;
  /** The bare key (base64) an earlier version kept; only read and removed now. */
  bare: Pick<TextSlot, 'read' | 'remove'>;
  biometric: BiometricSlot | null;
}

function wrappingKey(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return cryptoPrimitives().pbkdf2Sha256(utf8(pin), salt, iterations, 32);
}

const rawCipher: KeyCipher<Uint8Array> = {
  generate: async () => cryptoPrimitives().randomBytes(32),
  derive: wrappingKey,
  async wrap(raw, pin) {
    const salt = cryptoPrimitives().randomBytes(WRAP_SALT_BYTES);
    const kek = await wrappingKey(pin, salt, WRAP_ITERATIONS);
    return formatWrappedKey({ iterations: WRAP_ITERATIONS, salt, wrapped: aeskw(kek).encrypt(raw) });
  },
  async unwrap(parsed, pin) {
    const kek = await wrappingKey(pin, parsed.salt, parsed.iterations);
    try {
      return aeskw(kek).decrypt(parsed.wrapped);
    } catch {
      return null;
    }
  },
  keepOpen: async (fresh) => fresh,
  async seal(raw, plainText) {
    const nonce = cryptoPrimitives().randomBytes(NONCE_BYTES);
    return toBase64(concatBytes(nonce, gcm(raw, nonce).encrypt(utf8(plainText))));
  },
  unseal(raw, bytes) {
    return fromUtf8(gcm(raw, bytes.subarray(0, NONCE_BYTES)).decrypt(bytes.subarray(NONCE_BYTES)));
  },
  toRaw: (raw) => raw,
  fromRaw: (raw) => raw,
  bareIsWrappable: true,
};

export function createRawKeyStore(slots: RawKeySlots): KeyStore {
  return createKeyStore(rawCipher, {
    wrapped: slots.wrapped,
    bare: {
      read: async () => {
        const text = await slots.bare.read();
        return text ? fromBase64(text) : null;
      },
      remove: () => slots.bare.remove(),
    },
    biometric: slots.biometric,
  });
}
