/*
 * Runs the vault's list operations and its master PIN against in-memory fakes that are installed
 * anew before each test. A test usually seeds the store, sometimes breaks the store, the key store
 * or the stored text, then calls the vault and compares the answer with the raw text, the recorded
 * writes and the log lines. The shared variable for the fakes is what ties the helpers, the
 * breaking steps and the checks together. After each test the log is searched for the secrets the
 * tests hand in, so a leak fails whichever test caused it.
 */
import { Settings } from '../config/settings';
import { installFakes, type Fakes } from '../platform/fakes';
import { keyStore } from '../platform/keyStore';
import { AdvancedDefenseService as Defense } from './AdvancedDefenseService';
import { hashPin } from './pinHash';
import { StorageKeys } from './storageKeys';
import type { VaultItem } from './types';
import { StoreChangeError, VaultStorageService as Vault } from './VaultStorageService';

const ITEMS = StorageKeys.vaultItems;
const MASTER = StorageKeys.vaultMasterPin;
/**
 * The fields expected to be sealed in the store. Name, type, size, date and the encrypted flag are
 * missing here because the tests expect them in plain text.
 */
const CONFIDENTIAL = ['content', 'username', 'password', 'photoUrl'] as const;
// Every secret a test hands in; none may ever reach a log line.
const SECRETS = ['2468', '1a2b', 'abcd', 'hunter22', 'plain secret body', 'Legacy-Pa55!'];

/**
 * Helpers read this variable when they are called, not when they are defined, so a test that
 * installs a second set of fakes midway has its later checks look at the new store and log.
 */
let f: Fakes;

beforeEach(() => {
  f = installFakes();
});

// The whole log entries are serialised, so details beside the message text are searched too. JSON
// escapes quotes and backslashes, so a secret containing either would not be found here in its raw
// form.
afterEach(() => {
  const logged = JSON.stringify(f.logLines);
  for (const secret of SECRETS) expect(logged).not.toContain(secret);
});

/**
 * A missing key reads as an empty text, which storedRecords cannot parse: that helper throws
 * unless a list was stored before. It also expects the list itself under the key, not the head of
 * a list stored in pieces.
 */
const storedText = () => f.store.data.get(ITEMS) ?? '';
const storedRecords = () => JSON.parse(storedText()) as Record<string, unknown>[];

/**
 * The first load fills the empty store with the samples, which is itself a write. The record of
 * writes is emptied in place afterwards, so a test that counts writes counts only its own.
 */
async function seeded(): Promise<VaultItem[]> {
  const items = await Vault.loadVaultItems();
  f.store.writes.length = 0;
  return items;
}

describe('loading and seeding', () => {
  it('seeds the four samples into an empty store once, in order, and loads them back without writing', async () => {
    const first = await Vault.loadVaultItems();
    expect(first.map((i) => [i.id, i.type, i.size, i.dateAdded, i.encrypted])).toEqual([
      ['vault_note_1', 'note', '1.2 KB', 'Today', true],
      ['vault_pwd_1', 'password', '0.8 KB', 'Yesterday', true],
      ['vault_doc_1', 'document', '340 KB', 'Oct 24, 2026', true],
      ['vault_photo_1', 'photo', '1.8 MB', 'Oct 20, 2026', true],
    ]);
    expect(f.store.writes).toHaveLength(1);

    const [note, pwd, doc, photo] = first as [VaultItem, VaultItem, VaultItem, VaultItem];
    // Twelve numbered words on two lines of six, an empty line, then one closing line: four lines
    // in all.
    const lines = note.content!.split('\n');
    expect(lines[0]).toMatch(/^1\. \w+ 2\. \w+ 3\. \w+ 4\. \w+ 5\. \w+ 6\. \w+$/);
    expect(lines[1]).toMatch(/^7\. \w+ 8\. \w+ 9\. \w+ 10\. \w+ 11\. \w+ 12\. \w+$/);
    expect(lines[2]).toBe('');
    expect(lines).toHaveLength(4);
    expect(pwd.password).toHaveLength(16);
    for (const cls of [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/]) expect(pwd.password).toMatch(cls);
    expect(pwd.content).toMatch(/^2FA Backup code: \d{3}-\d{3}-\d{3}\nSecurity Question: .+$/);
    expect(doc.content).toMatch(
      /^Document Type: International Passport\nDocument Number: [A-Z]\d{8}[A-Z]\nIssuing Authority: Federal Passport Agency\nExpiry Date: \d{4}-\d{2}-\d{2}\nEncrypted copy verified with SHA-256 signature\.$/,
    );
    // Checks that the key is absent altogether.
    expect(doc).not.toHaveProperty('photoUrl');
    expect(photo.photoUrl).toBe(Settings.samplePhotoUrl);

    await expect(Vault.loadVaultItems()).resolves.toEqual(first);
    expect(f.store.writes).toHaveLength(1);
  });

  it('stores every confidential value sealed and apart, with the metadata in plain', async () => {
    const items = await Vault.loadVaultItems();
    const text = storedText();
    for (const item of items) {
      // Absent and empty values are skipped: every text contains the empty string, so checking for
      // one would fail however well the values were sealed.
      for (const field of CONFIDENTIAL) if (item[field]) expect(text).not.toContain(item[field]!);
    }
    for (const record of storedRecords()) {
      for (const field of CONFIDENTIAL) {
        // A sealed value is the prefix "v1:" followed by base64 with optional padding. A field the
        // item lacks must stay out of the record, hence the check only where the key exists.
        if (field in record) expect(record[field]).toMatch(/^v1:[A-Za-z0-9+/]+=*$/);
      }
    }
    expect(text).toContain('"name":"Primary Financial & Bank Portal","type":"password"');
    // The list is stored as compact JSON, without line breaks or a space after a key's colon.
    expect(text).not.toMatch(/\n|": /);

    // The same plain text sealed twice gives different values: every seal has its own nonce.
    await Vault.updateVaultItem('vault_doc_1', { content: 'same', username: 'same' });
    const doc = storedRecords().find((r) => r.id === 'vault_doc_1')!;
    expect(doc.content).not.toBe(doc.username);
  });

  it('keeps an emptied vault empty, but seeds again over an empty text', async () => {
    // A stored list with no items counts as a vault the user emptied, so it is not seeded. Only a
    // missing key or an empty text, as set further down, brings the samples back.
    f.store.data.set(ITEMS, '[]');
    await expect(Vault.loadVaultItems()).resolves.toEqual([]);
    expect(f.store.writes).toHaveLength(0);

    f.store.data.set(ITEMS, '');
    await expect(Vault.loadVaultItems()).resolves.toHaveLength(4);
    expect(storedRecords()).toHaveLength(4);
  });

  it('returns the samples when the seed cannot be written, and seeds again next time', async () => {
    f.store.failWrites = true;
    await expect(Vault.loadVaultItems()).resolves.toHaveLength(4);
    // The failed seed leaves no key behind, not even an empty list. An empty list would count as
    // an emptied vault, and the next load would no longer seed.
    expect(f.store.data.has(ITEMS)).toBe(false);
    expect(f.logLines).toEqual([
      expect.objectContaining({ level: 'error', text: 'Failed to save vault items' }),
    ]);

    f.store.failWrites = false;
    await Vault.loadVaultItems();
    expect(storedRecords()).toHaveLength(4);
  });

  // Changes one character of the password in the second record and returns the new text without
  // storing it, unlike the function of the same name further down. The tenth character from the
  // end lies before any base64 padding, and swapping A for B or anything else for A guarantees a
  // difference while the value keeps its length and stays valid base64.
  function tamper(text: string): string {
    const records = JSON.parse(text) as Record<string, string>[];
    const sealed = records[1]!.password!;
    const i = sealed.length - 10;
    records[1]!.password = sealed.slice(0, i) + (sealed[i] === 'A' ? 'B' : 'A') + sealed.slice(i + 1);
    return JSON.stringify(records);
  }

  // Each step gets the intact stored text and breaks one thing. The decrypt failure needs no lock
  // here, since a load is expected to go to the key store even straight after seeding; the changes
  // tested further down do not.
  it.each<[string, (text: string) => void]>([
    ['the read throws', () => (f.store.failReads = true)],
    ['the text is not JSON', () => f.store.data.set(ITEMS, '[{"content":"plain secret body"')],
    ['the JSON is not a list of records', () => f.store.data.set(ITEMS, '{"items":[]}')],
    ['a sealed value was tampered with', (text) => f.store.data.set(ITEMS, tamper(text))],
    ['the key store cannot decrypt', () => (f.keyStore.failDecrypt = true)],
    [
      'the values were sealed under another key',
      (text) => {
        // The new fakes bring a new key store along with an empty store, so the old text goes back
        // in by hand. The rest of the test then works on these fakes.
        f = installFakes();
        f.store.data.set(ITEMS, text);
      },
    ],
  ])('gives an empty list and writes nothing when %s', async (_case, breakIt) => {
    // The order matters: seeding must succeed before anything is broken, and the text to compare
    // with is taken after the break, because several of the cases change the text themselves. What
    // has to stay untouched is the broken text.
    await seeded();
    breakIt(storedText());
    const before = f.store.data.get(ITEMS);
    f.store.writes.length = 0;

    await expect(Vault.loadVaultItems()).resolves.toEqual([]);
    expect(f.store.writes).toHaveLength(0);
    expect(f.store.data.get(ITEMS)).toBe(before);
    expect(f.logLines.map((l) => l.text)).toEqual(['Failed to load vault items']);
  });

  it('reads plain values of an earlier version as they are and seals them at the next save', async () => {
    const legacy = [
      {
        id: 'old_1',
        name: 'Old login',
        type: 'password',
        size: '0.8 KB',
        dateAdded: 'Today',
        encrypted: true,
        username: 'me@example.com',
        password: 'Legacy-Pa55!',
        content: 'plain secret body',
        extra: 7,
      },
      // A plain note that only looks like the start of a sealed value.
      {
        id: 'old_2',
        name: 'Draft',
        type: 'note',
        size: '1.2 KB',
        dateAdded: 'Today',
        content: 'v1: first draft',
      },
    ];
    // The loaded list must equal this one exactly: the unknown field "extra" survives, and the
    // second record, which has no encrypted flag, is not given one.
    f.store.data.set(ITEMS, JSON.stringify(legacy));
    await expect(Vault.loadVaultItems()).resolves.toEqual(legacy);
    expect(f.store.writes).toHaveLength(0);

    const items = await Vault.addVaultItem({ name: 'New', type: 'note', size: '1.2 KB' });
    expect(items.slice(1)).toEqual(legacy);
    expect(storedText()).not.toContain('Legacy-Pa55!');
    expect(storedText()).not.toContain('plain secret body');
    expect(storedText()).not.toContain('first draft');
    expect(storedRecords()[1]!.password).toMatch(/^v1:/);
    // The prefix alone would prove nothing here, as the plain text "v1: first draft" has it too.
    // Demanding at least 40 base64 characters straight after the colon rules the plain text out,
    // because a space follows its colon.
    expect(storedRecords()[2]!.content).toMatch(/^v1:[A-Za-z0-9+/]{40,}/);
    await expect(Vault.loadVaultItems()).resolves.toEqual(items);
  });

  it('stores a long list in pieces of at most 256 K units, and moves a long list of an earlier version into them', async () => {
    const long = (i: number): VaultItem => ({
      id: `vault_${i}`,
      name: `Scan ${i}`,
      type: 'note',
      size: '150 KB',
      dateAdded: 'Today',
      encrypted: true,
      content: `${i}`.repeat(150_000),
    });
    const legacy = [long(1), long(2)];
    // Two contents of 150,000 characters make over 300,000 units in one value, above the limit of
    // 256 * 1024 = 262,144. The load alone must split them: the size is checked once before the
    // add and once after it.
    f.store.data.set(ITEMS, JSON.stringify(legacy));
    await expect(Vault.loadVaultItems()).resolves.toEqual(legacy);
    // Measures every stored value, the head included, in UTF-16 units, which is what a string's
    // length counts.
    const largest = () => Math.max(...[...f.store.data.values()].map((value) => value.length));
    expect(largest()).toBeLessThanOrEqual(256 * 1024);

    const items = await Vault.addVaultItem({
      name: 'Third',
      type: 'note',
      size: '1 KB',
      content: '3'.repeat(150_000),
    });
    expect(largest()).toBeLessThanOrEqual(256 * 1024);
    expect([...f.store.data.keys()].filter((key) => key.startsWith(`${ITEMS}_part_`)).length).toBeGreaterThan(
      1,
    );
    await expect(Vault.loadVaultItems()).resolves.toEqual(items);
  });

  it('counts a long list of an earlier version without writing, so a change under way cannot be undone', async () => {
    const legacy = [1, 2].map((i): VaultItem => ({
      id: `vault_${i}`,
      name: `Scan ${i}`,
      type: 'note',
      size: '150 KB',
      dateAdded: 'Today',
      encrypted: true,
      content: `${i}`.repeat(150_000),
    }));
    // The same oversized list that a load would move into pieces. Counting must leave it as one
    // value, since a write based on this read could overwrite a change that finished in between.
    f.store.data.set(ITEMS, JSON.stringify(legacy));
    expect(await Vault.countVaultItems()).toBe(2);
    expect(f.store.writes).toEqual([]);
    expect(f.store.data.get(ITEMS)).toBe(JSON.stringify(legacy));
  });
});

/** Alters the last characters of one sealed value, as damage or tampering would. */
function tamper(record: number, field: string) {
  // The list is read from the store on each call, so damage from several calls adds up. The last
  // six characters become AAAAAA, or BBBBBB where they were that already, so the value differs but
  // keeps its length.
  const records = storedRecords();
  const sealed = records[record]![field] as string;
  records[record]![field] = `${sealed.slice(0, -6)}${sealed.endsWith('AAAAAA') ? 'BBBBBB' : 'AAAAAA'}`;
  f.store.data.set(ITEMS, JSON.stringify(records));
}

describe('a list that does not open', () => {
  it('counts the items whose sealed values are damaged, opens none of them and writes nothing', async () => {
    await seeded();
    tamper(1, 'password');
    const before = storedText();
    await expect(Vault.openVaultItems()).resolves.toEqual({
      items: [],
      problem: { kind: 'damaged', items: 1, total: 4 },
    });
    // Damage is counted by item, not by value: two broken values in the fourth record and one in
    // the second give 2 of 4, not 3.
    tamper(3, 'photoUrl');
    tamper(3, 'content');
    await expect(Vault.openVaultItems()).resolves.toMatchObject({
      problem: { kind: 'damaged', items: 2, total: 4 },
    });
    expect(f.store.writes).toHaveLength(0);
    // The earlier text was taken after the first damage, so this only confirms that the two later
    // calls changed the store.
    expect(before).not.toBe(storedText());
  });

  // The last case is valid JSON in the form of a head that announces two pieces, while the store
  // holds none of them. It must be reported as unreadable, not as an empty or a damaged list.
  it.each([
    ['text that is not JSON', '[{"id":"vault_note_1",'],
    ['JSON that is not a list', '{"items":[]}'],
    ['a head whose pieces are gone', '{"pieced":1,"set":"abc","count":2,"length":600000}'],
  ])('tells %s apart as a list that cannot be read', async (_case, text) => {
    f.store.data.set(ITEMS, text);
    await expect(Vault.openVaultItems()).resolves.toEqual({ items: [], problem: { kind: 'unreadable' } });
    expect(f.store.data.get(ITEMS)).toBe(text);
    expect(f.store.writes).toHaveLength(0);
  });

  it('tells a store that fails to answer apart from damage', async () => {
    await seeded();
    f.store.failReads = true;
    await expect(Vault.openVaultItems()).resolves.toEqual({ items: [], problem: { kind: 'readFailed' } });
  });
});

describe('sealing only what changed', () => {
  // The spies still call through to the key store and count from the moment they are set. Call
  // this after the preparation, or the sealing done while seeding is counted as well.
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
    // One changed value means one seal. The other sealed texts are carried over character for
    // character, which the comparisons below can show because sealing a value again would give it
    // a different text.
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
    // Two seals, for the username and the password; the name, type and size are stored in plain
    // text.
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
    // The new item must be followed by the three records still stored. Had the add started from
    // the list the vault loaded earlier, the removed vault_note_1 would be back in second place.
    const items = await Vault.addVaultItem({ name: 'Mine', type: 'note', size: '1 KB', content: 'abcd' });
    expect(items.map((item) => item.id).slice(1)).toEqual(['vault_pwd_1', 'vault_doc_1', 'vault_photo_1']);
  });

  it('opens the list with the key again once the vault was locked', async () => {
    await seeded();
    Vault.lockVault();
    await Defense.verifyPinWithDuressCheck('6071', { unlock: true });
    // Unlocking queues work such as key wrapping after it has answered. Waiting for it keeps that
    // work out of the counts taken next.
    await Defense.whenUnlockSettled();
    const calls = counted();
    await Vault.deleteVaultItem('vault_note_1');
    expect(calls.decrypt).toHaveBeenCalled();
    expect(calls.encrypt).not.toHaveBeenCalled();
  });
});

describe('adding, updating and deleting', () => {
  it('adds a new item at the front with its own id, "Just now" and the encrypted flag', async () => {
    const samples = await seeded();
    f.clock.now = 1766400000123;
    // The cast gets an id, a date and a flag past the parameter type, to show that the vault sets
    // these three itself whatever a caller passes.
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
    // Keys are listed in the order they are stored, so this fixes both the order and the absence
    // of further fields.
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
    // An empty content must stay an empty string: dropping it, or keeping the old content because
    // the new one is falsy, would fail here.
    expect(items[1]).toEqual({ ...samples[1], content: '', name: 'Bank' });
    expect(items.filter((_, i) => i !== 1)).toEqual(samples.filter((_, i) => i !== 1));
    await expect(Vault.loadVaultItems()).resolves.toEqual(items);
  });

  it('rewrites the list unchanged for an id that no item has, for update and delete alike', async () => {
    const samples = await seeded();
    await expect(Vault.updateVaultItem('nope', { content: 'x' })).resolves.toEqual(samples);
    await expect(Vault.deleteVaultItem('nope')).resolves.toEqual(samples);
    expect(f.store.writes).toHaveLength(2);
  });

  it('deletes in order, and a vault emptied by deleting stays empty', async () => {
    const samples = await seeded();
    await expect(Vault.deleteVaultItem('vault_pwd_1')).resolves.toEqual([samples[0], samples[2], samples[3]]);
    // The list still includes vault_pwd_1, deleted just above, so one of these calls matches
    // nothing and must do no harm. The store ends with an empty list, which the next load does not
    // seed over.
    for (const item of samples) await Vault.deleteVaultItem(item.id);
    expect(storedText()).toBe('[]');
    await expect(Vault.loadVaultItems()).resolves.toEqual([]);
  });

  // Functions rather than promises, so that each operation starts only after the test has broken
  // something.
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
  // Each entry holds the case's name, the kind of failure the error must carry, the one log text
  // expected, and the step that breaks things.
  const failures: [string, 'read' | 'write', string | undefined, () => void][] = [
    ['the read throws', 'read', 'Failed to load vault items', () => (f.store.failReads = true)],
    [
      'a stored value cannot be decrypted after a lock',
      'read',
      'Failed to load vault items',
      () => {
        // Failing decryption alone would not stop a change, as values already opened are not
        // decrypted again. The lock makes the vault forget them, so the next change needs the key
        // store.
        f.keyStore.failDecrypt = true;
        Vault.lockVault();
      },
    ],
    [
      'a stored value was altered since it was opened',
      'read',
      'Failed to load vault items',
      () => {
        // The altered value belongs to the fourth item, which none of the three operations
        // touches. The change must be refused all the same, not saved around the damaged record.
        const records = storedRecords();
        const sealed = records[3]!.content as string;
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

  // Four failures for each of three operations, plus the sealing failure for add and update, give
  // 14 cases.
  it.each(
    (Object.keys(change) as (keyof typeof change)[]).flatMap((op) =>
      [...failures, ...(op === 'delete' ? [] : [sealing])].map((c) => [op, ...c] as const),
    ),
  )(
    '%s rejects when %s, and the stored list stays as it was',
    async (op, _case, failure, logText, breakIt) => {
      await seeded();
      breakIt();
      const before = storedText();

      // The operation runs once and both expectations look at the same promise. Calling it for
      // each of them would log twice and break the check for a single log line.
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
    // The names are sorted first because the order in which overlapping adds land is not promised,
    // only that all five come before the samples.
    expect(
      items
        .map((i) => i.name)
        .slice(0, 5)
        .sort(),
    ).toEqual(names);
    expect(new Set(items.map((i) => i.id)).size).toBe(items.length);
    expect(items.map((i) => i.id).slice(5)).toEqual(['vault_note_1', 'vault_pwd_1', 'vault_doc_1']);
    expect(items.find((i) => i.id === 'vault_doc_1')!.content).toBe('edited');
  });

  it('does not let a first load that seeds overwrite an add made meanwhile', async () => {
    // The load's read answers "nothing stored" late, after the add could have stored its list.
    const read = f.store.getItem.bind(f.store);
    let slow = true;
    // The value is read before the wait, so the first caller gets an answer that is 20 ms out of
    // date. The flag is cleared before waiting, so reads that overlap with this one are not
    // delayed.
    jest.spyOn(f.store, 'getItem').mockImplementation(async (key) => {
      const value = await read(key);
      if (slow) {
        slow = false;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return value;
    });
    // The load has to start first to receive the slow read. Five items at the end are the four
    // samples plus the new one: neither call has overwritten the other.
    const [, added] = await Promise.all([
      Vault.loadVaultItems(),
      Vault.addVaultItem({ name: 'Early', type: 'note', size: '1.2 KB' }),
    ]);
    await expect(Vault.loadVaultItems()).resolves.toEqual(added);
    expect(added).toHaveLength(5);
  });
});

describe('master PIN', () => {
  it.each([
    [` ${Settings.defaultMasterPin}\t`, true],
    [Settings.defaultMasterPin, true],
    ['0000', false],
    ['', false],
  ])('with nothing stored, %p passes: %p, and nothing is stored', async (input, expected) => {
    await expect(Vault.verifyMasterPassword(input)).resolves.toBe(expected);
    // An empty stored text must behave like a missing key: the default PIN still passes, and no
    // PIN counts as set.
    f.store.data.set(MASTER, '');
    await expect(Vault.verifyMasterPassword(input)).resolves.toBe(expected);
    expect(f.store.writes).toHaveLength(0);
    await expect(Vault.hasMasterPassword()).resolves.toBe(false);
  });

  it('stores a trimmed PIN of 4 or more as a salted 600,000-round hash; only it opens the vault then', async () => {
    // Five characters as typed but three once trimmed, so the PIN is too short and nothing is
    // written.
    await expect(Vault.setMasterPassword(' 1a2 ')).resolves.toBe(false);
    expect(f.store.writes).toHaveLength(0);

    await expect(Vault.setMasterPassword('  1a2b ')).resolves.toBe(true);
    const stored = f.store.data.get(MASTER)!;
    // Scheme, rounds, salt and hash, separated by dollar signs. In base64, 22 characters with two
    // padding signs are a 16-byte salt, and 43 with one are a 32-byte hash.
    expect(stored).toMatch(/^pbkdf2_sha256\$600000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    expect(stored).not.toContain('1a2b');
    await expect(Vault.hasMasterPassword()).resolves.toBe(true);

    expect(await Vault.verifyMasterPassword('1a2b')).toBe(true);
    expect(await Vault.verifyMasterPassword(' 1a2b  ')).toBe(true);
    expect(await Vault.verifyMasterPassword(Settings.defaultMasterPin)).toBe(false);
    expect(await Vault.verifyMasterPassword('1a2c')).toBe(false);

    // Same PIN again: a fresh salt, so a different stored text.
    await Vault.setMasterPassword('1a2b');
    expect(f.store.data.get(MASTER)).not.toBe(stored);
  });

  it('answers false when the PIN cannot be stored', async () => {
    // A refused write makes setting the PIN answer false, whereas changes to the list reject with
    // an error.
    f.store.failWrites = true;
    await expect(Vault.setMasterPassword('abcd')).resolves.toBe(false);
    expect(f.logLines.map((l) => l.text)).toEqual(['Failed to save master PIN']);
  });

  it('accepts a plain PIN of an earlier version once and rewrites it as a hash that still accepts it', async () => {
    f.store.data.set(MASTER, '2468');
    await expect(Vault.verifyMasterPassword('1357')).resolves.toBe(false);
    expect(f.store.writes).toHaveLength(0);
    await expect(Vault.hasMasterPassword()).resolves.toBe(true);

    // Only a matching PIN triggers the rewrite; the wrong one above left the store alone. The
    // second check then runs against the hash, which shows that the trimmed PIN was hashed.
    await expect(Vault.verifyMasterPassword(' 2468 ')).resolves.toBe(true);
    expect(f.store.data.get(MASTER)).toMatch(/^pbkdf2_sha256\$600000\$/);
    await expect(Vault.verifyMasterPassword('2468')).resolves.toBe(true);
    await expect(Vault.verifyMasterPassword(Settings.defaultMasterPin)).resolves.toBe(false);
  });

  it('keeps the answer when the rewrite of a plain PIN is refused', async () => {
    f.store.data.set(MASTER, '2468');
    f.store.failWrites = true;
    await expect(Vault.verifyMasterPassword('2468')).resolves.toBe(true);
    expect(f.store.data.get(MASTER)).toBe('2468');
    expect(f.logLines.map((l) => l.text)).toEqual(['Failed to rehash legacy master PIN']);
  });

  it('reads the iteration count from the stored hash', async () => {
    // Hashed with 1,000 rounds instead of 600,000. Checking it with a fixed count would derive a
    // different hash and refuse the right PIN.
    f.store.data.set(MASTER, await hashPin('hunter22', 1000));
    await expect(Vault.verifyMasterPassword('hunter22')).resolves.toBe(true);
    await expect(Vault.verifyMasterPassword('hunter2')).resolves.toBe(false);
  });

  it('refuses every PIN and claims a PIN is stored when the key cannot be read', async () => {
    // Only the master PIN's key fails to read. That must not pass for "nothing stored", because
    // the default PIN would then open a vault whose owner may have set another.
    f.store.failReads = new Set([MASTER]);
    await expect(Vault.verifyMasterPassword(Settings.defaultMasterPin)).resolves.toBe(false);
    await expect(Vault.hasMasterPassword()).resolves.toBe(true);
  });
});
