/*
 * Checks how the state of the vault key is reported and what a save may do in each state. Most
 * tests fill the vault with a first load, then empty, lock or cut off the fake key store, and
 * compare the reported state, the wrapped key and the stored text. A lost key is not replaced
 * while sealed items depend on it; erasing the items makes room for a new one.
 */
import { installFakes, type Fakes } from '../../platform/fakes';
import { AdvancedDefenseService as Defense } from '../AdvancedDefenseService';
import { StorageKeys } from '../storageKeys';
import { VaultStorageService as Vault } from '../VaultStorageService';

let f: Fakes;

beforeEach(() => {
  f = installFakes();
});

const storedText = () => f.store.data.get(StorageKeys.vaultItems) ?? '';

/** The key store as browser data cleared (or a key the system invalidated) leaves it. */
function dropKeyStore() {
  // Both forms of the key go, and the lock closes the key this session may still hold open; with
  // that key the items would still open.
  f.keyStore.wrapped = null;
  f.keyStore.bare = null;
  Vault.lockVault();
}

describe('a lost vault key', () => {
  it('is found when sealed items remain but the key store was dropped, and no new key is made', async () => {
    await Vault.loadVaultItems();
    expect(await Vault.checkVaultKey()).toEqual({ state: 'ok', sealedItems: 4 });
    dropKeyStore();
    const before = storedText();

    expect(await Vault.loadVaultItems()).toEqual([]);
    expect(await Vault.checkVaultKey()).toEqual({ state: 'missing', sealedItems: 4 });
    await expect(
      Vault.addVaultItem({ name: 'n', type: 'note', size: '1 KB', content: 'x' }),
    ).rejects.toThrow();
    // Unlike the add above, a plain save does not read the list first, so its need for a key is
    // what keeps it from writing over the four sealed items. It logs the failure instead of
    // throwing, so the outcome is checked in the stores.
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
    expect((await Vault.checkVaultKey()).state).toBe('ok');
    // With nothing stored, this load seeds the samples and already needs a key; plain values are
    // only read, so there the add is the first to seal.
    await Vault.loadVaultItems();
    await Vault.addVaultItem({ name: 'n', type: 'note', size: '1 KB', content: 'sealed now' });
    expect(f.keyStore.wrapped).not.toBeNull();
    expect(storedText()).not.toContain('sealed now');
  });

  it('seals nothing more under an open key that another tab has erased meanwhile', async () => {
    await Vault.loadVaultItems();
    await Vault.setMasterPassword('2468');
    expect(f.keyStore.store.isOpen()).toBe(true);
    // The stores now look as an erase from another tab leaves them, while the key here is still
    // open. Sealing must fail, since without the wrapped key the new value could not be opened
    // after a lock.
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
    f.keyStore.failReach = true;
    expect((await Vault.checkVaultKey()).state).toBe('unknown');
  });

  it('erases the items, kept files and old key, keeps the master PIN, and makes a new key at the next unlock', async () => {
    f.files.folder = new Map([['doc_1.sealed', 'v1:x']]);
    await Vault.loadVaultItems();
    await Vault.setMasterPassword('2468');
    const masterHash = f.store.data.get(StorageKeys.vaultMasterPin);
    dropKeyStore();
    expect((await Vault.checkVaultKey()).state).toBe('missing');

    expect(await Vault.eraseVault()).toBe(true);
    // An empty list is stored rather than nothing, because with nothing stored the next load would
    // seed the samples again.
    expect(storedText()).toBe('[]');
    expect(f.files.folder.size).toBe(0);
    expect(f.store.data.get(StorageKeys.vaultMasterPin)).toBe(masterHash);
    expect(await Vault.checkVaultKey()).toEqual({ state: 'ok', sealedItems: 0 });
    expect(await Defense.verifyPinWithDuressCheck('2468', { unlock: true })).toMatchObject({ isValid: true });
    // The unlock's work on the key can go on after the PIN check has returned, so the test waits
    // for it before using the vault.
    await Defense.whenUnlockSettled();
    expect(await Vault.loadVaultItems()).toEqual([]);
    const items = await Vault.addVaultItem({ name: 'Fresh', type: 'note', size: '1 KB', content: 'new' });
    expect(items.map((i) => i.content)).toEqual(['new']);
    // The new key is wrapped under the PIN the unlock proved.
    Vault.lockVault();
    expect(await Defense.verifyPinWithDuressCheck('6071', { unlock: true })).toMatchObject({
      isValid: false,
    });
  });

  // If the key went while the sealed items stayed, nothing could open them again, so a refused
  // write has to leave the key in place.
  it('erases nothing when the empty list cannot be stored', async () => {
    await Vault.loadVaultItems();
    const key = f.keyStore.wrapped;
    f.store.failWrites = true;
    expect(await Vault.eraseVault()).toBe(false);
    expect(f.keyStore.wrapped).toBe(key);
  });
});
