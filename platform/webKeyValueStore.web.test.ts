/*
 * Runs the web key-value store over an in-memory IndexedDB and a Map that plays localStorage.
 * Tests write through the store and then look into the Map directly, which shows where a value
 * really went. They also plant values in the Map behind the store's back, to act as copies an
 * earlier version left. A page reload is played by building a second store over the same two
 * places.
 */
import { IDBFactory } from 'fake-indexeddb';

import type { KeyValueStore } from './keyValueStoreTypes';
import { createWebKeyValueStore } from './webKeyValueStore';

/**
 * The two large keys and one ordinary key: the store is told of the first two, so the third must
 * stay in localStorage.
 */
const SIGNATURES = '@vantorel_cloud_signatures';
const VERSION = '@vantorel_threat_version';
const HISTORY = '@vantorel_scan_history';

/** localStorage as the browser gives it: a few megabytes at most. */
class SmallStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  constructor(private readonly quota = 5 * 1024 * 1024) {}
  async getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    // The limit is held against each value's length alone, not the sum of what is stored, which is
    // enough to refuse one oversized value.
    if (value.length > this.quota) throw new Error('QuotaExceededError');
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
}

/**
 * Leaving the argument out gives each test a fresh, empty database; null passes through as a
 * browser without IndexedDB.
 */
function setup(indexedDb: IDBFactory | null = new IDBFactory()) {
  const small = new SmallStore();
  // Each call makes a new store over the same Map and database, so only what was really saved
  // carries over.
  const open = () =>
    createWebKeyValueStore({
      small,
      largeKeys: [SIGNATURES, VERSION],
      largeKeyPrefixes: [`${SIGNATURES}_`],
      indexedDb,
    });
  return { small, store: open(), open };
}

describe('web key-value store', () => {
  it('keeps a signature set far beyond localStorage in IndexedDB, and the other keys in localStorage', async () => {
    const { small, store, open } = setup();
    // An entry takes 77 characters and a comma, so 100,000 of them make about 7.8 million, above
    // the 5,242,880 the small store accepts.
    const big = JSON.stringify(
      Array.from({ length: 100_000 }, (_, i) => ({ sha256: i.toString(16).padStart(64, '0') })),
    );
    expect(big.length).toBeGreaterThan(5 * 1024 * 1024);

    await store.setItem(SIGNATURES, big);
    await store.setItem(`${SIGNATURES}_a_0`, big);
    await store.setItem(VERSION, '2100');
    await store.setItem(HISTORY, '[]');

    expect([...small.data.keys()]).toEqual([HISTORY]);
    // A new page load (a new store over the same database) reads the same values.
    const reloaded = open();
    await expect(reloaded.getItem(SIGNATURES)).resolves.toBe(big);
    await expect(reloaded.getItem(`${SIGNATURES}_a_0`)).resolves.toBe(big);
    await expect(reloaded.getItem(VERSION)).resolves.toBe('2100');
    await expect(reloaded.getItem(HISTORY)).resolves.toBe('[]');
  });

  it('reads a cache an earlier version left in localStorage once, then from IndexedDB only', async () => {
    const { small, store } = setup();
    small.data.set(SIGNATURES, '[{"sha256":"ab"}]');
    small.data.set(VERSION, '1999');

    await expect(store.getItem(SIGNATURES)).resolves.toBe('[{"sha256":"ab"}]');
    await expect(store.getItem(VERSION)).resolves.toBe('1999');
    // Both reads moved their value, so nothing is left in localStorage.
    expect(small.data.size).toBe(0);

    small.data.set(VERSION, '1'); // a stray old copy never wins over the moved one
    await expect(store.getItem(VERSION)).resolves.toBe('1999');
    await expect(store.getItem(SIGNATURES)).resolves.toBe('[{"sha256":"ab"}]');
  });

  it('a new write replaces the moved value and clears any old copy; remove clears both places', async () => {
    const { small, store } = setup();
    small.data.set(VERSION, '1999');
    await store.setItem(VERSION, '2000');
    expect(small.data.has(VERSION)).toBe(false);
    await expect(store.getItem(VERSION)).resolves.toBe('2000');

    // Planted after the write, so a removal that cleared only IndexedDB would let the next read
    // bring 1998 back.
    small.data.set(VERSION, '1998');
    await store.removeItem(VERSION);
    expect(small.data.has(VERSION)).toBe(false);
    await expect(store.getItem(VERSION)).resolves.toBeNull();
  });

  it('without IndexedDB every key stays in localStorage, as before', async () => {
    const { small, store } = setup(null);
    await store.setItem(VERSION, '2100');
    expect(small.data.get(VERSION)).toBe('2100');
    await expect(store.getItem(VERSION)).resolves.toBe('2100');
    await store.removeItem(VERSION);
    expect(small.data.size).toBe(0);
  });

  it('an unset key reads as null in both places', async () => {
    const { store } = setup();
    await expect(store.getItem(SIGNATURES)).resolves.toBeNull();
    await expect(store.getItem(HISTORY)).resolves.toBeNull();
  });

  it('keeps the pieces of a large key in IndexedDB too, and reads and writes several keys in one go', async () => {
    const { small, store, open } = setup();
    // Put straight into localStorage, so the store first meets it in the multiGet below.
    await small.setItem(`${SIGNATURES}_part_old`, 'left by an earlier version');
    await store.multiSet!([
      [`${SIGNATURES}_part_a_0`, 'first'],
      [`${SIGNATURES}_part_a_1`, 'second'],
      [HISTORY, '[]'],
    ]);
    expect([...small.data.keys()].sort()).toEqual([`${SIGNATURES}_part_old`, HISTORY].sort());
    // Asked for in another order than written: the answers must follow the asked keys, with null
    // for the one stored nowhere.
    await expect(
      open().multiGet!([
        `${SIGNATURES}_part_a_1`,
        HISTORY,
        `${SIGNATURES}_part_a_0`,
        `${SIGNATURES}_part_old`,
        'nothing',
      ]),
    ).resolves.toEqual(['second', '[]', 'first', 'left by an earlier version', null]);
    // The earlier version's copy moved into IndexedDB when it was read.
    expect(small.data.has(`${SIGNATURES}_part_old`)).toBe(false);
  });
});
