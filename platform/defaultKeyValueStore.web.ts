import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './keyValueStoreTypes';
import { createWebKeyValueStore } from './webKeyValueStore';

// The threat signature set outgrows localStorage's few megabytes with a large feed; it and its version (written
// together by RealScannerService) live in IndexedDB. Every other key stays in localStorage.
const LARGE_KEYS = ['@vantorel_cloud_signatures', '@vantorel_threat_version'];

export function defaultKeyValueStore(): KeyValueStore {
  return createWebKeyValueStore({
    small: {
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      removeItem: (key) => AsyncStorage.removeItem(key),
    },
    largeKeys: LARGE_KEYS,
  });
}
