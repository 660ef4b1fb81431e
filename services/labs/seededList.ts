// The labs' seeded lists (decoy items, sentinel log, burner identities): the seed is stored at the first read
// and the list is read back as stored from then on. Reads and changes of one list are queued on its key.
import { clock } from '../../platform/clock';
import { keyValueStore } from '../../platform/keyValueStore';
import { log } from '../../platform/log';
import { withKeyLock } from '../keyQueue';
import { StoreChangeError } from '../storeChangeError';
import { readStoredEntries, shownRecords, type Check, type StoredEntry } from '../storedRecords';

/** One seeded list: its key, its seed, its record check and its name in log lines. */
export interface SeededList<T> {
  key: string;
  seed: () => T[];
  check: Check<T>;
  what: string;
}

/** The stored entries, or null when nothing is stored. Throws on a read or parse failure. */
async function readEntries<T>(list: SeededList<T>): Promise<StoredEntry<T>[] | null> {
  return readStoredEntries(await keyValueStore().getItem(list.key), list.check);
}

function seedEntries<T>(list: SeededList<T>): StoredEntry<T>[] {
  return list.seed().map((record) => ({ raw: record, view: record, pristine: true }));
}

/** The stored list, or the seed stored at first read; an empty list on any failure. */
export function readSeededList<T>(list: SeededList<T>): Promise<T[]> {
  return withKeyLock(list.key, async () => {
    try {
      const stored = await readEntries(list);
      if (stored) return shownRecords(stored);
      const seed = list.seed();
      await keyValueStore().setItem(list.key, JSON.stringify(seed));
      return seed;
    } catch (failure) {
      log().error(`Failed to load ${list.what}`, failure);
      return [];
    }
  });
}

/**
 * A queued read-modify-write of a seeded list. The change works on the stored records, so a record it leaves
 * alone is written back exactly as stored, whatever its fields. A failed read rejects before anything is
 * written, so the stored list is never replaced by a shorter one; a refused write rejects too.
 */
export function changeSeededList<T, R>(
  list: SeededList<T>,
  change: (entries: StoredEntry<T>[]) => { stored: unknown[]; result: R },
): Promise<R> {
  return withKeyLock(list.key, async () => {
    let current: StoredEntry<T>[];
    try {
      current = (await readEntries(list)) ?? seedEntries(list);
    } catch (failure) {
      log().error(`Failed to load ${list.what}`, failure);
      throw new StoreChangeError('read', `The ${list.what} could not be read; nothing was changed.`);
    }
    const { stored, result } = change(current);
    try {
      await keyValueStore().setItem(list.key, JSON.stringify(stored));
    } catch (failure) {
      log().error(`Failed to save ${list.what}`, failure);
      throw new StoreChangeError('write', `The ${list.what} could not be saved; nothing was changed.`);
    }
    return result;
  });
}

/**
 * "{prefix}{ms}", moved on by a millisecond while a record already has it: two taps within one millisecond
 * must not make two records that a revoke or a list key cannot tell apart.
 */
export function timeId(prefix: string, taken: readonly { id: string }[]): string {
  const ids = new Set(taken.map((record) => record.id));
  let ms = clock().now();
  while (ids.has(`${prefix}${ms}`)) ms++;
  return `${prefix}${ms}`;
}
