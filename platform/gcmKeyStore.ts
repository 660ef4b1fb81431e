import { gcm } from '@noble/ciphers/aes.js';

import { concatBytes, fromBase64, fromUtf8, toBase64, utf8 } from './bytes';
import { cryptoPrimitives } from './crypto';
import { NONCE_BYTES, VaultKeyMissingError, type KeyStore } from './keyStoreTypes';

/** Where a raw key lives: read it (null when there is none), keep a new one, forget it. */
export interface RawKeySlot {
  read(): Promise<Uint8Array | null>;
  write(key: Uint8Array): Promise<void>;
  remove(): Promise<void>;
}

/** AES-256-GCM over a raw key held only inside this module; also backs the in-memory test key store. */
export function createGcmKeyStore(slot: RawKeySlot): KeyStore {
  let cached: Promise<Uint8Array | null> | null = null;
  const load = () => {
    cached ??= slot.read().catch((failure: unknown) => {
      cached = null;
      throw failure;
    });
    return cached;
  };
  async function key(): Promise<Uint8Array> {
    const found = await load();
    if (!found) {
      cached = null;
      throw new VaultKeyMissingError();
    }
    return found;
  }
  return {
    hasKey: async () => (await load()) !== null,
    async createKey() {
      if (await load()) return;
      const fresh = cryptoPrimitives().randomBytes(32);
      await slot.write(fresh);
      cached = Promise.resolve(fresh);
    },
    async deleteKey() {
      cached = null;
      await slot.remove();
    },
    async encrypt(plainText) {
      const raw = await key();
      const nonce = cryptoPrimitives().randomBytes(NONCE_BYTES);
      return toBase64(concatBytes(nonce, gcm(raw, nonce).encrypt(utf8(plainText))));
    },
    async decrypt(sealedText) {
      const bytes = fromBase64(sealedText);
      if (bytes.length < NONCE_BYTES + 16) throw new Error('Sealed value too short');
      const raw = await key();
      return fromUtf8(gcm(raw, bytes.subarray(0, NONCE_BYTES)).decrypt(bytes.subarray(NONCE_BYTES)));
    },
  };
}
