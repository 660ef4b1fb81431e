// Web: localStorage (about 5 MB) for ordinary keys, IndexedDB for the few whose values can be large.
import { request } from './indexedDb';
import type { KeyValueStore } from './keyValueStoreTypes';

const DB_NAME = 'vantorel_store';
const STORE = 'values';

export interface WebKeyValueStoreOptions {
  /** localStorage, through AsyncStorage: every key not named in largeKeys, and where earlier versions kept those too. */
  small: KeyValueStore;
  largeKeys: readonly string[];
  /** Keys that begin with one of these live in IndexedDB as well (the pieces of a large value). */
  largeKeyPrefixes?: readonly string[];
  /** null: this browser has none. */
  indexedDb?: IDBFactory | null;
  dbName?: string;
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

export function createWebKeyValueStore({
  small,
  largeKeys,
  largeKeyPrefixes = [],
  indexedDb = globalThis.indexedDB ?? null,
  dbName = DB_NAME,
}: WebKeyValueStoreOptions): KeyValueStore {
  const largeSet = new Set(largeKeys);
  const large = {
    has: (key: string) => largeSet.has(key) || largeKeyPrefixes.some((prefix) => key.startsWith(prefix)),
  };
  const isLarge = (key: string) => large.has(key);
  let opening: Promise<IDBDatabase> | null = null;

  function db(): Promise<IDBDatabase> {
    opening ??= (async () => {
      if (!indexedDb) throw new Error('IndexedDB is not available');
      const open = indexedDb.open(dbName, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      const opened = await request(open);
      // Another tab upgrading the database: let it, and open again on the next call.
      opened.onversionchange = () => {
        opened.close();
        opening = null;
      };
      return opened;
    })().catch((failure: unknown) => {
      opening = null;
      throw failure;
    });
    return opening;
  }

  /** The database, or null when this browser gives none (then the keys stay in localStorage, as before). */
  async function usable(): Promise<IDBDatabase | null> {
    try {
      return await db();
    } catch {
      return null;
    }
  }

  async function read(database: IDBDatabase, key: string): Promise<string | undefined> {
    const value: unknown = await request(database.transaction(STORE, 'readonly').objectStore(STORE).get(key));
    return typeof value === 'string' ? value : undefined;
  }

  async function write(database: IDBDatabase, key: string, value: string | null): Promise<void> {
    const tx = database.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    if (value === null) store.delete(key);
    else store.put(value, key);
    await done(tx);
  }

  async function readMany(database: IDBDatabase, keys: readonly string[]): Promise<(string | undefined)[]> {
    const store = database.transaction(STORE, 'readonly').objectStore(STORE);
    const values: unknown[] = await Promise.all(keys.map((key) => request(store.get(key))));
    return values.map((value) => (typeof value === 'string' ? value : undefined));
  }

  const api: KeyValueStore = {
    async getItem(key) {
      if (!isLarge(key)) return small.getItem(key);
      const database = await usable();
      if (!database) return small.getItem(key);
      const stored = await read(database, key);
      if (stored !== undefined) return stored;
      // Written by an earlier version, which kept everything in localStorage: read once there and moved.
      const legacy = await small.getItem(key);
      if (legacy !== null) {
        try {
          await write(database, key, legacy);
          await small.removeItem(key);
        } catch {
          // Left where it was; the next read tries the move again.
        }
      }
      return legacy;
    },

    // A failed write fails the call: falling back to localStorage would leave the older value here to win.
    async setItem(key, value) {
      if (!isLarge(key)) return small.setItem(key, value);
      const database = await usable();
      if (!database) return small.setItem(key, value);
      await write(database, key, value);
      // An older copy left in localStorage must never come back.
      await small.removeItem(key);
    },

    async removeItem(key) {
      if (isLarge(key)) {
        const database = await usable();
        if (database) await write(database, key, null);
      }
      await small.removeItem(key);
    },

    // Large keys are read in one transaction; any other key, or one an earlier version left in
    // localStorage, goes through getItem.
    async multiGet(keys) {
      const database = keys.some(isLarge) ? await usable() : null;
      const inDb = database ? keys.filter(isLarge) : [];
      const found = new Map<string, string | undefined>();
      if (database) (await readMany(database, inDb)).forEach((value, i) => found.set(inDb[i]!, value));
      return Promise.all(keys.map((key) => found.get(key) ?? api.getItem(key)));
    },

    // Large keys are written in one transaction, so either all of them land or none does.
    async multiSet(pairs) {
      const database = pairs.some(([key]) => isLarge(key)) ? await usable() : null;
      const inDb = database ? pairs.filter(([key]) => isLarge(key)) : [];
      if (database && inDb.length > 0) {
        const tx = database.transaction(STORE, 'readwrite');
        const store = tx.objectStore(STORE);
        for (const [key, value] of inDb) store.put(value, key);
        await done(tx);
        for (const [key] of inDb) await small.removeItem(key);
      }
      const rest = database ? pairs.filter(([key]) => !isLarge(key)) : pairs;
      for (const [key, value] of rest) await api.setItem(key, value);
    },

    async multiRemove(keys) {
      const database = keys.some(isLarge) ? await usable() : null;
      if (database) {
        const tx = database.transaction(STORE, 'readwrite');
        const store = tx.objectStore(STORE);
        for (const key of keys) if (isLarge(key)) store.delete(key);
        await done(tx);
      }
      for (const key of keys) await small.removeItem(key);
    },
  };
  return api;
}
