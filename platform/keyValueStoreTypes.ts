/** The persistent key-value store: text keys to text values. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Several keys in one request, in the order given; a store without it is read key by key. */
  multiGet?(keys: readonly string[]): Promise<(string | null)[]>;
  /** Several values in one request (one transaction where the store has them). */
  multiSet?(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove?(keys: readonly string[]): Promise<void>;
}
