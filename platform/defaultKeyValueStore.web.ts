import type { KeyValueStore } from './keyValueStoreTypes';
import { createWebKeyValueStore } from './webKeyValueStore';

// These keys live in IndexedDB; every other key stays in localStorage.
// - The threat signature set outgrows localStorage's few megabytes with a large feed; its version is written
//   with it.
// - The vault items hold sealed documents of up to 1 MB each, and two tabs may change them: Chromium hands a
//   localStorage write to other tabs' processes later, so a tab that takes the list's lock right after
//   another released it could still read the old list there. IndexedDB reads see every committed write.
const LARGE_KEYS = ['@vantorel_cloud_signatures', '@vantorel_threat_version', '@vantorel_vault_items_v2'];
// The pieces of the signature set (about 1 MB each, a few hundred for a large feed) and of a long vault list.
const LARGE_KEY_PREFIXES = ['@vantorel_cloud_signatures_', '@vantorel_vault_items_v2_part_'];

export function defaultKeyValueStore(): KeyValueStore {
  return createWebKeyValueStore({
    // localStorage itself, as the storage package's web module is (keys and values as they stand), without
    // that package's merge helpers in the first load.
    small: {
      getItem: async (key) => localStorage.getItem(key),
      setItem: async (key, value) => localStorage.setItem(key, value),
      removeItem: async (key) => localStorage.removeItem(key),
    },
    largeKeys: LARGE_KEYS,
    largeKeyPrefixes: LARGE_KEY_PREFIXES,
  });
}
