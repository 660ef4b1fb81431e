import AsyncStorage from '@react-native-async-storage/async-storage';

/** The persistent key-value store: text keys to text values. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let current: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export function keyValueStore(): KeyValueStore {
  return current;
}

/** Tests swap in a fake; the app never calls this. */
export function setKeyValueStore(store: KeyValueStore): void {
  current = store;
}
