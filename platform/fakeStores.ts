// In-memory stores for tests: the key-value store, the shared locks and the secure store, each able to fail.
import type { KeyValueStore } from './keyValueStore';
import type { LockRequester } from './locks';
import type { SecureStore } from './secureStore';

export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly writes: { key: string; value: string }[] = [];
  /** Keys (or true for all) whose reads throw / whose writes are refused. */
  failReads: Set<string> | boolean = false;
  failWrites: Set<string> | boolean = false;

  private fails(rule: Set<string> | boolean, key: string): boolean {
    return rule === true || (rule instanceof Set && rule.has(key));
  }

  async getItem(key: string): Promise<string | null> {
    await Promise.resolve();
    if (this.fails(this.failReads, key)) throw new Error(`read refused: ${key}`);
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await Promise.resolve();
    if (this.fails(this.failWrites, key)) throw new Error(`write refused: ${key}`);
    this.writes.push({ key, value });
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    await Promise.resolve();
    if (this.fails(this.failWrites, key)) throw new Error(`write refused: ${key}`);
    this.data.delete(key);
  }

  async multiGet(keys: readonly string[]): Promise<(string | null)[]> {
    await Promise.resolve();
    const refused = keys.find((key) => this.fails(this.failReads, key));
    if (refused !== undefined) throw new Error(`read refused: ${refused}`);
    return keys.map((key) => this.data.get(key) ?? null);
  }

  /** All or nothing, as one transaction of the real stores. */
  async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    await Promise.resolve();
    const refused = pairs.find(([key]) => this.fails(this.failWrites, key));
    if (refused) throw new Error(`write refused: ${refused[0]}`);
    for (const [key, value] of pairs) {
      this.writes.push({ key, value });
      this.data.set(key, value);
    }
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    await Promise.resolve();
    const refused = keys.find((key) => this.fails(this.failWrites, key));
    if (refused !== undefined) throw new Error(`write refused: ${refused}`);
    for (const key of keys) this.data.delete(key);
  }
}

/** Web Locks as the browser grants them: one holder per name at a time, the rest in request order. */
export class FakeLockManager implements LockRequester {
  readonly requested: string[] = [];
  private readonly tails = new Map<string, Promise<unknown>>();

  request<T>(name: string, callback: () => Promise<T>): Promise<T> {
    this.requested.push(name);
    const previous = this.tails.get(name) ?? Promise.resolve();
    const run = previous.then(callback, callback);
    this.tails.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  }
}

/** The secure store's values, and whether its reads or writes fail. */
export interface FakeSecureState {
  data: Map<string, string>;
  failReads: boolean;
  failWrites: boolean;
}

export function fakeSecureStore(state: FakeSecureState): SecureStore {
  return {
    getItem: async (key) => {
      await Promise.resolve();
      if (state.failReads) throw new Error(`secure read refused: ${key}`);
      return state.data.get(key) ?? null;
    },
    setItem: async (key, value) => {
      await Promise.resolve();
      if (state.failWrites) throw new Error(`secure write refused: ${key}`);
      state.data.set(key, value);
    },
    removeItem: async (key) => {
      await Promise.resolve();
      if (state.failWrites) throw new Error(`secure write refused: ${key}`);
      state.data.delete(key);
    },
  };
}
