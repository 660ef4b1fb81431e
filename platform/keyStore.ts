// Web: the data key wrapped (AES-KW) under a PBKDF2 key derived from the master PIN, kept in IndexedDB.
// Unwrapped, it is a non-extractable WebCrypto key held in memory only while the vault is open.
import { concatBytes, fromBase64, fromUtf8, toBase64, utf8 } from './bytes';
import { cryptoPrimitives } from './crypto';
import { request } from './indexedDb';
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

export type { KeyMigration, KeyStore } from './keyStoreTypes';
export { VaultKeyMissingError, VaultLockedError } from './keyStoreTypes';

const DB_NAME = 'vantorel_keys';
const STORE = 'keys';
/** Where earlier versions kept the bare, non-extractable key; removed once the items are sealed anew. */
const BARE_ID = 'vault_aes_256';
const WRAPPED_ID = 'vault_aes_256_wrapped';
const GCM = { name: 'AES-GCM', length: 256 } as const;

// The web has no biometric unlock.
const NO_BIOMETRIC_COPY: BiometricKeyCopy = {
  available: false,
  exists: async () => false,
  save: async () => false,
  drop: async () => undefined,
  open: async () => false,
};

// Shape check rather than instanceof: IndexedDB clones may come from another realm.
function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

async function withDb<T>(work: (db: IDBDatabase) => Promise<T>): Promise<T> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  const db = await request(open);
  try {
    return await work(db);
  } finally {
    db.close();
  }
}

const read = (id: string) =>
  withDb((db) => request(db.transaction(STORE, 'readonly').objectStore(STORE).get(id)) as Promise<unknown>);
const write = (id: string, value: unknown) =>
  withDb((db) => request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(value, id)));
const remove = (id: string) =>
  withDb((db) => request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(id)));

async function readWrapped(): Promise<string | null> {
  const found = await read(WRAPPED_ID);
  return typeof found === 'string' && found ? found : null;
}

async function readBare(): Promise<CryptoKey | null> {
  const found = await read(BARE_ID);
  return isCryptoKey(found) ? found : null;
}

async function wrappingKey(pin: string, salt: Uint8Array, iterations: number): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', utf8(pin) as BufferSource, 'PBKDF2', false, [
    'deriveKey',
  ]);
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    material,
    { name: 'AES-KW', length: 256 },
    false,
    ['wrapKey', 'unwrapKey'],
  );
}

/** Unwraps the stored key with the PIN; null when the PIN does not open it. */
async function unwrap(pin: string, extractable: boolean): Promise<CryptoKey | null> {
  const text = await readWrapped();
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
    return await crypto.subtle.unwrapKey(
      'raw',
      parsed.wrapped as BufferSource,
      kek,
      'AES-KW',
      GCM,
      extractable,
      ['encrypt', 'decrypt'],
    );
  } catch {
    return null;
  }
}

/** Stores the key wrapped under the PIN with a fresh salt; the key must be extractable for this call. */
async function storeWrapped(key: CryptoKey, pin: string): Promise<void> {
  const salt = cryptoPrimitives().randomBytes(WRAP_SALT_BYTES);
  const kek = await wrappingKey(pin, salt, WRAP_ITERATIONS);
  const wrapped = new Uint8Array(await crypto.subtle.wrapKey('raw', key, kek, 'AES-KW'));
  await write(WRAPPED_ID, formatWrappedKey({ iterations: WRAP_ITERATIONS, salt, wrapped }));
}

async function seal(key: CryptoKey, plainText: string): Promise<string> {
  const nonce = cryptoPrimitives().randomBytes(NONCE_BYTES);
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: nonce as BufferSource },
    key,
    utf8(plainText) as BufferSource,
  );
  return toBase64(concatBytes(nonce, new Uint8Array(sealed)));
}

async function unseal(key: CryptoKey, bytes: Uint8Array): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, NONCE_BYTES) as BufferSource },
    key,
    bytes.subarray(NONCE_BYTES) as BufferSource,
  );
  return fromUtf8(new Uint8Array(plain));
}

export function createWebKeyStore(): KeyStore {
  let openKey: CryptoKey | null = null;
  // The legacy key once found, so a load before the migration does not open IndexedDB per value.
  let bareFound: CryptoKey | null = null;
  const legacyKey = async () => (bareFound ??= await readBare());

  async function sealingKey(): Promise<CryptoKey> {
    if (openKey) return openKey;
    // Once a wrapped key is stored, the bare one seals nothing more: the migration removes it.
    if (isWrappedKey(await readWrapped())) throw new VaultLockedError();
    const bare = await legacyKey();
    if (bare) return bare;
    throw new VaultKeyMissingError();
  }

  /** The value opened with the key, or null when it does not open with it. */
  async function tryUnseal(key: CryptoKey, bytes: Uint8Array): Promise<string | null> {
    try {
      return await unseal(key, bytes);
    } catch {
      return null;
    }
  }

  return {
    async presence() {
      const [wrapped, bare] = await Promise.all([readWrapped(), readBare()]);
      return { wrapped: isWrappedKey(wrapped), bare: bare !== null };
    },
    isOpen: () => openKey !== null,
    async open(pin, keep) {
      const key = await unwrap(pin, false);
      if (key && keep) openKey = key;
      return key !== null;
    },
    async createKey(pin) {
      if (isWrappedKey(await readWrapped())) throw new Error('A vault key is already stored');
      // Extractable only for the one wrapKey call; the key kept open is unwrapped non-extractable.
      const fresh = await crypto.subtle.generateKey(GCM, true, ['encrypt', 'decrypt']);
      await storeWrapped(fresh, pin);
      openKey = await unwrap(pin, false);
      if (!openKey) throw new Error('The new vault key did not open');
    },
    async rewrap(currentPin, newPin) {
      const key = await unwrap(currentPin, true);
      if (!key) return false;
      await storeWrapped(key, newPin);
      return true;
    },
    // The bare key of earlier versions is non-extractable, so it cannot be wrapped: the caller makes a
    // new key and seals the items again.
    wrapBareKey: async () => false,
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
          return plain === null ? null : seal(held, plain);
        },
      };
    },
    async removeBareKey() {
      bareFound = null;
      await remove(BARE_ID);
    },
    close() {
      openKey = null;
    },
    async deleteKey() {
      openKey = null;
      bareFound = null;
      await remove(WRAPPED_ID);
      await remove(BARE_ID);
    },
    async encrypt(plainText) {
      return seal(await sealingKey(), plainText);
    },
    async decrypt(sealedText) {
      const bytes = fromBase64(sealedText);
      if (bytes.length < NONCE_BYTES + 16) throw new Error('Sealed value too short');
      const key = await sealingKey();
      try {
        return await unseal(key, bytes);
      } catch (failure) {
        // Values a migration had not yet sealed again under the new key still open with the bare one.
        const bare = key === openKey ? await legacyKey() : null;
        if (!bare) throw failure;
        return unseal(bare, bytes);
      }
    },
    biometricCopy: NO_BIOMETRIC_COPY,
  };
}

let current: KeyStore = createWebKeyStore();

export function keyStore(): KeyStore {
  return current;
}

export function setKeyStore(next: KeyStore): void {
  current = next;
}
