import { defaultKeyValueStore } from './defaultKeyValueStore';
import type { KeyValueStore } from './keyValueStoreTypes';

export type { KeyValueStore } from './keyValueStoreTypes';

let current: KeyValueStore = defaultKeyValueStore();

export function keyValueStore(): KeyValueStore {
  return current;
}

/** Tests swap in a fake; the app never calls this. */
export function setKeyValueStore(store: KeyValueStore): void {
  current = store;
}
