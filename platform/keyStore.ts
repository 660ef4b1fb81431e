// Web: a non-extractable WebCrypto AES-GCM key kept in IndexedDB, so the key never leaves the browser's key storage.
import { concatBytes, fromBase64, fromUtf8, toBase64, utf8 } from './bytes';
import { cryptoPrimitives } from './crypto';
import { request } from './indexedDb';
import { NONCE_BYTES, VaultKeyMissingError, type KeyStore } from './keyStoreTypes';

export type { KeyStore } from './keyStoreTypes';
export { VaultKeyMissingError } from './keyStoreTypes';

const DB_NAME = 'vantorel_keys';
const STORE = 'keys';
const KEY_ID = 'vault_aes_256';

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

async function readKey(db: IDBDatabase): Promise<CryptoKey | null> {
  const found: unknown = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
  return isCryptoKey(found) ? found : null;
}

async function createKeyOnce(): Promise<CryptoKey> {
  return withDb(async (db) => {
    const existing = await readKey(db);
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // add() refuses to overwrite, so a key made by another tab at the same moment wins and we reread it.
    try {
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID));
      return key;
    } catch {
      const winner = await readKey(db);
      if (winner) return winner;
      throw new Error('Vault key could not be stored');
    }
  });
}

// The key once found; a miss is not kept, so a key another tab makes is found at the next use.
let found: CryptoKey | null = null;

async function existingKey(): Promise<CryptoKey | null> {
  found ??= await withDb(readKey);
  return found;
}

async function vaultKey(): Promise<CryptoKey> {
  const key = await existingKey();
  if (!key) throw new VaultKeyMissingError();
  return key;
}

export function createWebKeyStore(): KeyStore {
  return {
    // Read afresh, not from memory: another tab may have erased the vault and dropped the key meanwhile,
    // and nothing must then be sealed under the forgotten one.
    async hasKey() {
      found = await withDb(readKey);
      return found !== null;
    },
    async createKey() {
      found = await createKeyOnce();
    },
    async deleteKey() {
      found = null;
      await withDb((db) => request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(KEY_ID)));
    },
    async encrypt(plainText) {
      const key = await vaultKey();
      const nonce = cryptoPrimitives().randomBytes(NONCE_BYTES);
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: nonce as BufferSource },
        key,
        utf8(plainText) as BufferSource,
      );
      return toBase64(concatBytes(nonce, new Uint8Array(sealed)));
    },
    async decrypt(sealedText) {
      const key = await vaultKey();
      const bytes = fromBase64(sealedText);
      if (bytes.length < NONCE_BYTES + 16) throw new Error('Sealed value too short');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, NONCE_BYTES) as BufferSource },
        key,
        bytes.subarray(NONCE_BYTES) as BufferSource,
      );
      return fromUtf8(new Uint8Array(plain));
    },
  };
}

let current: KeyStore = createWebKeyStore();

export function keyStore(): KeyStore {
  return current;
}

export function setKeyStore(next: KeyStore): void {
  current = next;
}
