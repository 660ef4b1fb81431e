/*
 * Runs the vault and the duress defence together over fake storage, key store, files and
 * biometrics. The suites cover the biometric copy of the data key, the duress PIN probe, a key
 * that is lost or erased, and documents kept with items. Tests break one fake at a time, through
 * its fail flags or by clearing its fields, then check both the service's answer and what is left
 * in the fakes. An unlock answers before its key work is done, so tests that depend on that work
 * wait for whenUnlockSettled.
 */
import { fromBase64, toBase64 } from '../platform/bytes';
import { installFakes, type Fakes } from '../platform/fakes';
import { AdvancedDefenseService as Defense } from './AdvancedDefenseService';
import { StorageKeys } from './storageKeys';
import { MAX_KEPT_FILE_BYTES, VaultStorageService as Vault } from './VaultStorageService';

let f: Fakes;

beforeEach(() => {
  f = installFakes();
});

/**
 * The list's raw text, for comparing it unchanged or searching it for plain values; empty when
 * nothing is stored.
 */
const storedText = () => f.store.data.get(StorageKeys.vaultItems) ?? '';

/** The key store as browser data cleared (or a key the system invalidated) leaves it. */
function dropKeyStore() {
  f.keyStore.wrapped = null;
  f.keyStore.bare = null;
  // Clearing the stored forms does not close a key already open in memory, so the vault is locked
  // as well.
  Vault.lockVault();
}

describe('the biometric copy of the vault key', () => {
  it('is made after a master-PIN unlock, dropped by a duress unlock and a panic purge, and made again', async () => {
    await Vault.loadVaultItems();
    Vault.lockVault();
    // Locked, there is no key to copy; the labs' PIN test opens nothing either.
    expect(await Vault.keepBiometricCopy('keep')).toBe(false);
    await Defense.verifyPinWithDuressCheck('6071');
    expect(await Vault.keepBiometricCopy('keep')).toBe(false);
    expect(f.keyStore.copy).toBeNull();

    await Defense.verifyPinWithDuressCheck('6071', { unlock: true });
    expect(await Vault.keepBiometricCopy('keep')).toBe(true);
    expect(f.keyStore.copy).not.toBeNull();
    Vault.lockVault();
    f.biometrics.answer = true;
    expect(await Vault.unlockWithBiometrics('open')).toBe('opened');
    expect(await Vault.loadVaultItems()).toHaveLength(4);

    Vault.lockVault();
    await Defense.verifyPinWithDuressCheck('3580', { unlock: true });
    // The duress answer does not wait for the copy to be dropped, so the test must before it
    // looks.
    await Defense.whenUnlockSettled();
    expect(f.keyStore.copy).toBeNull();
    expect(await Vault.unlockWithBiometrics('open')).toBe('none');

    // The duress unlock has already removed the first copy; a new one is needed for the purge to
    // have something to drop.
    await Defense.verifyPinWithDuressCheck('6071', { unlock: true });
    expect(await Vault.keepBiometricCopy('keep')).toBe(true);
    await Defense.triggerEmergencyPanicLockdown();
    expect(f.keyStore.copy).toBeNull();
    // The purge also drops the open key: nothing opens until a PIN does.
    expect(await Vault.loadVaultItems()).toEqual([]);
  });

  it('stays when the prompt is cancelled, and a duress unlock still answers when it cannot be dropped', async () => {
    await Defense.verifyPinWithDuressCheck('6071', { unlock: true });
    // When no key is stored yet, the first one is made by makeFirstKey after the answer, so there
    // is nothing to copy until that work has run.
    await Defense.whenUnlockSettled();
    await Vault.loadVaultItems();
    await Vault.keepBiometricCopy('keep');
    Vault.lockVault();
    f.biometrics.answer = false;
    expect(await Vault.unlockWithBiometrics('open')).toBe('cancelled');
    // A sensor that fails is answered like a prompt the user dismissed, and the copy survives
    // both.
    f.biometrics.answer = new Error('sensor failed');
    expect(await Vault.unlockWithBiometrics('open')).toBe('cancelled');
    expect(f.keyStore.copy).not.toBeNull();

    // With the key store out of reach the drop must fail. The duress answer stays the same and the
    // failure shows only in the log.
    f.keyStore.failReach = true;
    expect(await Defense.verifyPinWithDuressCheck('3580', { unlock: true })).toEqual({
      isValid: true,
      isDuress: true,
    });
    await Defense.whenUnlockSettled();
    expect(f.logLines.map((l) => l.text)).toContain('Failed to drop the biometric key copy');
  });

  it('owes a drop that failed, and the next master-PIN unlock drops it before a new copy is made', async () => {
    await Defense.verifyPinWithDuressCheck('6071', { unlock: true });
    await Defense.whenUnlockSettled();
    await Vault.keepBiometricCopy('keep');
    const copy = f.keyStore.store.biometricCopy;
    // Only the first call fails; later ones reach the fake's real drop. The purge makes the first
    // call and the next master-PIN unlock the second, hence the count of two below.
    const drop = jest.spyOn(copy, 'drop').mockRejectedValueOnce(new Error('secure store busy'));
    await Defense.triggerEmergencyPanicLockdown();
    expect(f.keyStore.copy).not.toBeNull();

    await Defense.verifyPinWithDuressCheck('6071', { unlock: true });
    await Defense.whenUnlockSettled();
    expect(await Vault.keepBiometricCopy('keep')).toBe(true);
    expect(drop).toHaveBeenCalledTimes(2);
    // Paid once: the new copy opens, and no further drop is owed.
    Vault.lockVault();
    f.biometrics.answer = true;
    expect(await Vault.unlockWithBiometrics('open')).toBe('opened');
    expect(drop).toHaveBeenCalledTimes(2);
  });
});

describe('duress PIN probe', () => {
  it('tells the duress PIN in force without logging an incident', async () => {
    // The spaces around the PIN are ignored, as they are for the master PIN.
    expect(await Defense.isDuressPin(' 3580 ')).toBe(true);
    expect(await Defense.isDuressPin('6071')).toBe(false);
    expect(f.store.data.has(StorageKeys.duressIncident)).toBe(false);
    await Defense.setDuressPin('4444');
    // A duress PIN of the owner's own replaces the default one, which then no longer counts.
    expect(await Defense.isDuressPin('3580')).toBe(false);
    expect(await Defense.isDuressPin('4444')).toBe(true);
  });
});

describe('a lost vault key', () => {
  it('is found when sealed items remain but the key store was dropped, and no new key is made', async () => {
    // The first load of an unused vault stores the four sample items sealed, which also makes the
    // key; that is where the count of 4 comes from.
    await Vault.loadVaultItems();
    expect(await Vault.checkVaultKey()).toEqual({ state: 'ok', sealedItems: 4 });
    dropKeyStore();
    const before = storedText();

    expect(await Vault.loadVaultItems()).toEqual([]);
    expect(await Vault.checkVaultKey()).toEqual({ state: 'missing', sealedItems: 4 });
    await expect(
      Vault.addVaultItem({ name: 'n', type: 'note', size: '1 KB', content: 'x' }),
    ).rejects.toThrow();
    // Unlike addVaultItem, this save does not reject when there is no key to seal with. Both must
    // leave the stored text alone, since overwriting it would lose the sealed items.
    await Vault.saveVaultItems([
      { id: 'a', name: 'a', type: 'note', size: '1', dateAdded: 'x', content: 'x' },
    ]);
    expect(f.keyStore.wrapped).toBeNull();
    expect(storedText()).toBe(before);
  });

  it('is not reported while the wrapped key is there, even locked or with values it does not open', async () => {
    await Vault.loadVaultItems();
    Vault.lockVault();
    expect(await Vault.checkVaultKey()).toEqual({ state: 'ok', sealedItems: 4 });
    // checkVaultKey asks only whether a wrapped or bare key is present and opens nothing, so
    // neither the lock nor a PIN change made while locked alters its answer.
    await Vault.setMasterPassword('482913');
    expect(await Vault.checkVaultKey()).toEqual({ state: 'ok', sealedItems: 4 });
  });

  it.each([
    ['nothing is stored', () => undefined],
    [
      'only plain values of an earlier version are stored',
      () =>
        f.store.data.set(
          StorageKeys.vaultItems,
          '[{"id":"o","name":"Old","type":"note","size":"1","dateAdded":"x","content":"plain"}]',
        ),
    ],
  ])('is not reported, and a key is made at the next save, when %s', async (_name, arrange) => {
    arrange();
    // Neither case holds a sealed value, so the answer is "ok" before the key store is even asked.
    expect((await Vault.checkVaultKey()).state).toBe('ok');
    await Vault.loadVaultItems();
    await Vault.addVaultItem({ name: 'n', type: 'note', size: '1 KB', content: 'sealed now' });
    expect(f.keyStore.wrapped).not.toBeNull();
    expect(storedText()).not.toContain('sealed now');
  });

  it('seals nothing more under an open key that another tab has erased meanwhile', async () => {
    await Vault.loadVaultItems();
    // Leaves a PIN record in the store. Without one, ensureSealingKey would find an empty list and
    // no key, make a new key under the default PIN, and the add below would succeed.
    await Vault.setMasterPassword('2468');
    expect(f.keyStore.store.isOpen()).toBe(true);
    // Changes only what is stored, as another tab would; the key open in this session's memory
    // stays open until ensureSealingKey compares the two and closes it.
    f.keyStore.wrapped = null;
    f.store.data.set(StorageKeys.vaultItems, '[]');
    await expect(
      Vault.addVaultItem({ name: 'n', type: 'note', size: '1 KB', content: 'x' }),
    ).rejects.toThrow();
    expect(f.keyStore.store.isOpen()).toBe(false);
    expect(f.keyStore.wrapped).toBeNull();
    expect(storedText()).toBe('[]');
  });

  it('is "unknown" when the key store cannot be reached', async () => {
    await Vault.loadVaultItems();
    // The item list can still be read, so the check gets as far as asking for the key's presence,
    // and that call fails.
    f.keyStore.failReach = true;
    expect((await Vault.checkVaultKey()).state).toBe('unknown');
  });

  it('erases the items, kept files and old key, keeps the master PIN, and makes a new key at the next unlock', async () => {
    f.files.folder = new Map([['doc_1.sealed', 'v1:x']]);
    await Vault.loadVaultItems();
    await Vault.setMasterPassword('2468');
    // Taken before the erase, to show afterwards that the PIN record was not rewritten.
    const masterHash = f.store.data.get(StorageKeys.vaultMasterPin);
    dropKeyStore();
    expect((await Vault.checkVaultKey()).state).toBe('missing');

    expect(await Vault.eraseVault()).toBe(true);
    expect(storedText()).toBe('[]');
    expect(f.files.folder.size).toBe(0);
    expect(f.store.data.get(StorageKeys.vaultMasterPin)).toBe(masterHash);
    expect(await Vault.checkVaultKey()).toEqual({ state: 'ok', sealedItems: 0 });
    expect(await Defense.verifyPinWithDuressCheck('2468', { unlock: true })).toMatchObject({ isValid: true });
    // With no wrapped key left, the PIN is matched against its record and the new key is made
    // after the answer.
    await Defense.whenUnlockSettled();
    // A stored empty list is not the same as nothing stored: the sample items do not come back.
    expect(await Vault.loadVaultItems()).toEqual([]);
    const items = await Vault.addVaultItem({ name: 'Fresh', type: 'note', size: '1 KB', content: 'new' });
    expect(items.map((i) => i.content)).toEqual(['new']);
    // The new key is wrapped under the PIN the unlock proved.
    Vault.lockVault();
    expect(await Defense.verifyPinWithDuressCheck('6071', { unlock: true })).toMatchObject({
      isValid: false,
    });
  });

  it('erases nothing when the empty list cannot be stored', async () => {
    await Vault.loadVaultItems();
    const key = f.keyStore.wrapped;
    // eraseVault stores the empty list before it deletes the key, so a refused write ends it while
    // the old items can still be opened.
    f.store.failWrites = true;
    expect(await Vault.eraseVault()).toBe(false);
    expect(f.keyStore.wrapped).toBe(key);
  });
});

describe('kept documents', () => {
  // Base64 of n equal bytes, so a test sets a file's exact size and can search the sealed text for
  // its content.
  const bytes = (n: number) => toBase64(new Uint8Array(n).fill(65));

  it('on web keeps the bytes in the item as a data address, sealed with the item', async () => {
    // The fake's picked files are keyed by address, and the address must be the one passed to
    // keepDocument.
    f.files.picked.set('blob:doc', bytes(5));
    const kept = await Vault.keepDocument({ uri: 'blob:doc' }, 'text/plain', 5);
    expect(kept).toEqual({ kind: 'kept', photoUrl: `data:text/plain;base64,${bytes(5)}` });
    if (kept.kind !== 'kept') return;
    await Vault.loadVaultItems();
    await Vault.addVaultItem({ name: 'doc.txt', type: 'document', size: '0.0 KB', photoUrl: kept.photoUrl });
    expect(storedText()).not.toContain('data:');
    expect((await Vault.loadVaultItems())[0]!.photoUrl).toBe(kept.photoUrl);
  });

  it('on the phone seals the file into the vault folder, opens it back, and deletes it with its item', async () => {
    // A Map as the folder stands for a device that has a vault folder; left as installed, the
    // bytes go into the item itself.
    f.files.folder = new Map();
    f.files.picked.set('file:///cache/id.pdf', bytes(10));
    const kept = await Vault.keepDocument({ uri: 'file:///cache/id.pdf' }, 'application/pdf', 10);
    if (kept.kind !== 'kept') throw new Error(`not kept: ${kept.kind}`);
    expect(kept.photoUrl).toMatch(/^vault-file:doc_\d+_[0-9a-z]{8}\.sealed$/);
    const [name, sealed] = [...f.files.folder.entries()][0]!;
    expect(sealed).toMatch(/^v1:/);
    expect(sealed).not.toContain(bytes(10));
    // Only the kept address is passed, yet the file's type comes back with its bytes.
    expect(await Vault.openKeptDocument(kept.photoUrl)).toBe(`data:application/pdf;base64,${bytes(10)}`);

    await Vault.loadVaultItems();
    const items = await Vault.addVaultItem({
      name: 'id.pdf',
      type: 'document',
      size: '0.0 KB',
      photoUrl: kept.photoUrl,
    });
    // Deleting another item must not touch the file; only the deletion of the item that refers to
    // it does.
    await Vault.deleteVaultItem('vault_note_1');
    expect(f.files.folder.has(name)).toBe(true);
    await Vault.deleteVaultItem(items[0]!.id);
    expect(f.files.folder.has(name)).toBe(false);
  });

  it.each([
    ['by the size the picker gave', MAX_KEPT_FILE_BYTES + 1, 10],
    ['by the bytes read', null, MAX_KEPT_FILE_BYTES + 1],
  ])('refuses a file over 1 MB %s', async (_name, reported, actual) => {
    f.files.picked.set('blob:big', bytes(actual));
    expect(await Vault.keepDocument({ uri: 'blob:big' }, 'application/pdf', reported)).toEqual({
      kind: 'tooLarge',
    });
  });

  // The limit is inclusive: one byte more is refused above.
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
        // The picked file can be read here, so the failure comes from the folder's write and not
        // from a missing file.
        f.files.picked.set('blob:doc', 'QUJD');
      },
    ],
  ])('answers "failed" when %s', async (_name, arrange) => {
    arrange();
    expect(await Vault.keepDocument({ uri: 'blob:doc' }, 'text/plain', 3)).toEqual({ kind: 'failed' });
  });
});
