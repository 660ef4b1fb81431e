/*
 * Runs the rules shared by the three seeded lists once per list, through the public operations. A
 * read never rejects: it stores the seed when nothing is there and gives an empty list on a
 * failure. A change does reject, naming the step that failed, and leaves the stored text as it
 * was. The cases are built from two tables, so a new list or change needs one more row.
 */
import { installFakes, type Fakes } from '../../platform/fakes';
import { AdvancedDefenseService as Defense } from '../AdvancedDefenseService';
import { StoreChangeError } from '../storeChangeError';
import { StorageKeys } from '../storageKeys';

let f: Fakes;

beforeEach(() => {
  f = installFakes();
});

const stored = (key: string) => JSON.parse(f.store.data.get(key)!) as unknown;

describe('seeded lists', () => {
  // Each row holds the name for the title, the storage key, the read and the number of seeded
  // records.
  const lists = [
    ['decoy vault items', StorageKeys.decoyVaultItems, () => Defense.loadDecoyVaultItems(), 4],
    ['sentinel logs', StorageKeys.sleepSentinelLogs, () => Defense.getSleepSentinelLogs(), 2],
    ['burner identities', StorageKeys.burnerIdentities, () => Defense.getBurnerIdentities(), 2],
  ] as const;

  it.each(lists)(
    'stores the %s seed at the first read and reads it back unchanged',
    async (_n, key, read, n) => {
      const first = await read();
      expect(first).toHaveLength(n);
      expect(stored(key)).toEqual(first);
      // The text must be compact JSON: no line breaks, and no space after a key's colon.
      expect(f.store.data.get(key)).not.toMatch(/\n|": /);
      await expect(read()).resolves.toEqual(first);
      // One write for two reads: the second found the stored list.
      expect(f.store.writes).toHaveLength(1);

      // An empty text counts as nothing stored, so the seed comes back.
      f.store.data.set(key, '');
      await expect(read()).resolves.toEqual(first);
    },
  );

  it.each(lists)(
    'gives the %s stored as an empty array as an empty list, without re-seeding',
    async (_n, key, read) => {
      // An empty array is a stored list with no records, so it must not bring the seed back.
      f.store.data.set(key, '[]');
      await expect(read()).resolves.toEqual([]);
      expect(f.store.writes).toHaveLength(0);
    },
  );

  // Three lists times three failures give nine cases. When the seed cannot be written, the read
  // gives an empty list, not the seed it had at hand.
  it.each(
    lists.flatMap(([name, key, read]) =>
      (
        [
          ['the read throws', () => (f.store.failReads = true)],
          ['the text is not JSON', () => f.store.data.set(key, '[{')],
          ['the seed cannot be written', () => (f.store.failWrites = true)],
        ] as const
      ).map(([failure, breakIt]) => [name, failure, read, breakIt] as const),
    ),
  )('gives the %s as an empty list when %s', async (_n, _f, read, breakIt) => {
    breakIt();
    await expect(read()).resolves.toEqual([]);
    expect(f.logLines).toHaveLength(1);
  });
});

describe('list changes that fail', () => {
  const changes = [
    [
      'triggerSimulatedSpywareIntrusion',
      StorageKeys.sleepSentinelLogs,
      () => Defense.triggerSimulatedSpywareIntrusion(),
    ],
    ['createBurnerIdentity', StorageKeys.burnerIdentities, () => Defense.createBurnerIdentity('x', 'y')],
    ['revokeBurnerIdentity', StorageKeys.burnerIdentities, () => Defense.revokeBurnerIdentity('burner_1')],
  ] as const;

  // Three changes times two failures give six cases.
  it.each(
    changes.flatMap(([op, key, run]) =>
      (['read', 'write'] as const).map((failure) => [op, failure, key, run] as const),
    ),
  )('%s rejects when its %s fails, and the stored list stays as it was', async (_op, failure, key, run) => {
    // Both lists are seeded first, so there is a stored text to compare with whichever key the
    // case uses.
    await Defense.getSleepSentinelLogs();
    await Defense.getBurnerIdentities();
    const before = f.store.data.get(key);
    // Clears the writes made by seeding, so the last check counts only those of the failing
    // change.
    f.store.writes.length = 0;
    if (failure === 'read') f.store.failReads = new Set([key]);
    else f.store.failWrites = new Set([key]);

    // The promise is kept and checked twice, so the change itself runs once.
    const outcome = run();
    await expect(outcome).rejects.toBeInstanceOf(StoreChangeError);
    // The error carries 'read' or 'write', the same word as in the case's title.
    await expect(outcome).rejects.toMatchObject({ failure });
    expect(f.store.data.get(key)).toBe(before);
    expect(f.store.writes).toHaveLength(0);
  });
});
