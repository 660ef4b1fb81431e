/*
 * Changes the vault's list through add, update and delete, and compares the answers with what
 * lands in the fake store. The tests rely on two copies of the list: the sealed records in the
 * store, and the opened values the vault holds between calls until it is locked. A change starts
 * from the stored records, seals only values that are new or different, and writes the list back
 * as a whole. If any step fails, the stored list must stay as it was.
 */
import { installFakes, type Fakes } from '../../platform/fakes';
import { keyStore } from '../../platform/keyStore';
import { AdvancedDefenseService as Defense } from '../AdvancedDefenseService';
import { StorageKeys } from '../storageKeys';
import type { VaultItem } from '../types';
import { StoreChangeError, VaultStorageService as Vault } from '../VaultStorageService';

const ITEMS = StorageKeys.vaultItems;
// Every secret a test hands in; none may ever reach a log line.
const SECRETS = ['2468', '1a2b', 'abcd', 'hunter22', 'plain secret body', 'Legacy-Pa55!'];

let f: Fakes;

beforeEach(() => {
  f = installFakes();
});

// Runs after each test here, so the failure cases, which do write log lines, are checked for
// leaked secrets too.
afterEach(() => {
  const logged = JSON.stringify(f.logLines);
  for (const secret of SECRETS) expect(logged).not.toContain(secret);
});

const storedText = () => f.store.data.get(ITEMS) ?? '';
const storedRecords = () => JSON.parse(storedText()) as Record<string, unknown>[];

/**
 * Loads the four samples into the store, then empties the record of writes, so a test counts only
 * the writes of its own change.
 */
async function seeded(): Promise<VaultItem[]> {
  const items = await Vault.loadVaultItems();
  f.store.writes.length = 0;
  return items;
}

describe('sealing only what changed', () => {
  // The spies still call through to the real methods of the fake key store; they only count. They
  // are set up after the list was opened, so that opening is not included.
  const counted = () => {
    const encrypt = jest.spyOn(keyStore(), 'encrypt');
    const decrypt = jest.spyOn(keyStore(), 'decrypt');
    return { encrypt, decrypt };
  };

  it('keeps the stored sealed text of every value a change leaves alone, and opens none of them again', async () => {
    await seeded();
    await Vault.loadVaultItems();
    const before = storedRecords();
    const calls = counted();

    await Vault.updateVaultItem('vault_pwd_1', { password: 'hunter22' });
    let after = storedRecords();
    // One changed value costs one sealing, and the other values are written back as their stored
    // text.
    expect(calls.encrypt).toHaveBeenCalledTimes(1);
    expect(calls.decrypt).not.toHaveBeenCalled();
    expect(after[1]).toEqual({ ...before[1], password: expect.stringMatching(/^v1:/) });
    expect(after[1]!.password).not.toBe(before[1]!.password);
    expect([after[0], after[2], after[3]]).toEqual([before[0], before[2], before[3]]);

    calls.encrypt.mockClear();
    await Vault.addVaultItem({
      name: 'Wifi',
      type: 'password',
      size: '0.1 KB',
      username: 'me',
      password: '1a2b',
    });
    // Two sealings for the new item, its username and its password; the name, type and size are
    // stored in the open.
    expect(calls.encrypt).toHaveBeenCalledTimes(2);
    after = storedRecords();
    calls.encrypt.mockClear();
    await Vault.deleteVaultItem('vault_note_1');
    expect(calls.encrypt).not.toHaveBeenCalled();
    expect(calls.decrypt).not.toHaveBeenCalled();
    expect(storedRecords()).toEqual(after.filter((record) => record.id !== 'vault_note_1'));
    await expect(Vault.loadVaultItems()).resolves.toMatchObject([
      { name: 'Wifi', username: 'me', password: '1a2b' },
      { id: 'vault_pwd_1', password: 'hunter22' },
      { id: 'vault_doc_1' },
      { id: 'vault_photo_1' },
    ]);
  });

  it('starts from the stored list, not its own copy, when another writer changed it meanwhile', async () => {
    await seeded();
    // Another tab removed the first item.
    f.store.data.set(ITEMS, JSON.stringify(storedRecords().slice(1)));
    const items = await Vault.addVaultItem({ name: 'Mine', type: 'note', size: '1 KB', content: 'abcd' });
    // Working from its own copy, the add would have brought back `vault_note_1`, which the other
    // writer had removed.
    expect(items.map((item) => item.id).slice(1)).toEqual(['vault_pwd_1', 'vault_doc_1', 'vault_photo_1']);
  });

  it('opens the list with the key again once the vault was locked', async () => {
    await seeded();
    Vault.lockVault();
    await Defense.verifyPinWithDuressCheck('6071', { unlock: true });
    await Defense.whenUnlockSettled();
    const calls = counted();
    await Vault.deleteVaultItem('vault_note_1');
    // Locking drops the opened values, so the list has to be decrypted again before it can be
    // changed. Even then a delete seals nothing.
    expect(calls.decrypt).toHaveBeenCalled();
    expect(calls.encrypt).not.toHaveBeenCalled();
  });
});

describe('adding, updating and deleting', () => {
  it('adds a new item at the front with its own id, "Just now" and the encrypted flag', async () => {
    const samples = await seeded();
    f.clock.now = 1766400000123;
    // The cast gets `id`, `dateAdded` and `encrypted` past the parameter type, to show that the
    // vault's own values win over whatever a caller passes.
    const given = {
      name: 'Bike lock',
      type: 'note',
      size: '1.2 KB',
      content: 'plain secret body',
      id: 'mine',
      dateAdded: 'Tomorrow',
      encrypted: false,
    } as unknown as Parameters<typeof Vault.addVaultItem>[0];

    const items = await Vault.addVaultItem(given);
    expect(items).toHaveLength(5);
    expect(items.slice(1)).toEqual(samples);
    const added = items[0]!;
    expect(added.id).toMatch(/^vault_1766400000123_[0-9a-z]{5}$/);
    expect(added).toMatchObject({
      name: 'Bike lock',
      dateAdded: 'Just now',
      encrypted: true,
      content: 'plain secret body',
    });

    const stored = storedRecords()[0]!;
    expect(Object.keys(stored)).toEqual(['name', 'type', 'size', 'content', 'id', 'dateAdded', 'encrypted']);
    await expect(Vault.loadVaultItems()).resolves.toEqual(items);
  });

  it('adds to an empty store on top of the samples', async () => {
    const items = await Vault.addVaultItem({ name: 'First', type: 'note', size: '1.2 KB' });
    expect(items.map((i) => i.id).slice(1)).toEqual([
      'vault_note_1',
      'vault_pwd_1',
      'vault_doc_1',
      'vault_photo_1',
    ]);
    await expect(Vault.loadVaultItems()).resolves.toEqual(items);
  });

  it('puts the changes over the item, keeps the rest, and stores an emptied content as empty', async () => {
    const samples = await seeded();
    const items = await Vault.updateVaultItem('vault_pwd_1', { content: '', name: 'Bank' });
    expect(items[1]).toEqual({ ...samples[1], content: '', name: 'Bank' });
    expect(items.filter((_, i) => i !== 1)).toEqual(samples.filter((_, i) => i !== 1));
    await expect(Vault.loadVaultItems()).resolves.toEqual(items);
  });

  it('rewrites the list unchanged for an id that no item has, for update and delete alike', async () => {
    const samples = await seeded();
    await expect(Vault.updateVaultItem('nope', { content: 'x' })).resolves.toEqual(samples);
    await expect(Vault.deleteVaultItem('nope')).resolves.toEqual(samples);
    // An unknown id is not an error: each of the two calls still writes the list once, with the
    // same items.
    expect(f.store.writes).toHaveLength(2);
  });

  it('deletes in order, and a vault emptied by deleting stays empty', async () => {
    const samples = await seeded();
    await expect(Vault.deleteVaultItem('vault_pwd_1')).resolves.toEqual([samples[0], samples[2], samples[3]]);
    for (const item of samples) await Vault.deleteVaultItem(item.id);
    // An empty list is stored as `[]`, which differs from nothing stored: only the latter is
    // filled with the samples at the next load.
    expect(storedText()).toBe('[]');
    await expect(Vault.loadVaultItems()).resolves.toEqual([]);
  });

  // Functions rather than promises, so a change starts only after the test has broken something.
  const change = {
    add: () =>
      Vault.addVaultItem({
        name: 'Scan',
        type: 'photo',
        size: '1.8 MB',
        photoUrl: 'data:image/jpeg;base64,AAAA',
      }),
    update: () => Vault.updateVaultItem('vault_note_1', { content: 'plain secret body' }),
    delete: () => Vault.deleteVaultItem('vault_note_1'),
  };
  // Each row holds the case, the half of the change expected to fail, the log text, and the step
  // that breaks it.
  const failures: [string, 'read' | 'write', string | undefined, () => void][] = [
    ['the read throws', 'read', 'Failed to load vault items', () => (f.store.failReads = true)],
    [
      'a stored value cannot be decrypted after a lock',
      'read',
      'Failed to load vault items',
      () => {
        f.keyStore.failDecrypt = true;
        // The lock is what makes a decryption necessary: with the opened values still held, a
        // change decrypts nothing and the failure would never show.
        Vault.lockVault();
      },
    ],
    [
      'a stored value was altered since it was opened',
      'read',
      'Failed to load vault items',
      () => {
        const records = storedRecords();
        const sealed = records[3]!.content as string;
        // Alters the last record, which none of the three changes touches, so a change has to
        // notice damage in values it would only carry over. The replacement is chosen to differ
        // from the text already there.
        records[3]!.content = `${sealed.slice(0, -6)}${sealed.slice(-6) === 'AAAAAA' ? 'BBBBBB' : 'AAAAAA'}`;
        f.store.data.set(ITEMS, JSON.stringify(records));
      },
    ],
    ['the store refuses the write', 'write', 'Failed to save vault items', () => (f.store.failWrites = true)],
  ];
  // A delete seals nothing, so only add and update can fail to seal.
  const sealing = [
    'a value cannot be sealed',
    'write',
    'Failed to save vault items',
    () => (f.keyStore.failEncrypt = true),
  ] as const;

  // Pairs each change with each failure: three changes with four failures make 12 rows, and the
  // sealing failure for add and update brings them to 14.
  it.each(
    (Object.keys(change) as (keyof typeof change)[]).flatMap((op) =>
      [...failures, ...(op === 'delete' ? [] : [sealing])].map((c) => [op, ...c] as const),
    ),
  )(
    '%s rejects when %s, and the stored list stays as it was',
    async (op, _case, failure, logText, breakIt) => {
      await seeded();
      breakIt();
      // Taken after the break, because one of the cases alters the stored list itself.
      const before = storedText();

      // The promise is kept and checked twice; calling the change again for the second check would
      // run it, and log its failure, a second time.
      const outcome = change[op]();
      await expect(outcome).rejects.toBeInstanceOf(StoreChangeError);
      await expect(outcome).rejects.toMatchObject({ failure });
      expect(storedText()).toBe(before);
      expect(f.store.writes).toHaveLength(0);
      expect(f.logLines.map((l) => l.text)).toEqual([logText]);
    },
  );

  it('keeps every change of overlapping adds, updates and deletes', async () => {
    await seeded();
    const names = ['a', 'b', 'c', 'd', 'e'];
    await Promise.all([
      ...names.map((name) => Vault.addVaultItem({ name, type: 'note', size: '1.2 KB' })),
      Vault.updateVaultItem('vault_doc_1', { content: 'edited' }),
      Vault.deleteVaultItem('vault_photo_1'),
    ]);
    const items = await Vault.loadVaultItems();
    // The order in which overlapping adds finish is not part of the promise, so the names are
    // sorted before comparing; the samples that remain must still follow in their own order.
    expect(
      items
        .map((i) => i.name)
        .slice(0, 5)
        .sort(),
    ).toEqual(names);
    // Overlapping adds can share the same clock reading, so here it is the random end of each id
    // that keeps them apart.
    expect(new Set(items.map((i) => i.id)).size).toBe(items.length);
    expect(items.map((i) => i.id).slice(5)).toEqual(['vault_note_1', 'vault_pwd_1', 'vault_doc_1']);
    expect(items.find((i) => i.id === 'vault_doc_1')!.content).toBe('edited');
  });

  it('does not let a first load that seeds overwrite an add made meanwhile', async () => {
    // The load's read answers "nothing stored" late, after the add could have stored its list.
    const read = f.store.getItem.bind(f.store);
    let slow = true;
    // Reads the value first and delays only the answer, by 20 ms and only once. The first reader
    // thus holds an outdated "nothing stored" while the other call has time to run.
    jest.spyOn(f.store, 'getItem').mockImplementation(async (key) => {
      const value = await read(key);
      if (slow) {
        slow = false;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return value;
    });
    const [, added] = await Promise.all([
      Vault.loadVaultItems(),
      Vault.addVaultItem({ name: 'Early', type: 'note', size: '1.2 KB' }),
    ]);
    // If the two calls did not wait for each other, the late load would write the bare samples
    // over the list holding 'Early'. The stored list must equal what the add returned: four
    // samples and the new item.
    await expect(Vault.loadVaultItems()).resolves.toEqual(added);
    expect(added).toHaveLength(5);
  });
});
