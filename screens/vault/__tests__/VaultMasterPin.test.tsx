/*
 * Drives the master PIN form through the rendered vault screen and checks what it refuses, what it
 * stores and how long its messages last. Most tests run openPinForm, type the three entries with
 * fill, press the save button and wait for one exact line of text. The outcome is then read from
 * the screen, from the raw data of the fake store or by asking VaultStorageService to verify a
 * PIN. The fakes are fetched before each test, and a test that needs a stored PIN must store it
 * before the screen is rendered.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Fakes } from '../../../platform/fakes';
import { StorageKeys } from '../../../services/storageKeys';
import { VaultStorageService } from '../../../services/VaultStorageService';
import { advance, flush, press, renderVault, unlockWith, until } from './vaultTestKit';
import { installScreenFakes } from '../../../test/kit';

let fakes: Fakes;

const currentFakes = installScreenFakes();

beforeEach(() => {
  fakes = currentFakes();
});

const TOO_SHORT = 'New Master PIN must be at least 4 digits or characters.';
const MISMATCH = 'New PIN and Confirm PIN do not match.';
const WRONG_CURRENT = 'Current Master PIN is incorrect (Default is 6071).';
const SAVE_FAILED = 'Failed to save Master PIN. Please try again.';
const SAVED_LINE = 'Master PIN updated successfully! Remember this PIN.';
const SAVED_TOAST = '✓ Master PIN updated successfully!';

function fill(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByLabelText('Current master PIN'), current);
  fireEvent.changeText(screen.getByLabelText('New master PIN'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm new master PIN'), confirm);
}

async function openPinForm() {
  await renderVault();
  // The pattern is anchored at the start only, so the link is found whatever text follows the
  // phrase in its accessible name.
  fireEvent.press(screen.getByRole('link', { name: /^🔑 Set or Change Master PIN/ }));
}

/** Stores a PIN of the user's own, as an earlier change would have. */
async function storeOwnPin(pin: string) {
  // Asserting the result here makes a failed setup stop the test at once, not later at a
  // misleading missing text.
  expect(await VaultStorageService.setMasterPassword(pin)).toBe(true);
}

describe('master PIN form', () => {
  it('masks all three entries and shows the default PIN in its texts', async () => {
    await openPinForm();
    for (const name of ['Current master PIN', 'New master PIN', 'Confirm new master PIN']) {
      expect(screen.getByLabelText(name).props.secureTextEntry).toBe(true);
    }
    expect(screen.getByLabelText('Current master PIN').props.placeholder).toBe(
      'Enter current PIN (Default: 6071)',
    );
    expect(
      screen.getByText(
        'Default PIN is 6071. Set any 4-8 digit custom PIN or password to secure your personal vault.',
      ),
    ).toBeTruthy();
  });

  // The rows fix the order of the checks: length, then match, then current PIN. In the first row
  // 'abc' has three characters, differs from 'xyz' and comes with a wrong current PIN, yet only
  // the length line is awaited. In the third '1234' is long enough but differs from '12345', so
  // the mismatch wins over the wrong 'nope'.
  it.each([
    ['a short new PIN comes first, even with a wrong current PIN', 'nope', 'abc', 'xyz', TOO_SHORT],
    ['an empty new PIN', '', '', '', TOO_SHORT],
    ['a mismatch comes before the current PIN', 'nope', '1234', '12345', MISMATCH],
    ['a wrong current PIN on a fresh install', '1111', '1234', '1234', WRONG_CURRENT],
  ])('refuses: %s', async (_case, current, next, confirm, line) => {
    await openPinForm();
    fill(current, next, confirm);
    press('SAVE MASTER PIN');
    await until(() => screen.getByText(line));
    // No record under the key means the refusal came before any PIN was stored.
    expect(fakes.store.data.has(StorageKeys.vaultMasterPin)).toBe(false);
    // The fields keep their text for a correction.
    expect(screen.getByLabelText('New master PIN').props.value).toBe(next);
  });

  it('on a fresh install accepts an empty current PIN; blanks around the new PIN are trimmed', async () => {
    await openPinForm();
    // The entries are compared after trimming: '  2468  ' and '2468' count as equal, and the
    // trimmed form is what verifies below.
    fill('', '  2468  ', '2468');
    press('SAVE MASTER PIN');
    await until(() => screen.getByText(SAVED_LINE), 15000);
    expect(await VaultStorageService.verifyMasterPassword('2468')).toBe(true);
  });

  it('shows the success line for 1500 ms, then closes, empties the fields and toasts for 3000 ms', async () => {
    await openPinForm();
    fill('6071', '9753', '9753');
    press('SAVE MASTER PIN');
    await until(() => screen.getByText(SAVED_LINE), 15000);
    // Stepping 1499 ms and then 1 ms pins the exact limit. The toast starts when the form closes,
    // so it ends 1500 + 3000 = 4500 ms after the success line appeared.
    await advance(1499);
    expect(screen.getByText(SAVED_LINE)).toBeTruthy();
    await advance(1);
    expect(screen.queryByText(SAVED_LINE)).toBeNull();
    expect(screen.queryByLabelText('New master PIN')).toBeNull();
    expect(screen.getByText(SAVED_TOAST)).toBeTruthy();
    await advance(2999);
    expect(screen.getByText(SAVED_TOAST)).toBeTruthy();
    await advance(1);
    expect(screen.queryByText(SAVED_TOAST)).toBeNull();

    // Opening the form again is the way to see that a successful save emptied the fields, which
    // "Cancel" does not do.
    press('⚙️ Set PIN');
    expect(screen.getByLabelText('Current master PIN').props.value).toBe('');
    expect(screen.getByLabelText('New master PIN').props.value).toBe('');
  });

  it('once a PIN is stored, the default and an empty current PIN fail, the stored one passes', async () => {
    await storeOwnPin('5555');
    await openPinForm();
    // With a PIN of the owner's own, no text names the default PIN any more.
    expect(screen.getByPlaceholderText('Enter current PIN')).toBeTruthy();
    for (const current of ['', '6071']) {
      fill(current, '8642', '8642');
      press('SAVE MASTER PIN');
      await until(() => screen.getByText('Current Master PIN is incorrect.'), 15000);
    }
    // The current PIN is trimmed too, so ' 5555 ' passes for the stored '5555'.
    fill(' 5555 ', '8642', '8642');
    press('SAVE MASTER PIN');
    await until(() => screen.getByText(SAVED_LINE), 15000);
    expect(screen.queryByText(WRONG_CURRENT)).toBeNull();
  });

  it("with the PIN record removed behind the owner's back, only the PIN the key opens with passes as current", async () => {
    // The order matters: the items are loaded and the PIN stored before the lock, so the key opens
    // with '5555'. Deleting just the PIN record then looks like a fresh install, where an empty
    // current PIN would otherwise pass.
    await VaultStorageService.loadVaultItems();
    await storeOwnPin('5555');
    VaultStorageService.lockVault();
    fakes.store.data.delete(StorageKeys.vaultMasterPin);
    await openPinForm();
    fill('', '8642', '8642');
    press('SAVE MASTER PIN');
    // The wording with the default PIN is back because no record exists, although the check itself
    // still follows the key.
    await until(() => screen.getByText(WRONG_CURRENT), 15000);
    fill('5555', '8642', '8642');
    press('SAVE MASTER PIN');
    await until(() => screen.getByText(SAVED_LINE), 15000);
    // Locking first makes both checks below start without an open vault.
    VaultStorageService.lockVault();
    expect(await VaultStorageService.verifyMasterPassword('8642')).toBe(true);
    expect(await VaultStorageService.verifyMasterPassword('5555')).toBe(false);
  });

  it('an unreadable PIN key fails the current PIN; a refused write fails the save', async () => {
    await openPinForm();
    // A set of keys limits the failure to the PIN record. An unreadable record must not be taken
    // for a missing one, or the default 6071 would pass here.
    fakes.store.failReads = new Set([StorageKeys.vaultMasterPin]);
    fill('6071', '1357', '1357');
    press('SAVE MASTER PIN');
    await until(() => screen.getByText(WRONG_CURRENT));

    fakes.store.failReads = false;
    fakes.store.failWrites = true;
    // The refused form still holds 6071 and 1357, so a second press is enough. This time the
    // current PIN passes and the write is what fails.
    press('SAVE MASTER PIN');
    await until(() => screen.getByText(SAVE_FAILED), 15000);
    expect(screen.queryByText(WRONG_CURRENT)).toBeNull();
  });

  it('"Cancel" keeps the typed fields; opening again clears only the lines', async () => {
    await openPinForm();
    fill('6071', '12', '12');
    press('SAVE MASTER PIN');
    await until(() => screen.getByText(TOO_SHORT));
    press('Cancel');
    expect(screen.queryByLabelText('New master PIN')).toBeNull();
    press('⚙️ Set PIN');
    expect(screen.getByLabelText('New master PIN').props.value).toBe('12');
    expect(screen.queryByText(TOO_SHORT)).toBeNull();
  });

  it('the new PIN opens the vault at once and the default no longer does', async () => {
    await openPinForm();
    // Letters and an inner blank are allowed in a PIN; trimming touches just the ends.
    fill('6071', 'open sesame', 'open sesame');
    press('SAVE MASTER PIN');
    await until(() => screen.getByText(SAVED_LINE), 15000);
    await advance(1500);
    fireEvent.changeText(screen.getByLabelText('Master PIN'), '6071');
    press('UNLOCK VAULT');
    // A string query matches the whole text, so this also proves that the hint naming the default
    // PIN is gone.
    await until(() => screen.getByText('Incorrect Master PIN.'), 15000);
    expect(screen.getByPlaceholderText('Enter PIN')).toBeTruthy();
    expect(screen.getByText('🔑 Set or Change Master PIN')).toBeTruthy();
    await unlockWith('open sesame');
    await flush();
    // The four items are still readable, so changing the PIN did not cost the vault its contents.
    expect(screen.getByText('ALL (4)')).toBeTruthy();
  });
});
