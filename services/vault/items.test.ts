/*
 * Runs the vault's item list through the vault service and then looks straight into the fake store
 * to see what was kept. `f` holds the fakes, made anew before each test: `data` is what is stored,
 * `writes` records what the service wrote, and the fail switches break reads, writes or
 * decryption. Tests edit `data` directly, which does not count as a write, so an empty `writes`
 * means the service stored nothing. After each test the log lines are searched for the listed
 * secrets.
 */
import { Settings } from '../../config/settings';
import { installFakes, type Fakes } from '../../platform/fakes';
import { StorageKeys } from '../storageKeys';
import type { VaultItem } from '../types';
import { VaultStorageService as Vault } from '../VaultStorageService';

const ITEMS = StorageKeys.vaultItems;
const CONFIDENTIAL = ['content', 'username', 'password', 'photoUrl'] as const;
// Every secret a test hands in; none may ever reach a log line.
const SECRETS = ['2468', '1a2b', 'abcd', 'hunter22', 'plain secret body', 'Legacy-Pa55!'];

let f: Fakes;

beforeEach(() => {
  f = installFakes();
});

afterEach(() => {
  const logged = JSON.stringify(f.logLines);
  for (const secret of SECRETS) expect(logged).not.toContain(secret);
});

/**
 * Gives the text under the list's own key, which is the whole list only while it is short enough
 * to be stored in one piece. With nothing stored it is empty text, on which `storedRecords`
 * throws.
 */
const storedText = () => f.store.data.get(ITEMS) ?? '';
const storedRecords = () => JSON.parse(storedText()) as Record<string, unknown>[];

/**
 * The first load seeds the samples and so writes once; the record of writes is emptied afterwards,
 * so a test that starts here counts only what it causes itself.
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
    expect(doc).not.toHaveProperty('photoUrl');
    expect(photo.photoUrl).toBe(Settings.samplePhotoUrl);

    // A load opens every value with the key even though this session still holds the list, so this
    // equality shows that the stored text opens back to the same items.
    await expect(Vault.loadVaultItems()).resolves.toEqual(first);
    expect(f.store.writes).toHaveLength(1);
  });

  it('stores every confidential value sealed and apart, with the metadata in plain', async () => {
    const items = await Vault.loadVaultItems();
    const text = storedText();
    for (const item of items) {
      for (const field of CONFIDENTIAL) if (item[field]) expect(text).not.toContain(item[field]!);
    }
    for (const record of storedRecords()) {
      for (const field of CONFIDENTIAL) {
        if (field in record) expect(record[field]).toMatch(/^v1:[A-Za-z0-9+/]+=*$/);
      }
    }
    expect(text).toContain('"name":"Primary Financial & Bank Portal","type":"password"');
    expect(text).not.toMatch(/\n|": /);

    // The same plain text sealed twice gives different values: every seal has its own nonce.
    await Vault.updateVaultItem('vault_doc_1', { content: 'same', username: 'same' });
    const doc = storedRecords().find((r) => r.id === 'vault_doc_1')!;
    expect(doc.content).not.toBe(doc.username);
  });

  // A stored `[]` is a list that happens to be empty, while empty text counts as nothing stored.
  // Only the latter seeds; otherwise deleting the last item would bring the samples back.
  it('keeps an emptied vault empty, but seeds again over an empty text', async () => {
    f.store.data.set(ITEMS, '[]');
    await expect(Vault.loadVaultItems()).resolves.toEqual([]);
    expect(f.store.writes).toHaveLength(0);

    f.store.data.set(ITEMS, '');
    await expect(Vault.loadVaultItems()).resolves.toHaveLength(4);
    expect(storedRecords()).toHaveLength(4);
  });

  // `saveLogged` swallows the refused write, so the load still resolves with the samples. As
  // nothing was stored, the next load finds an empty store and seeds again.
  it('returns the samples when the seed cannot be written, and seeds again next time', async () => {
    f.store.failWrites = true;
    await expect(Vault.loadVaultItems()).resolves.toHaveLength(4);
    expect(f.store.data.has(ITEMS)).toBe(false);
    expect(f.logLines).toEqual([
      expect.objectContaining({ level: 'error', text: 'Failed to save vault items' }),
    ]);

    f.store.failWrites = false;
    await Vault.loadVaultItems();
    expect(storedRecords()).toHaveLength(4);
  });

  // Swaps the character ten from the end of the second record's password for `A`, or for `B` where
  // it already is `A`, so the value always changes but keeps its length and prefix. The list still
  // parses, and what fails is the opening of that value. Inside this block it hides the file-level
  // `tamper`, which writes to the store itself.
  function tamper(text: string): string {
    const records = JSON.parse(text) as Record<string, string>[];
    const sealed = records[1]!.password!;
    const i = sealed.length - 10;
    records[1]!.password = sealed.slice(0, i) + (sealed[i] === 'A' ? 'B' : 'A') + sealed.slice(i + 1);
    return JSON.stringify(records);
  }

  it.each<[string, (text: string) => void]>([
    ['the read throws', () => (f.store.failReads = true)],
    ['the text is not JSON', () => f.store.data.set(ITEMS, '[{"content":"plain secret body"')],
    ['the JSON is not a list of records', () => f.store.data.set(ITEMS, '{"items":[]}')],
    ['a sealed value was tampered with', (text) => f.store.data.set(ITEMS, tamper(text))],
    ['the key store cannot decrypt', () => (f.keyStore.failDecrypt = true)],
    [
      'the values were sealed under another key',
      (text) => {
        // New fakes bring a key store without the old key, so the sealed text is carried over by
        // hand. From here on `f` is the new set, which the checks below read.
        f = installFakes();
        f.store.data.set(ITEMS, text);
      },
    ],
  ])('gives an empty list and writes nothing when %s', async (_case, breakIt) => {
    await seeded();
    breakIt(storedText());
    const before = f.store.data.get(ITEMS);
    f.store.writes.length = 0;

    await expect(Vault.loadVaultItems()).resolves.toEqual([]);
    expect(f.store.writes).toHaveLength(0);
    expect(f.store.data.get(ITEMS)).toBe(before);
    expect(f.logLines.map((l) => l.text)).toEqual(['Failed to load vault items']);
  });

  // Reading plain values writes nothing, so sealing waits for the next save. The old records are
  // unchanged then, but they are not fully sealed, so `writeItems` seals them instead of putting
  // them back as stored.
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
    f.store.data.set(ITEMS, JSON.stringify(legacy));
    await expect(Vault.loadVaultItems()).resolves.toEqual(legacy);
    expect(f.store.writes).toHaveLength(0);

    const items = await Vault.addVaultItem({ name: 'New', type: 'note', size: '1.2 KB' });
    expect(items.slice(1)).toEqual(legacy);
    expect(storedText()).not.toContain('Legacy-Pa55!');
    expect(storedText()).not.toContain('plain secret body');
    expect(storedText()).not.toContain('first draft');
    expect(storedRecords()[1]!.password).toMatch(/^v1:/);
    // The plain text itself starts with `v1:`, so the prefix alone proves nothing here; forty
    // base64 characters in a row cannot come from the 15-character draft with its spaces.
    expect(storedRecords()[2]!.content).toMatch(/^v1:[A-Za-z0-9+/]{40,}/);
    await expect(Vault.loadVaultItems()).resolves.toEqual(items);
  });

  // Two contents of 150,000 characters make 300,000, above the limit of 256 * 1024 = 262,144, so
  // the load itself has to split the list. The third item brings the contents to 450,000 before
  // sealing, so the save needs several pieces as well.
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
    f.store.data.set(ITEMS, JSON.stringify(legacy));
    await expect(Vault.loadVaultItems()).resolves.toEqual(legacy);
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
    f.store.data.set(ITEMS, JSON.stringify(legacy));
    expect(await Vault.countVaultItems()).toBe(2);
    expect(f.store.writes).toEqual([]);
    expect(f.store.data.get(ITEMS)).toBe(JSON.stringify(legacy));
  });
});

/** Alters the last characters of one sealed value, as damage or tampering would. */
function tamper(record: number, field: string) {
  // The last six characters become `AAAAAA`, or `BBBBBB` if they are that already, so the value
  // always differs from what was sealed.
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
    // Three values are damaged by now, but the count is of items: 1 for the password record plus 1
    // for the photo record, whose two bad values count once.
    tamper(3, 'photoUrl');
    tamper(3, 'content');
    await expect(Vault.openVaultItems()).resolves.toMatchObject({
      problem: { kind: 'damaged', items: 2, total: 4 },
    });
    expect(f.store.writes).toHaveLength(0);
    expect(before).not.toBe(storedText());
  });

  // The first two fail when the text is read as a list. The third is valid JSON, but it is a head
  // naming two pieces that are not in the store, and `readEntries` turns the resulting
  // `PiecesDamagedError` into the same problem kind.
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

  // The fake's read error is no `VaultLoadError`, so `openVaultItems` falls back to `readFailed`;
  // the stored list may be intact and a later read may succeed.
  it('tells a store that fails to answer apart from damage', async () => {
    await seeded();
    f.store.failReads = true;
    await expect(Vault.openVaultItems()).resolves.toEqual({ items: [], problem: { kind: 'readFailed' } });
  });
});
