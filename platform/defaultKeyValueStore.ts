import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './keyValueStoreTypes';

/** On device every key lives in AsyncStorage, whose batch calls run as one database transaction. */
export function defaultKeyValueStore(): KeyValueStore {
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
    multiGet: async (keys) => (await AsyncStorage.multiGet([...keys])).map(([, value]) => value),
    multiSet: (pairs) => AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value])),
    multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
  };
}
