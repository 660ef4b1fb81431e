// The key store over raw key bytes, for the phone (and the tests' in-memory store): AES-KW and AES-GCM from
// @noble/ciphers, the PIN's wrapping key from the platform's PBKDF2 (native code on the phone).
import { aeskw, gcm } from '@noble/ciphers/aes.js';

import { concatBytes, fromBase64, fromUtf8, toBase64, utf8 } from './bytes';
import { cryptoPrimitives } from './crypto';
import {
  NONCE_BYTES,
  VaultKeyMissingError,
  VaultLockedError,
  type BiometricKeyCopy,
  type KeyStore,
} from './keyStoreTypes';
import { log } from './log';
import {
  formatWrappedKey,
  isWrappedKey,
  parseWrappedKey,
  WRAP_ITERATIONS,
  WRAP_SALT_BYTES,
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

export interface RawKeySlots {
  wrapped: TextSlot;
  /** The bare key (base64) an earlier version kept; only read and removed now. */
  bare: Pick<TextSlot, 'read' | 'remove'>;
  biometric: BiometricSlot | null;
}

const NO_BIOMETRIC_COPY: BiometricKeyCopy = {
  available: false,
  exists: async () => false,
  save: async () => false,
  drop: async () => undefined,
  open: async () => false,
};

async function wrappingKey(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return cryptoPrimitives().pbkdf2Sha256(utf8(pin), salt, iterations, 32);
}

async function wrap(raw: Uint8Array, pin: string): Promise<string> {
  const salt = cryptoPrimitives().randomBytes(WRAP_SALT_BYTES);
  const kek = await wrappingKey(pin, salt, WRAP_ITERATIONS);
  return formatWrappedKey({ iterations: WRAP_ITERATIONS, salt, wrapped: aeskw(kek).encrypt(raw) });
}

function seal(raw: Uint8Array, plainText: string): string {
  const nonce = cryptoPrimitives().randomBytes(NONCE_BYTES);
  return toBase64(concatBytes(nonce, gcm(raw, nonce).encrypt(utf8(plainText))));
}

/** The value opened with the key, or null when it does not open with it. */
function tryUnseal(raw: Uint8Array, bytes: Uint8Array): string | null {
  try {
    return fromUtf8(gcm(raw, bytes.subarray(0, NONCE_BYTES)).decrypt(bytes.subarray(NONCE_BYTES)));
  } catch {
    return null;
  }
}

export function createRawKeyStore(slots: RawKeySlots): KeyStore {
  let openKey: Uint8Array | null = null;
  let bare: Promise<Uint8Array | null> | null = null;
  const readBare = () => {
    bare ??= slots.bare.read().then(
      (text) => (text ? fromBase64(text) : null),
      (failure: unknown) => {
        bare = null;
        throw failure;
      },
    );
    return bare;
  };

  /** The stored key unwrapped with the PIN, or null when the PIN does not open it. */
  async function unwrap(pin: string): Promise<Uint8Array | null> {
    const text = await slots.wrapped.read();
    if (!text) throw new VaultKeyMissingError();
    let parsed;
    try {
      parsed = parseWrappedKey(text);
    } catch (failure) {
      // A damaged record opens for no PIN; the derivation still runs so the answer takes its usual time.
      log().warn('The wrapped vault key is damaged', failure);
      await wrappingKey(pin, new Uint8Array(WRAP_SALT_BYTES), WRAP_ITERATIONS);
      return null;
    }
    const kek = await wrappingKey(pin, parsed.salt, parsed.iterations);
    try {
      return aeskw(kek).decrypt(parsed.wrapped);
    } catch {
      return null;
    }
  }

  async function sealingKey(): Promise<Uint8Array> {
    if (openKey) return openKey;
    // Once a wrapped key is stored, the bare one seals nothing more: the migration removes it.
    if (isWrappedKey(await slots.wrapped.read())) throw new VaultLockedError();
    const legacy = await readBare();
    if (legacy) return legacy;
    throw new VaultKeyMissingError();
  }

  const biometricCopy: BiometricKeyCopy = slots.biometric
    ? {
        available: slots.biometric.available,
        exists: () => slots.biometric!.exists(),
        async save(prompt) {
          if (!openKey || !slots.biometric!.available) return false;
          return slots.biometric!.write(toBase64(openKey), prompt);
        },
        drop: () => slots.biometric!.remove(),
        async open(prompt) {
          if (!slots.biometric!.available) return false;
          const text = await slots.biometric!.read(prompt);
          if (!text) return false;
          const raw = fromBase64(text);
          if (raw.length !== 32) return false;
          openKey = raw;
          return true;
        },
      }
    : NO_BIOMETRIC_COPY;

  return {
    async presence() {
      const [wrapped, legacy] = await Promise.all([slots.wrapped.read(), readBare()]);
      return { wrapped: isWrappedKey(wrapped), bare: legacy !== null };
    },
    isOpen: () => openKey !== null,
    async open(pin, keep) {
      const raw = await unwrap(pin);
      if (raw && keep) openKey = raw;
      return raw !== null;
    },
    async createKey(pin) {
      if (isWrappedKey(await slots.wrapped.read())) throw new Error('A vault key is already stored');
      const fresh = cryptoPrimitives().randomBytes(32);
      await slots.wrapped.write(await wrap(fresh, pin));
      openKey = fresh;
    },
    async rewrap(currentPin, newPin) {
      const raw = await unwrap(currentPin);
      if (!raw) return false;
      await slots.wrapped.write(await wrap(raw, newPin));
      return true;
    },
    async wrapBareKey(pin) {
      const legacy = await readBare();
      if (!legacy) throw new VaultKeyMissingError();
      await slots.wrapped.write(await wrap(legacy, pin));
      openKey = legacy;
      bare = null;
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
          if (tryUnseal(held, bytes) !== null) return sealedText;
          const legacy = await readBare();
          const plain = legacy ? tryUnseal(legacy, bytes) : null;
          return plain === null ? null : seal(held, plain);
        },
      };
    },
    async removeBareKey() {
      bare = null;
      await slots.bare.remove();
    },
    close() {
      openKey = null;
    },
    async deleteKey() {
      openKey = null;
      bare = null;
      await slots.wrapped.remove();
      await slots.bare.remove();
      if (slots.biometric) await slots.biometric.remove();
    },
    async encrypt(plainText) {
      return seal(await sealingKey(), plainText);
    },
    async decrypt(sealedText) {
      const bytes = fromBase64(sealedText);
      if (bytes.length < NONCE_BYTES + 16) throw new Error('Sealed value too short');
      const nonce = bytes.subarray(0, NONCE_BYTES);
      const body = bytes.subarray(NONCE_BYTES);
      const raw = await sealingKey();
      try {
        return fromUtf8(gcm(raw, nonce).decrypt(body));
      } catch (failure) {
        // Values a migration had not yet sealed again under the wrapped key still open with the bare one.
        const legacy = raw === openKey ? await readBare() : null;
        if (!legacy) throw failure;
        return fromUtf8(gcm(legacy, nonce).decrypt(body));
      }
    },
    biometricCopy,
  };
}
