/*
 * Covers the way into the vault and what is listed once it is open. The typed PIN decides the
 * path: blank or wrong entries stay on the lock view with a message, 6071 opens the real items,
 * and 3580 opens the decoy ones. Items are read during the unlock, so tests that need other data
 * or a failing store prepare it before unlocking. A store left alone yields four sample items,
 * which is where the counts of 4 come from.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Fakes } from '../../../platform/fakes';
import { StorageKeys } from '../../../services/storageKeys';
import { VaultStorageService } from '../../../services/VaultStorageService';
import {
  DECOY_NAMES,
  flush,
  press,
  renderVault,
  SAMPLE_NAMES,
  seedItems,
  unlockWith,
  until,
} from './vaultTestKit';
import { installScreenFakes } from '../../../test/kit';

let fakes: Fakes;

const currentFakes = installScreenFakes();

beforeEach(() => {
  fakes = currentFakes();
});

const EMPTY_PIN = 'Please enter your Master Vault PIN or Password (Default: 6071).';
const WRONG_PIN = 'Incorrect Master PIN. Default PIN is 6071.';

describe('vault lock view', () => {
  // An entry of spaces counts as empty, so it gets the prompt for a PIN and not the message about
  // a wrong one.
  it.each(['', '   '])('asks for a PIN without checking one when the entry is %p', async (typed) => {
    const verify = jest.spyOn(VaultStorageService, 'verifyMasterPassword');
    await renderVault();
    fireEvent.changeText(screen.getByLabelText('Master PIN'), typed);
    press('UNLOCK VAULT');
    await flush();
    expect(screen.getByText(EMPTY_PIN)).toBeTruthy();
    expect(verify).not.toHaveBeenCalled();
    // Puts the real method back, so that later tests do not run through this spy.
    verify.mockRestore();
  });

  it('refuses a wrong PIN, keeps it typed, and drops the error line at the next keystroke', async () => {
    await renderVault();
    const entry = screen.getByLabelText('Master PIN');
    expect(entry.props.secureTextEntry).toBe(true);
    fireEvent.changeText(entry, '1234');
    press('UNLOCK VAULT');
    await until(() => expect(screen.getByText(WRONG_PIN)).toBeTruthy());
    // The entry is kept so that a slip can be corrected without typing the whole PIN again.
    expect(screen.getByLabelText('Master PIN').props.value).toBe('1234');
    expect(screen.getByRole('button', { name: 'UNLOCK VAULT' })).toBeTruthy();
    // 12345 is no more correct than 1234, so the line goes because the text changed and not
    // because the entry was checked again.
    fireEvent.changeText(screen.getByLabelText('Master PIN'), '12345');
    expect(screen.queryByText(WRONG_PIN)).toBeNull();
  });

  it('runs the unlock from the keyboard submit key', async () => {
    await renderVault();
    // The spaces around the PIN are dropped before the check, so " 6071 " opens the vault just as
    // "6071" does.
    fireEvent.changeText(screen.getByLabelText('Master PIN'), ' 6071 ');
    fireEvent(screen.getByLabelText('Master PIN'), 'submitEditing');
    await until(() => expect(screen.getByText('ALL (4)')).toBeTruthy());
  });

  it('opens the real vault with the default master PIN: four samples, one per category', async () => {
    await renderVault();
    await unlockWith('6071');
    expect(screen.getByText('Vault Decrypted • Hardware AES-256 Keys Armed')).toBeTruthy();
    for (const name of SAMPLE_NAMES) expect(screen.getByText(name)).toBeTruthy();
    for (const [pill, name] of [
      ['NOTES', SAMPLE_NAMES[0]],
      ['PASSWORDS', SAMPLE_NAMES[1]],
      ['DOCUMENTS', SAMPLE_NAMES[2]],
      ['PHOTOS', SAMPLE_NAMES[3]],
    ] as const) {
      fireEvent.press(screen.getByRole('tab', { name: pill }));
      expect(screen.getByRole('tab', { name: pill }).props.accessibilityState?.selected).toBe(true);
      // Filtering all the sample names by what is on screen catches a missing item and a stray one
      // in the same comparison.
      const shown = SAMPLE_NAMES.filter((n) => screen.queryByText(n));
      expect(shown).toEqual([name]);
      // The all pill keeps counting every item.
      expect(screen.getByRole('tab', { name: 'ALL (4)' })).toBeTruthy();
    }
  });

  it('opens the decoy vault with the duress PIN and the short toast, never reading the real items', async () => {
    await renderVault();
    // Set before the PIN is entered, so a read of the real items at any point of the decoy unlock
    // would be caught.
    const load = jest.spyOn(VaultStorageService, 'openVaultItems');
    await unlockWith('3580');
    expect(screen.getByText('Vault Decrypted')).toBeTruthy();
    // A string query matches the whole text, so the short toast found above cannot be the start of
    // this longer one.
    expect(screen.queryByText('Vault Decrypted • Hardware AES-256 Keys Armed')).toBeNull();
    for (const name of DECOY_NAMES) expect(screen.getByText(name)).toBeTruthy();
    for (const name of SAMPLE_NAMES) expect(screen.queryByText(name)).toBeNull();
    // The query fails on more than one match, so exactly one decoy card is a masked password.
    expect(screen.getByText('•'.repeat(16))).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    // Opening with the duress PIN also leaves an incident record in the store; only its marker
    // word is checked here.
    expect(fakes.store.data.get(StorageKeys.duressIncident)).toContain('DECOY_PHANTOM_VAULT_DEPLOYED');
    load.mockRestore();
  });

  it('shows the card lines: meta line, bullets for a password, content otherwise, none without content', async () => {
    // Three different shapes: a note without content, a password that has content as well, and a
    // type outside the four categories, which also lacks the encrypted flag.
    seedItems(fakes, [
      { id: 'a', name: 'Empty note', type: 'note', size: '1.2 KB', dateAdded: 'Today', encrypted: true },
      {
        id: 'b',
        name: 'Login',
        type: 'password',
        size: '0.8 KB',
        dateAdded: 'Just now',
        encrypted: true,
        content: 'recovery 1234',
        password: 'pw',
      },
      { id: 'c', name: 'Odd', type: 'archive', size: '2 KB', dateAdded: 'Today', content: 'x' },
    ]);
    await renderVault();
    await unlockWith('6071');
    expect(screen.getByText('1.2 KB • Added Today • AES-256')).toBeTruthy();
    expect(screen.getByText('0.8 KB • Added Just now • AES-256')).toBeTruthy();
    expect(screen.getByText('•'.repeat(16))).toBeTruthy();
    // The login has content too, but its card shows only the mask; the recovery text must not
    // appear in the list.
    expect(screen.queryByText('recovery 1234')).toBeNull();
    expect(screen.getByText('x')).toBeTruthy();
    // A type word this version does not know keeps its word and shows the document icon (decorative, so
    // hidden from readers); no category but "all" lists it.
    const hidden = { includeHiddenElements: true };
    // No seeded item is a document, so this single icon must be the one given to "Odd".
    expect(screen.getAllByText('📄', hidden)).toHaveLength(1);
    expect(screen.getAllByText('📝', hidden)).toHaveLength(1);
    expect(screen.getByText('ARCHIVE')).toBeTruthy();
    fireEvent.press(screen.getByText('Odd'));
    expect(screen.getByText('ARCHIVE • ENCRYPTED AES-256 • 2 KB')).toBeTruthy();
    // In the viewer the unknown type takes the title used for notes, although its card carries the
    // document icon.
    expect(screen.getByText('CONFIDENTIAL NOTE CONTENT')).toBeTruthy();
    press('Done');
    for (const tab of ['NOTES', 'DOCUMENTS']) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(screen.queryByText('Odd')).toBeNull();
    }
    // The loop ends on DOCUMENTS, a category that holds none of the seeded items, so the empty box
    // is showing.
    expect(screen.getByText('No items in this category yet.')).toBeTruthy();
    expect(screen.getByText('📂')).toBeTruthy();
  });

  it('an empty vault opens with a count of 0 and the empty box', async () => {
    // A stored empty list differs from no list at all: "[]" opens with 0 items, while an untouched
    // store opens with the four samples.
    fakes.store.data.set(StorageKeys.vaultItems, '[]');
    await renderVault();
    await unlockWith('6071');
    expect(screen.getByText('ALL (0)')).toBeTruthy();
    expect(screen.getByText('No items in this category yet.')).toBeTruthy();
    expect(screen.getByText('Vault Decrypted • Hardware AES-256 Keys Armed')).toBeTruthy();
  });

  it('a store that cannot be read says so instead of opening an empty vault, and offers no erase', async () => {
    // Only reads of this one key fail, so the PIN check still passes and the trouble shows up at
    // the items.
    fakes.store.failReads = new Set([StorageKeys.vaultItems]);
    await renderVault();
    fireEvent.changeText(screen.getByLabelText('Master PIN'), '6071');
    press('UNLOCK VAULT');
    await until(() =>
      screen.getByText(
        'The vault items could not be read on this device. Nothing was changed. Lock the vault and open it again to retry.',
      ),
    );
    expect(screen.queryByText('ALL (0)')).toBeNull();
    expect(screen.queryByText(/Vault Decrypted/)).toBeNull();
    // A failed read says nothing about the records themselves, which may be intact, so the screen
    // offers a retry and not an erase.
    expect(screen.queryByRole('button', { name: 'Erase vault and start over' })).toBeNull();

    // Once the store answers again, locking and unlocking opens the items.
    fakes.store.failReads = false;
    press('🔒 Lock');
    await unlockWith('6071');
    expect(screen.getByText('ALL (4)')).toBeTruthy();
  });
});
