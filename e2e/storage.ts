// What the web app keeps under a key: localStorage for most keys, the IndexedDB store for the few the
// key-value adapter routes there (large values, and lists several tabs change).
import type { Page } from '@playwright/test';

const DB = 'vantorel_store';
const STORE = 'values';

/** The value in localStorage and the one in the IndexedDB store, as the page sees them now. */
export function storedUnder(page: Page, key: string) {
  return page.evaluate(
    ([name, db, store]) =>
      new Promise<{ local: string | null; indexed: unknown }>((resolve, reject) => {
        const open = indexedDB.open(db, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(store);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction(store).objectStore(store).get(name);
          get.onsuccess = () => {
            open.result.close();
            resolve({ local: localStorage.getItem(name), indexed: get.result });
          };
          get.onerror = () => reject(get.error);
        };
      }),
    [key, DB, STORE] as const,
  );
}

/** The value the app reads under a key, wherever it keeps it. */
export async function storedValue(page: Page, key: string): Promise<string | null> {
  const { local, indexed } = await storedUnder(page, key);
  return typeof indexed === 'string' ? indexed : local;
}

/** Writes a value into the IndexedDB store, as the app itself would for a routed key. */
export function putIndexedValue(page: Page, key: string, value: string) {
  return page.evaluate(
    ([name, text, db, store]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(db, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(store);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, 'readwrite');
          tx.objectStore(store).put(text, name);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value, DB, STORE] as const,
  );
}
