/*
 * Exercises the web key store with real WebCrypto and IndexedDB calls, including PIN changes,
 * migration from a bare key and damaged data. Every store made here shares one database, while the
 * open key lives in each instance's memory, so a second `createWebKeyStore()` acts as another tab
 * or a restart. The helpers reach the database directly to read or plant records that the store's
 * own methods do not expose.
 */
import { fromBase64, toBase64 } from './bytes';
import { createWebKeyStore, VaultKeyMissingError, VaultLockedError } from './keyStore';
import { createRawKeyStore } from './rawKeyStore';

// The wrapped key's text as the web stores it, read straight from IndexedDB.
async function storedWrapped(): Promise<string> {
  // No upgrade handler here: the object store must already exist, which holds once a key store has
  // read or written anything.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('vantorel_keys', 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const value = await new Promise<unknown>((resolve, reject) => {
    const get = db.transaction('keys', 'readonly').objectStore('keys').get('vault_aes_256_wrapped');
    get.onsuccess = () => resolve(get.result);
    get.onerror = () => reject(get.error);
  });
  db.close();
  return value as string;
}

async function putKey(id: string, value: unknown): Promise<void> {
  // Unlike the reader above, this can create the object store, so it also works on a fresh
  // database.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('vantorel_keys', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('keys');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  await new Promise((resolve, reject) => {
    const put = db.transaction('keys', 'readwrite').objectStore('keys').put(value, id);
    put.onsuccess = resolve;
    put.onerror = () => reject(put.error);
  });
  // Closing waits for the running transaction, so the put still commits.
  db.close();
}

describe('web key store', () => {
  beforeEach(async () => {
    // Removes both the wrapped and the bare record, so no test inherits a key from the one before.
    await createWebKeyStore().deleteKey();
  });

  it('makes no key by itself, and opens the one it made only with the PIN it was wrapped under', async () => {
    const store = createWebKeyStore();
    await expect(store.presence()).resolves.toEqual({ wrapped: false, bare: false });
    // Missing, not locked: neither a wrapped nor a bare key is stored.
    await expect(store.encrypt('x')).rejects.toBeInstanceOf(VaultKeyMissingError);
    await store.createKey('6071');
    const sealed = await store.encrypt('Safe combination 12-34-56 ✓');
    // Refused before a new key is generated, so the stored one, and what it sealed, survives.
    await expect(store.createKey('6071')).rejects.toThrow('already stored');

    // Another tab (or the next start) finds only the wrapped key: locked until a PIN opens it.
    const later = createWebKeyStore();
    await expect(later.presence()).resolves.toEqual({ wrapped: true, bare: false });
    await expect(later.decrypt(sealed)).rejects.toBeInstanceOf(VaultLockedError);
    await expect(later.open('1234', true)).resolves.toBe(false);
    expect(later.isOpen()).toBe(false);
    // With `keep` false the PIN is only checked: the answer is true, yet the key is not held.
    await expect(later.open('6071', false)).resolves.toBe(true);
    expect(later.isOpen()).toBe(false);
    await expect(later.open('6071', true)).resolves.toBe(true);
    await expect(later.decrypt(sealed)).resolves.toBe('Safe combination 12-34-56 ✓');
    later.close();
    await expect(later.decrypt(sealed)).rejects.toBeInstanceOf(VaultLockedError);
  });

  it('rewraps under a new PIN without changing the key: old values open, the old PIN does not', async () => {
    const store = createWebKeyStore();
    await store.createKey('6071');
    const sealed = await store.encrypt('note');
    const before = await storedWrapped();
    await expect(store.rewrap('0000', '482913')).resolves.toBe(false);
    // A wrong current PIN returns before the write, so the record stays identical.
    expect(await storedWrapped()).toBe(before);
    await expect(store.rewrap('6071', '482913')).resolves.toBe(true);
    expect(await storedWrapped()).not.toBe(before);

    const later = createWebKeyStore();
    // A separate instance has no key in memory, so these answers come from the rewritten record
    // alone.
    await expect(later.open('6071', true)).resolves.toBe(false);
    await expect(later.open('482913', true)).resolves.toBe(true);
    await expect(later.decrypt(sealed)).resolves.toBe('note');
  });

  it('keeps the same stored form as the phone: a key the web wrapped opens with the phone code', async () => {
    const web = createWebKeyStore();
    await web.createKey('2580');
    const sealed = await web.encrypt('shared format');
    // One variable serves as the phone's wrapped slot, starting with the text the web wrote.
    let wrapped: string | null = await storedWrapped();
    const phone = createRawKeyStore({
      wrapped: {
        read: async () => wrapped,
        write: async (value) => {
          wrapped = value;
        },
        remove: async () => {
          wrapped = null;
        },
      },
      bare: { read: async () => null, remove: async () => undefined },
      biometric: null,
    });
    expect(wrapped).toMatch(/^pbkdf2_sha256_aeskw\$600000\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    await expect(phone.open('2581', true)).resolves.toBe(false);
    await expect(phone.open('2580', true)).resolves.toBe(true);
    await expect(phone.decrypt(sealed)).resolves.toBe('shared format');
  });

  it('seals a migration under the key it holds, even when the vault locks meanwhile, and never under the bare key', async () => {
    // Non-extractable, so its bytes cannot be wrapped and values must be sealed again under a new
    // key.
    const bareKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await putKey('vault_aes_256', bareKey);
    const store = createWebKeyStore();
    // Sealed under the bare key, as no wrapped key exists yet.
    const underBare = await store.encrypt('seed phrase');
    // Only a wrapped record blocks `createKey`, so the new key is stored beside the bare one.
    await store.createKey('2468');
    // The migration takes its own reference to the open key; `close` clears just the store's.
    const migration = store.holdForMigration();
    store.close();
    // The bare key is still there, but once a wrapped key is stored it seals nothing more.
    await expect(store.encrypt('x')).rejects.toBeInstanceOf(VaultLockedError);
    const resealed = (await migration.reseal(underBare))!;
    expect(resealed).not.toBe(underBare);
    // A value that already opens under the held key comes back as is, so resealing can be
    // repeated.
    await expect(migration.reseal(resealed)).resolves.toBe(resealed);
    const tampered = fromBase64(underBare);
    // Index 14 falls in the ciphertext, so the tag check fails under both keys and the result is
    // null, not an error.
    tampered[14]! ^= 1;
    await expect(migration.reseal(toBase64(tampered))).resolves.toBeNull();

    // With the bare key gone `decrypt` has no fallback, so success below proves the value was
    // resealed under the new key.
    await store.removeBareKey();
    await store.open('2468', true);
    await expect(store.decrypt(resealed)).resolves.toBe('seed phrase');
    // This throws synchronously rather than rejecting, hence the wrapping function; a stored but
    // unopened key is not enough.
    expect(() => createWebKeyStore().holdForMigration()).toThrow(VaultLockedError);
  });

  it('opens nothing with a damaged wrapped key', async () => {
    const store = createWebKeyStore();
    await store.createKey('6071');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('vantorel_keys', 1);
      open.onsuccess = () => resolve(open.result);
    });
    await new Promise((resolve) => {
      // A non-empty string passes the slot's read and fails at parsing, which `open` answers with
      // false after a derivation.
      const put = db
        .transaction('keys', 'readwrite')
        .objectStore('keys')
        .put('garbage', 'vault_aes_256_wrapped');
      put.onsuccess = resolve;
    });
    db.close();
    const later = createWebKeyStore();
    await expect(later.open('6071', true)).resolves.toBe(false);
    // It opens for no PIN, so it counts as no key, and a new one may take its place.
    await expect(later.presence()).resolves.toEqual({ wrapped: false, bare: false });
    await later.createKey('6071');
    await expect(later.presence()).resolves.toEqual({ wrapped: true, bare: false });
  });

  it.each([
    ['a flipped ciphertext bit', (bytes: Uint8Array) => (bytes[14]! ^= 1)],
    ['a flipped tag bit', (bytes: Uint8Array) => (bytes[bytes.length - 1]! ^= 0x80)],
    ['a changed nonce', (bytes: Uint8Array) => (bytes[0]! ^= 1)],
  ])('rejects %s', async (_name, tamper) => {
    const store = createWebKeyStore();
    await store.createKey('6071');
    const a = await store.encrypt('secret note');
    // A fresh nonce for each call makes equal texts seal differently.
    expect(a).not.toBe(await store.encrypt('secret note'));
    const bytes = fromBase64(a);
    tamper(bytes);
    // No bare key is stored to fall back on, so the cipher's own failure is passed on; its type is
    // left open.
    await expect(store.decrypt(toBase64(bytes))).rejects.toBeDefined();
  });

  it('rejects a value too short to hold a nonce and tag', async () => {
    // The length is checked before any key is looked up, so 20 bytes, fewer than a nonce plus the
    // 16-byte tag, give this error even with no key stored.
    await expect(createWebKeyStore().decrypt(toBase64(new Uint8Array(20)))).rejects.toThrow('too short');
  });
});
