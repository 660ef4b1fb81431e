// The key store's logic, one for every platform: what is stored where, when the key opens, the migration
// from an earlier version's bare key, sealing and the biometric copy. The platform gives the crypto (a
// `KeyCipher` over its own key type) and the slots the key's stored forms live in.
import { fromBase64, toBase64 } from './bytes';
import {
  NONCE_BYTES,
  VaultKeyMissingError,
  VaultLockedError,
  type BiometricKeyCopy,
  type KeyStore,
} from './keyStoreTypes';
import { log } from './log';
import {
  isWrappedKey,
  parseWrappedKey,
  WRAP_ITERATIONS,
  WRAP_SALT_BYTES,
  type WrappedKey,
} from './wrappedKey';

/** A stored text: read it (null when there is none), keep a new one, forget it. */
export interface TextSlot {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  remove(): Promise<void>;
}

/** Where the biometric copy lives: its reads and writes may show the system's prompt. */
export interface BiometricSlot {
  available: boolean;
  exists(): Promise<boolean>;
  /** Resolves false when the user cancels or the system refuses. */
  write(value: string, prompt: string): Promise<boolean>;
  /** Null when cancelled, refused, invalidated by a biometric change, or none is stored. */
  read(prompt: string): Promise<string | null>;
  remove(): Promise<void>;
}

/** The AES-256 data key's crypto on one platform, over its own form of a key `K`. */
export interface KeyCipher<K> {
  /** A fresh key, able to be wrapped. */
  generate(): Promise<K>;
  /** Derives the PIN's wrapping key only: a damaged record still costs an unlock its usual time. */
  derive(pin: string, salt: Uint8Array, iterations: number): Promise<unknown>;
  /** The key wrapped (AES-KW) under the PIN's wrapping key, in the stored form, with a fresh salt. */
  wrap(key: K, pin: string): Promise<string>;
  /** The key unwrapped with the PIN, or null when the PIN does not open it. */
  unwrap(parsed: WrappedKey, pin: string, extractable: boolean): Promise<K | null>;
  /** The key to keep open after `generate`: the web opens it anew, non-extractable. */
  keepOpen(fresh: K, reopen: () => Promise<K | null>): Promise<K | null>;
  /** base64(nonce ‖ ciphertext ‖ tag) under the key, with a fresh nonce. */
  seal(key: K, plainText: string): Promise<string>;
  /** Throws (or rejects) when the key does not open the value; the phone's answers at once. */
  unseal(key: K, bytes: Uint8Array): string | Promise<string>;
  /** The key's bytes for the biometric copy, and back; only where a copy can be kept. */
  toRaw(key: K): Uint8Array;
  fromRaw(raw: Uint8Array): K;
  /** Whether an earlier version's bare key can be read out to be wrapped (not the web's). */
  readonly bareIsWrappable: boolean;
}

export interface KeySlots<K> {
  wrapped: TextSlot;
  /** The bare key an earlier version kept; only read and removed now. */
  bare: { read(): Promise<K | null>; remove(): Promise<void> };
  biometric: BiometricSlot | null;
}

const NO_BIOMETRIC_COPY: BiometricKeyCopy = {
  available: false,
  exists: async () => false,
  save: async () => false,
  drop: async () => undefined,
  open: async () => false,
};

export function createKeyStore<K>(cipher: KeyCipher<K>, slots: KeySlots<K>): KeyStore {
  let openKey: K | null = null;
  // The bare key once found, so a load before the migration does not read the store per value.
  let bareFound: K | null = null;
  const legacyKey = async () => (bareFound ??= await slots.bare.read());

  /** The stored key unwrapped with the PIN, or null when the PIN does not open it. */
  async function unwrap(pin: string, extractable: boolean): Promise<K | null> {
    const text = await slots.wrapped.read();
    if (!text) throw new VaultKeyMissingError();
    let parsed;
    try {
      parsed = parseWrappedKey(text);
    } catch (failure) {
      // A damaged record opens for no PIN; the derivation still runs so the answer takes its usual time.
      log().warn('The wrapped vault key is damaged', failure);
      await cipher.derive(pin, new Uint8Array(WRAP_SALT_BYTES), WRAP_ITERATIONS);
      return null;
    }
    return cipher.unwrap(parsed, pin, extractable);
  }

  async function sealingKey(): Promise<K> {
    if (openKey) return openKey;
    // Once a wrapped key is stored, the bare one seals nothing more: the migration removes it.
    if (isWrappedKey(await slots.wrapped.read())) throw new VaultLockedError();
    const bare = await legacyKey();
    if (bare) return bare;
    throw new VaultKeyMissingError();
  }

  /** The value opened with the key, or null when it does not open with it. */
  async function tryUnseal(key: K, bytes: Uint8Array): Promise<string | null> {
    try {
      return await cipher.unseal(key, bytes);
    } catch {
      return null;
    }
  }

  const biometric = slots.biometric;
  const biometricCopy: BiometricKeyCopy = biometric
    ? {
        available: biometric.available,
        exists: () => biometric.exists(),
        async save(prompt) {
          if (!openKey || !biometric.available) return false;
          return biometric.write(toBase64(cipher.toRaw(openKey)), prompt);
        },
        drop: () => biometric.remove(),
        async open(prompt) {
          if (!biometric.available) return false;
          const text = await biometric.read(prompt);
          if (!text) return false;
          const raw = fromBase64(text);
          if (raw.length !== 32) return false;
          openKey = cipher.fromRaw(raw);
          return true;
        },
      }
    : NO_BIOMETRIC_COPY;

  return {
    async presence() {
      const [wrapped, bare] = await Promise.all([slots.wrapped.read(), slots.bare.read()]);
      return { wrapped: isWrappedKey(wrapped), bare: bare !== null };
    },
    isOpen: () => openKey !== null,
    async open(pin, keep) {
      const key = await unwrap(pin, false);
      if (key && keep) openKey = key;
      return key !== null;
    },
    async createKey(pin) {
      if (isWrappedKey(await slots.wrapped.read())) throw new Error('A vault key is already stored');
      const fresh = await cipher.generate();
      await slots.wrapped.write(await cipher.wrap(fresh, pin));
      openKey = await cipher.keepOpen(fresh, () => unwrap(pin, false));
      if (!openKey) throw new Error('The new vault key did not open');
    },
    async rewrap(currentPin, newPin) {
      const key = await unwrap(currentPin, true);
      if (!key) return false;
      await slots.wrapped.write(await cipher.wrap(key, newPin));
      return true;
    },
    async wrapBareKey(pin) {
      // The caller then makes a new key and seals the values again under it.
      if (!cipher.bareIsWrappable) return false;
      const bare = await legacyKey();
      if (!bare) throw new VaultKeyMissingError();
      await slots.wrapped.write(await cipher.wrap(bare, pin));
      openKey = bare;
      bareFound = null;
      await slots.bare.remove();
      return true;
    },
    holdForMigration() {
      const held = openKey;
      if (!held) throw new VaultLockedError();
      return {
        async reseal(sealedText) {
          const bytes = fromBase64(sealedText);
          if (bytes.length < NONCE_BYTES + 16) return null;
          if ((await tryUnseal(held, bytes)) !== null) return sealedText;
          const bare = await legacyKey();
          const plain = bare ? await tryUnseal(bare, bytes) : null;
          return plain === null ? null : cipher.seal(held, plain);
        },
      };
    },
    async removeBareKey() {
      bareFound = null;
      await slots.bare.remove();
    },
    close() {
      openKey = null;
    },
    async deleteKey() {
      openKey = null;
      bareFound = null;
      await slots.wrapped.remove();
      await slots.bare.remove();
      if (biometric) await biometric.remove();
    },
    async encrypt(plainText) {
      return cipher.seal(await sealingKey(), plainText);
    },
    async decrypt(sealedText) {
      const bytes = fromBase64(sealedText);
      if (bytes.length < NONCE_BYTES + 16) throw new Error('Sealed value too short');
      const key = await sealingKey();
      try {
        // A value opened at once is answered without another turn: a load opens thousands.
        const opened = cipher.unseal(key, bytes);
        return typeof opened === 'string' ? opened : await opened;
      } catch (failure) {
        // Values a migration had not yet sealed again under the wrapped key still open with the bare one.
        const bare = key === openKey ? await legacyKey() : null;
        if (!bare) throw failure;
        return cipher.unseal(bare, bytes);
      }
    },
    biometricCopy,
  };
}
