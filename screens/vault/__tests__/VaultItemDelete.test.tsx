/*
 * Checks how items leave the vault, from a card or from the viewer, and that work in the decoy
 * vault stays away from the real records. A delete runs from button to confirmation to store
 * write, and the tests stop it at different points: cancelled, confirmed or refused by the store.
 * The real vault is opened with the FIXTURE items, the decoy with the PIN 3580.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Fakes } from '../../../platform/fakes';
import { StorageKeys } from '../../../services/storageKeys';
import { VaultStorageService } from '../../../services/VaultStorageService';
import {
  DECOY_NAMES,
  FIXTURE,
  openItem,
  openVaultWith,
  press,
  REFUSED,
  renderVault,
  SAMPLE_NAMES,
  storedItems,
  unlockWith,
  until,
} from './vaultTestKit';
import { installScreenFakes } from '../../../test/kit';

let fakes: Fakes;

const currentFakes = installScreenFakes();

beforeEach(() => {
  fakes = currentFakes();
});

const openFixtureVault = () => openVaultWith(fakes, FIXTURE);

describe('deleting', () => {
  // The full confirmation sentence for one item; whether it is on screen tells the tests if the
  // dialog is open.
  const CONFIRM_TEXT = (name: string) =>
    `Are you sure you want to permanently delete "${name}" from your encrypted storage? This action cannot be undone.`;

  it('from a card asks first without opening the viewer, and erases on confirmation', async () => {
    await openFixtureVault();
    press('Delete Plain note');
    expect(screen.getByText(CONFIRM_TEXT('Plain note'))).toBeTruthy();
    // The edit button belongs to the viewer, so its absence shows that pressing delete on the card
    // did not also open the card.
    expect(screen.queryByRole('button', { name: '✏️ Edit Content' })).toBeNull();
    press('Permanently Delete');
    await until(() => screen.getByText('✓ "Plain note" erased permanently from vault.'));
    expect(screen.queryByText('Plain note')).toBeNull();
    expect(screen.getByText(`ALL (${FIXTURE.length - 1})`)).toBeTruthy();
    // n1 is the id of "Plain note". The store is checked apart from the screen, since a row could
    // vanish from the list and still be stored.
    expect(storedItems(fakes).map((i) => i.id)).not.toContain('n1');
  });

  it('"Cancel" from the viewer leaves the viewer open; confirming closes both', async () => {
    await openFixtureVault();
    openItem('Mail login');
    press('🗑️ Delete');
    press('Cancel');
    expect(screen.queryByText(CONFIRM_TEXT('Mail login'))).toBeNull();
    // This heading is part of the viewer, so it serves as the sign that the viewer is still open.
    expect(screen.getByText('SECRET PASSWORD')).toBeTruthy();
    press('🗑️ Delete');
    press('Permanently Delete');
    await until(() => screen.getByText('✓ "Mail login" erased permanently from vault.'));
    expect(screen.queryByText('SECRET PASSWORD')).toBeNull();
    expect(screen.queryByText(CONFIRM_TEXT('Mail login'))).toBeNull();
  });

  it('a refused write closes the confirmation and keeps the item listed and the viewer open', async () => {
    await openFixtureVault();
    openItem('Mail login');
    press('🗑️ Delete');
    // Set once the dialog is up, so the only write refused is the one made by the delete.
    fakes.store.failWrites = true;
    press('Permanently Delete');
    await until(() => screen.getByText(REFUSED));
    expect(screen.queryByText(CONFIRM_TEXT('Mail login'))).toBeNull();
    expect(screen.queryByText(/erased permanently/)).toBeNull();
    expect(screen.getByText('SECRET PASSWORD')).toBeTruthy();
    press('Done');
    expect(screen.getByText('Mail login')).toBeTruthy();
    // The count stays at the full length: an item may leave the list only after the store has
    // accepted its removal.
    expect(screen.getByText(`ALL (${FIXTURE.length})`)).toBeTruthy();
  });
});

describe('decoy vault', () => {
  it('edits and deletes on screen only: the real store is neither read nor written', async () => {
    await renderVault();
    await unlockWith('3580');
    const realKeyTouched = () => fakes.store.writes.filter((w) => w.key === StorageKeys.vaultItems).length;
    // Counted after the unlock, so that only writes caused by the edit and the delete below can
    // change the number.
    const writesBefore = realKeyTouched();
    // These spies replace nothing, so a stray call would still run and could also show up in the
    // write count.
    const spies = (['loadVaultItems', 'updateVaultItem', 'deleteVaultItem', 'addVaultItem'] as const).map(
      (name) => jest.spyOn(VaultStorageService, name),
    );
    const decoyBefore = fakes.store.data.get(StorageKeys.decoyVaultItems);

    fireEvent.press(screen.getByText(DECOY_NAMES[0]!));
    press('✏️ Edit Content');
    fireEvent.changeText(screen.getByLabelText('Confidential content'), 'changed list');
    press('Save Changes');
    await until(() => screen.getByText('✓ Vault content updated and re-encrypted.'));
    press('Done');
    expect(screen.getByText('changed list')).toBeTruthy();

    press(`Delete ${DECOY_NAMES[1]}`);
    press('Permanently Delete');
    await until(() => screen.getByText(`✓ "${DECOY_NAMES[1]}" erased permanently from vault.`));
    expect(screen.queryByText(DECOY_NAMES[1]!)).toBeNull();
    // Four decoy items less one deleted leaves 3; the edit does not change the count.
    expect(screen.getByText('ALL (3)')).toBeTruthy();

    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    expect(realKeyTouched()).toBe(writesBefore);
    // Even the decoy's own stored entry is untouched, so the edit and the delete exist on screen
    // only.
    expect(fakes.store.data.get(StorageKeys.decoyVaultItems)).toBe(decoyBefore);
    for (const name of SAMPLE_NAMES) expect(screen.queryByText(name)).toBeNull();
    spies.forEach((spy) => spy.mockRestore());
  });
});
