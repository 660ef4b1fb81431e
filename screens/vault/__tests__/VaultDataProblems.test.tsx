/*
 * Drives the vault screen through three kinds of trouble: a key that is gone or unreadable, stored
 * items or an item list that are damaged, and picked documents that are too large or must vanish
 * with their item. The tests prepare or spoil the fakes first, unlock with the PIN 6071, then
 * compare what the screen says with what the store still holds. For the key and tampering cases
 * the items are loaded once beforehand, so that there are sealed records to lose. The erase is
 * followed through cancelling, confirming and a refused write.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Fakes } from '../../../platform/fakes';
import { StorageKeys } from '../../../services/storageKeys';
import { VaultStorageService } from '../../../services/VaultStorageService';
import { installScreenFakes } from '../../../test/kit';
import { flush, press, renderVault, storedItems, typePin, unlockWith, until } from './vaultTestKit';

/**
 * Reassigned before each test, so the helpers below must read it when they run and not copy it
 * when they are defined.
 */
let fakes: Fakes;
const currentFakes = installScreenFakes();

beforeEach(() => {
  fakes = currentFakes();
});

/**
 * Empties both key slots, then locks, so that the unlock that follows starts from the emptied key
 * store and not from a vault that is already open.
 */
function dropKeyStore() {
  fakes.keyStore.wrapped = null;
  fakes.keyStore.bare = null;
  VaultStorageService.lockVault();
}

describe('a lost vault key', () => {
  it('shows the lost-key state instead of an empty vault, and erases after a confirmation naming the loss', async () => {
    // Loading from a fresh store leaves four sealed records behind; the counts of 4 below depend
    // on it.
    await VaultStorageService.loadVaultItems();
    dropKeyStore();
    await renderVault();
    typePin('6071');
    press('UNLOCK VAULT');
    await until(() =>
      screen.getByText('The vault key is missing on this device. Your items cannot be opened.'),
    );
    // A success toast or an ALL (0) tab would make lost items look like a vault that never held
    // any.
    expect(screen.queryByText(/Vault Decrypted/)).toBeNull();
    expect(screen.queryByRole('tab', { name: 'ALL (0)' })).toBeNull();

    press('Erase vault and start over');
    expect(screen.getByText('Erase the vault?')).toBeTruthy();
    expect(screen.getByText(/erases the 4 sealed items stored on this device/)).toBeTruthy();
    expect(screen.getByText(/Your master PIN stays as it is\./)).toBeTruthy();
    // Cancelling first shows that opening the confirmation has no effect of its own: all four
    // records survive it.
    press('Cancel');
    expect(storedItems(fakes)).toHaveLength(4);

    press('Erase vault and start over');
    press('Erase vault');
    await until(() =>
      screen.getByText('✓ Vault erased. Unlock with your PIN to start again with a new key.'),
    );
    expect(storedItems(fakes)).toEqual([]);
    // The new key is wrapped under the PIN, so the next unlock makes it.
    await unlockWith('6071');
    expect(screen.getByRole('tab', { name: 'ALL (0)' })).toBeTruthy();
    // dropKeyStore set this slot to null, so a value here can only be a newly wrapped key.
    expect(fakes.keyStore.wrapped).not.toBeNull();
  });

  it('is told, with the erase that asks first, when the wrapped key cannot be parsed', async () => {
    await VaultStorageService.loadVaultItems();
    VaultStorageService.lockVault();
    // Unlike dropKeyStore, this leaves something in the slot, so the case covers a key that is
    // present but unreadable.
    fakes.keyStore.wrapped = 'garbage';
    await renderVault();
    typePin('6071');
    press('UNLOCK VAULT');
    await until(() =>
      screen.getByText('The vault key is missing on this device. Your items cannot be opened.'),
    );
    // The PIN is right, so blaming it would have the user retyping it without end.
    expect(screen.queryByText(/Incorrect Master PIN/)).toBeNull();
    press('Erase vault and start over');
    expect(screen.getByText(/erases the 4 sealed items stored on this device/)).toBeTruthy();
  });

  it('leaves everything as it was when the erase cannot be stored', async () => {
    await VaultStorageService.loadVaultItems();
    dropKeyStore();
    await renderVault();
    typePin('6071');
    press('UNLOCK VAULT');
    await until(() => screen.getByText('Erase vault and start over'));
    // Writes start failing only after the lost-key state is on screen, so the refusal hits the
    // erase and not the unlock before it.
    fakes.store.failWrites = true;
    press('Erase vault and start over');
    press('Erase vault');
    await until(() => screen.getByText('⚠️ The vault could not be erased. Nothing was changed.'));
    expect(storedItems(fakes)).toHaveLength(4);
    // The button has to stay, so that the erase can be tried again once the store accepts writes.
    expect(screen.getByText('Erase vault and start over')).toBeTruthy();
  });
});

describe('damaged vault data', () => {
  /** Alters the end of one stored sealed value, as damage or tampering would. */
  function tamper(record: number, field: string) {
    const records = storedItems(fakes);
    const sealed = records[record]![field] as string;
    // Swaps the last four characters and keeps the length. The check on the ending guarantees a
    // real change: a value ending in AAAA gets BBBB, and any other gets AAAA.
    records[record]![field] = `${sealed.slice(0, -4)}${sealed.endsWith('AAAA') ? 'BBBB' : 'AAAA'}`;
    // Goes straight to the fake's data, because saving through the service would seal the altered
    // value afresh.
    fakes.store.data.set(StorageKeys.vaultItems, JSON.stringify(records));
  }

  // Unlocks with the right PIN and expects a message in place of the items. The pattern matches
  // the ALL tab with any count, so a partial list such as ALL (3) fails as well.
  async function unlockInto(line: string) {
    await renderVault();
    typePin('6071');
    press('UNLOCK VAULT');
    await until(() => screen.getByText(line));
    expect(screen.queryByText(/Vault Decrypted/)).toBeNull();
    expect(screen.queryByRole('tab', { name: /^ALL/ })).toBeNull();
  }

  it('one tampered sealed value is told as damage, not as a lost key, and the erase asks first', async () => {
    await VaultStorageService.loadVaultItems();
    tamper(1, 'password');
    // Taken after the tampering, so the comparisons below show that neither the failed opening nor
    // the cancelled erase rewrites the list.
    const stored = fakes.store.data.get(StorageKeys.vaultItems);
    await unlockInto('1 stored item could not be opened: it is damaged. Nothing was changed.');
    expect(screen.queryByText(/vault key is missing/)).toBeNull();
    expect(fakes.store.data.get(StorageKeys.vaultItems)).toBe(stored);

    press('Erase vault and start over');
    expect(screen.getByText('Erase the vault?')).toBeTruthy();
    // One record of four is damaged, so 4 - 1 = 3 are still sound, and the text must name them
    // because the erase takes them too.
    expect(
      screen.getByText(
        'This permanently erases all 4 items stored on this device, including the 3 that are not damaged. Your master PIN stays as it is.',
      ),
    ).toBeTruthy();
    press('Cancel');
    expect(fakes.store.data.get(StorageKeys.vaultItems)).toBe(stored);

    press('Erase vault and start over');
    press('Erase vault');
    await until(() =>
      screen.getByText('✓ Vault erased. Unlock with your PIN to start again with a new key.'),
    );
    expect(storedItems(fakes)).toEqual([]);
    await unlockWith('6071');
    expect(screen.getByRole('tab', { name: 'ALL (0)' })).toBeTruthy();
  });

  it('counts every damaged item', async () => {
    await VaultStorageService.loadVaultItems();
    // Two records, each altered in a different field, must give a count of 2; neither field is the
    // password used in the test above.
    tamper(0, 'content');
    tamper(3, 'photoUrl');
    await unlockInto('2 stored items could not be opened: they are damaged. Nothing was changed.');
  });

  it('an item list that cannot be read says so, with the erase, instead of a silent empty vault', async () => {
    // Cut off in the middle of a record, so parsing fails and no item count is known. That is why
    // the confirmation speaks of the list and gives no number.
    fakes.store.data.set(StorageKeys.vaultItems, '[{"id":"vault_note_1","name":');
    await unlockInto('The stored item list could not be read: it is damaged. Nothing was changed.');
    press('Erase vault and start over');
    expect(screen.getByText(/erases the stored item list, which cannot be read/)).toBeTruthy();
    press('Cancel');
    expect(fakes.store.data.get(StorageKeys.vaultItems)).toBe('[{"id":"vault_note_1","name":');
  });
});

describe('documents', () => {
  // Sets up both halves of a pick: the picker's answer and the file content under the same
  // address. The size is only what the picker reports, so the limit can be tested without a large
  // file.
  const pickDocument = (size: number) => {
    fakes.pickers.document = {
      canceled: false,
      assets: [{ name: 'scan.pdf', size, uri: 'file:///cache/scan.pdf', mimeType: 'application/pdf' }],
    };
    fakes.files.picked.set('file:///cache/scan.pdf', 'JVBERi0=');
  };

  // Ends with a flush instead of waiting for a message, because one caller expects a refusal and
  // the other a stored item.
  async function saveDocument() {
    await renderVault();
    await unlockWith('6071');
    press('+ Lock New Confidential Item');
    fireEvent.press(screen.getByRole('tab', { name: '📄 DOC' }));
    press('Select Document (.pdf, .doc, .txt, etc.)');
    await until(() => screen.getByText('✓ Document Attached (Tap to Change)'));
    press('ENCRYPT & LOCK');
    await flush(8);
  }

  it('refuses a file over 1 MB at save: the form stays open and nothing is stored', async () => {
    // One byte over the limit, as 1024 × 1024 = 1,048,576.
    pickDocument(1_048_577);
    await saveDocument();
    expect(
      screen.getByText('⚠️ This file is too large for the vault on this device (1 MB at most).'),
    ).toBeTruthy();
    expect(screen.getByText('Encrypt & Store in Vault')).toBeTruthy();
    expect(storedItems(fakes)).toHaveLength(4);
  });

  it('on the phone keeps the file sealed in the vault folder and deletes it with the item', async () => {
    // With a vault folder present, the file goes there and the item's photoUrl holds only a
    // reference to it.
    fakes.files.folder = new Map();
    pickDocument(5);
    await saveDocument();
    await until(() => screen.getByText('✓ "scan.pdf" encrypted and locked!'));
    expect(fakes.files.folder.size).toBe(1);
    // A new item goes to the front of the list, so the document just saved is the first one.
    const [first] = await VaultStorageService.loadVaultItems();
    expect(first!.photoUrl).toMatch(/^vault-file:/);

    // The viewer draws the kept file, opened from the vault folder, not the picker's cache copy.
    fakes.files.picked.clear();
    fireEvent.press(screen.getByText('scan.pdf'));
    await until(() =>
      expect(screen.getByLabelText('Picture of scan.pdf').props.source).toEqual({
        uri: 'data:application/pdf;base64,JVBERi0=',
      }),
    );
    press('Done');

    press('Delete scan.pdf');
    press('Permanently Delete');
    await until(() => screen.getByText('✓ "scan.pdf" erased permanently from vault.'));
    expect(fakes.files.folder.size).toBe(0);
  });
});
