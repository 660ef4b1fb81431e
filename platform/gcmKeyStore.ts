import { gcm } from '@noble/ciphers/aes.js';

import { concatBytes, fromBase64, fromUtf8, toBase64, utf8 } from './bytes';
import { cryptoPrimitives } from './crypto';
import { NONCE_BYTES, type KeyStore } from './keyStoreTypes';

/** AES-256-GCM over a raw key held only inside this module; also backs the in-memory test key store. */
export function createGcmKeyStore(loadKey: () => Promise<Uint8Array>): KeyStore {
  return {
    async encrypt(plainText) {
      const nonce = cryptoPrimitives().randomBytes(NONCE_BYTES);
      return toBase64(concatBytes(nonce, gcm(await loadKey(), nonce).encrypt(utf8(plainText))));
    },
    async decrypt(sealedText) {
      const bytes = fromBase64(sealedText);
      if (bytes.length < NONCE_BYTES + 16) throw new Error('Sealed value too short');
      const key = await loadKey();
      return fromUtf8(gcm(key, bytes.subarray(0, NONCE_BYTES)).decrypt(bytes.subarray(NONCE_BYTES)));
    },
  };
}
