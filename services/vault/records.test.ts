/*
 * Checks how damaged vault records are shown and stored. The first suite passes raw values
 * straight to checkVaultItem; the second puts a mixed list into the fake store, runs
 * VaultStorageService over it and reads the stored JSON back. Fresh fakes before each test keep
 * one test's list and recorded writes out of the next.
 */
import { installFakes, type Fakes } from '../../platform/fakes';
import { StorageKeys } from '../storageKeys';
import { VaultStorageService } from '../VaultStorageService';
import { checkVaultItem, UNTITLED_ITEM } from './records';

let f: Fakes;

beforeEach(() => {
  f = installFakes();
});

/**
 * Reads the raw stored list, past the service, so a test sees sealed text and untouched records
 * rather than the view. It throws when nothing is stored under the key.
 */
const stored = (key: string) => JSON.parse(f.store.data.get(key)!) as unknown[];

describe('record checks', () => {
  const good = { id: 'n1', name: 'Note', type: 'note', size: '1 KB', dateAdded: 'Today', encrypted: true };

  it('keeps a type word this version does not know, as stored', () => {
    expect(checkVaultItem({ ...good, type: 'archive' })).toEqual({
      view: { ...good, type: 'archive' },
      pristine: true,
    });
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['a type that is not text', { ...good, type: 7 }, { type: 'note' }],
    ['a missing name', { ...good, name: undefined }, { name: UNTITLED_ITEM }],
    ['a blank name', { ...good, name: '  ' }, { name: UNTITLED_ITEM }],
    ['a name that is a number', { ...good, name: 42 }, { name: UNTITLED_ITEM }],
    ['a size and date that are not text', { ...good, size: 3, dateAdded: null }, { size: '', dateAdded: '' }],
    ['content that is not text', { ...good, content: { a: 1 } }, { content: undefined }],
    ['an encrypted flag that is not a boolean', { ...good, encrypted: 'yes' }, { encrypted: undefined }],
  ])('shows a vault item with %s with safe defaults', (_case, raw, expected) => {
    const checked = checkVaultItem(raw)!;
    expect(checked.pristine).toBe(false);
    expect(checked.view).toEqual({ ...good, ...expected });
    // toEqual treats a field set to undefined like a missing one, so the absence of the key itself
    // is checked here.
    for (const [field, value] of Object.entries(expected)) {
      if (value === undefined) expect(checked.view).not.toHaveProperty(field);
    }
  });

  it('takes a sound record as it is, fields of later versions included, and gives a lost id a stable one', () => {
    expect(checkVaultItem({ ...good, pinned: true })).toEqual({
      view: { ...good, pinned: true },
      pristine: true,
    });
    const noId = { name: 'Orphan', type: 'note' };
    const first = checkVaultItem(noId)!.view.id;
    expect(first).toMatch(/^stored_[0-9a-f]{8}$/);
    // A copy with the same fields gets the same id and a changed name gets another, so the id
    // follows from the record's content, not from a counter or the clock.
    expect(checkVaultItem({ ...noId })!.view.id).toBe(first);
    expect(checkVaultItem({ ...noId, name: 'Other' })!.view.id).not.toBe(first);
    // A list is not a record either, even when it holds a sound one.
    expect([null, 5, 'text', [good]].map(checkVaultItem)).toEqual([null, null, null, null]);
  });
});

describe('vault items read from storage', () => {
  const broken = {
    id: 'bad_1',
    type: 5,
    size: '1 KB',
    dateAdded: 'Today',
    encrypted: true,
    content: 'plain',
  };
  const noName = { id: 'bad_2', type: 'password', size: '1 KB', dateAdded: 'Today', password: 7 };

  function storeList() {
    const sound = {
      id: 'ok_1',
      name: 'Sound',
      type: 'note',
      size: '1 KB',
      dateAdded: 'Today',
      content: 'keep',
    };
    f.store.data.set(StorageKeys.vaultItems, JSON.stringify([broken, null, noName, sound]));
  }

  it('are shown with safe defaults, and nothing is written by a load', async () => {
    storeList();
    const items = await VaultStorageService.loadVaultItems();
    expect(items.map((i) => [i.id, i.name, i.type])).toEqual([
      ['bad_1', UNTITLED_ITEM, 'note'],
      ['bad_2', UNTITLED_ITEM, 'password'],
      ['ok_1', 'Sound', 'note'],
    ]);
    // The stored password is the number 7; a confidential field that is not text is left out of
    // the view.
    expect(items[1]).not.toHaveProperty('password');
    expect(f.store.writes).toEqual([]);
  });

  it('are kept exactly as stored by a change to another item, until the user changes them', async () => {
    storeList();
    await VaultStorageService.addVaultItem({ name: 'New', type: 'note', size: '1 KB', content: 'x' });
    let list = stored(StorageKeys.vaultItems);
    // Four stored elements and the new one, which goes first. The null moves from second place to
    // the end, behind the records.
    expect(list).toHaveLength(5);
    expect(list[1]).toEqual(broken);
    expect(list[2]).toEqual(noName);
    // The sound record's plain content is sealed by this save, while the broken record above keeps
    // its plain content unsealed.
    expect(list[3]).toMatchObject({ id: 'ok_1', content: expect.stringMatching(/^v1:/) });
    // Not a record: never shown, still stored.
    expect(list[4]).toBeNull();

    await VaultStorageService.deleteVaultItem('ok_1');
    list = stored(StorageKeys.vaultItems);
    expect(list).toEqual([expect.objectContaining({ name: 'New' }), broken, noName, null]);

    await VaultStorageService.updateVaultItem('bad_2', { name: 'Bank' });
    list = stored(StorageKeys.vaultItems);
    expect(list[2]).toMatchObject({ id: 'bad_2', name: 'Bank', type: 'password', size: '1 KB' });
    // Once the user changes the record, its checked form is stored, so the numeric password goes
    // for good; the broken neighbour still stays as it was.
    expect(list[2]).not.toHaveProperty('password');
    expect(list[1]).toEqual(broken);
  });
});
