/*
 * Follows a picked document through keeping, saving with its item, opening and deletion, with the
 * fakes standing in for both platforms. By default they behave like the web, where the bytes
 * travel inside the item; giving `f.files.folder` a map switches to the phone, where a sealed file
 * is written apart and the item only names it. A document is kept before its item is added, so the
 * address returned by the first step is handed to the second.
 */
import { fromBase64, toBase64 } from '../../platform/bytes';
import { installFakes, type Fakes } from '../../platform/fakes';
import { StorageKeys } from '../storageKeys';
import { MAX_KEPT_FILE_BYTES, VaultStorageService as Vault } from '../VaultStorageService';

let f: Fakes;

beforeEach(() => {
  f = installFakes();
});

const storedText = () => f.store.data.get(StorageKeys.vaultItems) ?? '';

describe('kept documents', () => {
  // Base64 of n bytes that are all 65, the letter A; five of them give `QUFBQUE=`.
  const bytes = (n: number) => toBase64(new Uint8Array(n).fill(65));

  it('on web keeps the bytes in the item as a data address, sealed with the item', async () => {
    f.files.picked.set('blob:doc', bytes(5));
    const kept = await Vault.keepDocument({ uri: 'blob:doc' }, 'text/plain', 5);
    expect(kept).toEqual({ kind: 'kept', photoUrl: `data:text/plain;base64,${bytes(5)}` });
    if (kept.kind !== 'kept') return;
    await Vault.loadVaultItems();
    await Vault.addVaultItem({ name: 'doc.txt', type: 'document', size: '0.0 KB', photoUrl: kept.photoUrl });
    // The address is sealed along with the item, so its readable start must not show up in the
    // stored list.
    expect(storedText()).not.toContain('data:');
    expect((await Vault.loadVaultItems())[0]!.photoUrl).toBe(kept.photoUrl);
  });

  it('on the phone seals the file into the vault folder, opens it back, and deletes it with its item', async () => {
    f.files.folder = new Map();
    f.files.picked.set('file:///cache/id.pdf', bytes(10));
    const kept = await Vault.keepDocument({ uri: 'file:///cache/id.pdf' }, 'application/pdf', 10);
    if (kept.kind !== 'kept') throw new Error(`not kept: ${kept.kind}`);
    expect(kept.photoUrl).toMatch(/^vault-file:doc_\d+_[0-9a-z]{8}\.sealed$/);
    const [name, sealed] = [...f.files.folder.entries()][0]!;
    expect(sealed).toMatch(/^v1:/);
    expect(sealed).not.toContain(bytes(10));
    expect(await Vault.openKeptDocument(kept.photoUrl)).toBe(`data:application/pdf;base64,${bytes(10)}`);

    await Vault.loadVaultItems();
    const items = await Vault.addVaultItem({
      name: 'id.pdf',
      type: 'document',
      size: '0.0 KB',
      photoUrl: kept.photoUrl,
    });
    // Deleting some other item must leave the file; it goes only with the item whose `photoUrl`
    // names it.
    await Vault.deleteVaultItem('vault_note_1');
    expect(f.files.folder.has(name)).toBe(true);
    await Vault.deleteVaultItem(items[0]!.id);
    expect(f.files.folder.has(name)).toBe(false);
  });

  // Each row reaches a different check. In the first the reported 1,048,577 bytes are refused
  // before anything is read, though the file has only 10; in the second no size is reported, so
  // the decoded bytes are counted.
  it.each([
    ['by the size the picker gave', MAX_KEPT_FILE_BYTES + 1, 10],
    ['by the bytes read', null, MAX_KEPT_FILE_BYTES + 1],
  ])('refuses a file over 1 MB %s', async (_name, reported, actual) => {
    f.files.picked.set('blob:big', bytes(actual));
    expect(await Vault.keepDocument({ uri: 'blob:big' }, 'application/pdf', reported)).toEqual({
      kind: 'tooLarge',
    });
  });

  it('keeps a file of exactly 1 MB', async () => {
    f.files.picked.set('blob:edge', bytes(MAX_KEPT_FILE_BYTES));
    const kept = await Vault.keepDocument({ uri: 'blob:edge' }, 'application/pdf', MAX_KEPT_FILE_BYTES);
    expect(kept.kind).toBe('kept');
    if (kept.kind === 'kept')
      expect(fromBase64(kept.photoUrl.split(',')[1]!).length).toBe(MAX_KEPT_FILE_BYTES);
  });

  it.each([
    ['the picked file is gone', () => undefined],
    [
      'the vault folder refuses the write',
      () => {
        f.files.folder = new Map();
        f.files.failWrites = true;
        f.files.picked.set('blob:doc', 'QUJD');
      },
    ],
  ])('answers "failed" when %s', async (_name, arrange) => {
    // In the first case nothing was picked under this address, so the read fails; in the second
    // the read succeeds and the write into the folder fails.
    arrange();
    expect(await Vault.keepDocument({ uri: 'blob:doc' }, 'text/plain', 3)).toEqual({ kind: 'failed' });
  });
});
