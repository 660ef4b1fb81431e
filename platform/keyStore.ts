// Web: the data key wrapped (AES-KW) under a PBKDF2 key derived from the master PIN, kept in IndexedDB.
// Unwrapped, it is a non-extractable WebCrypto key held in memory only while the vault is open.
import { concatBytes, fromUtf8, toBase64, utf8 } from './bytes';
import { cryptoPrimitives } from './crypto';
import { request } from './indexedDb';
import { createKeyStore, type KeyCipher } from './keyStoreCore';
import { NONCE_BYTES, type KeyStore } from './keyStoreTypes';
import { formatWrappedKey, WRAP_ITERATIONS, WRAP_SALT_BYTES } from './wrappedKey';

export type { KeyMigration, KeyStore } from './keyStoreTypes';
export { VaultKeyMissingError, VaultLockedError } from './keyStoreTypes';

const DB_NAME = 'vantorel_keys';
const STORE = 'keys';
/** Where earlier versions kept the bare, non-extractable key; removed once the items are sealed anew. */
const BARE_ID = 'vault_aes_256';
const WRAPPED_ID = 'vault_aes_256_wrapped';
const GCM = { name: 'AES-GCM', length: 256 } as const;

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

const webCipher: KeyCipher<CryptoKey> = {
  // Extractable only for the one wrapKey call; the key kept open is unwrapped non-extractable.
  generate: () => crypto.subtle.generateKey(GCM, true, ['encrypt', 'decrypt']),
  derive: wrappingKey,
  async wrap(key, pin) {
    const salt = cryptoPrimitives().randomBytes(WRAP_SALT_BYTES);
    const kek = await wrappingKey(pin, salt, WRAP_ITERATIONS);
    const wrapped = new Uint8Array(await crypto.subtle.wrapKey('raw', key, kek, 'AES-KW'));
    return formatWrappedKey({ iterations: WRAP_ITERATIONS, salt, wrapped });
  },
  async unwrap(parsed, pin, extractable) {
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
  },
  keepOpen: (_fresh, reopen) => reopen(),
  async seal(key, plainText) {
    const nonce = cryptoPrimitives().randomBytes(NONCE_BYTES);
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce as BufferSource },
      key,
      utf8(plainText) as BufferSource,
    );
    return toBase64(concatBytes(nonce, new Uint8Array(sealed)));
  },
  async unseal(key, bytes) {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, NONCE_BYTES) as BufferSource },
      key,
      bytes.subarray(NONCE_BYTES) as BufferSource,
    );
    return fromUtf8(new Uint8Array(plain));
  },
  // The web keeps no biometric copy, so the key's bytes are never asked for.
  toRaw: () => {
    throw new Error('The web keeps no biometric copy');
  },
  fromRaw: () => {
    throw new Error('The web keeps no biometric copy');
  },
  // The bare key of earlier versions is non-extractable, so it cannot be wrapped: the caller makes a new
  // key and seals the items again.
  bareIsWrappable: false,
};

export function createWebKeyStore(): KeyStore {
  return createKeyStore(webCipher, {
    wrapped: {
      async read() {
        const found = await read(WRAPPED_ID);
        return typeof found === 'string' && found ? found : null;
      },
      async write(value) {
        await write(WRAPPED_ID, value);
      },
      remove: () => remove(WRAPPED_ID),
    },
    bare: {
      async read() {
        const found = await read(BARE_ID);
        return isCryptoKey(found) ? found : null;
      },
      remove: () => remove(BARE_ID),
    },
    // The web has no biometric unlock.
    biometric: null,
  });
}

let current: KeyStore = createWebKeyStore();

export function keyStore(): KeyStore {
  return current;
}

export function setKeyStore(next: KeyStore): void {
  current = next;
}
