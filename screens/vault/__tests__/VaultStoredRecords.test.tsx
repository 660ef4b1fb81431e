/*
 * Puts raw JSON into the fake store, opens the vault screen on it and checks that a malformed
 * record can be listed and viewed without being rewritten.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Fakes } from '../../../platform/fakes';
import { StorageKeys } from '../../../services/storageKeys';
import { installScreenFakes } from '../../../test/kit';
import { renderVault, storedItems, unlockWith } from './vaultTestKit';

const currentFakes = installScreenFakes();
let fakes: Fakes;

beforeEach(() => {
  fakes = currentFakes();
});

it('shows a stored item whose type is not text and whose name is missing, and leaves it as stored', async () => {
  const damaged = { id: 'bad_1', type: 12, size: '1 KB', dateAdded: 'Today', content: 'kept words' };
  const sound = { id: 'ok_1', name: 'Sound note', type: 'note', size: '1 KB', dateAdded: 'Today' };
  // Seeded before the unlock, because the list is read when the vault opens.
  fakes.store.data.set(StorageKeys.vaultItems, JSON.stringify([damaged, sound]));
  await renderVault();
  await unlockWith('6071');

  expect(screen.getByText('Untitled item')).toBeTruthy();
  expect(screen.getByText('Sound note')).toBeTruthy();
  // Counted before the press, since the list may show the same text; the viewer must add exactly
  // one more.
  const shown = screen.queryAllByText('kept words').length;
  fireEvent.press(screen.getByText('Untitled item'));
  // The viewer opens as a note and shows its content.
  expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  expect(screen.getAllByText('kept words')).toHaveLength(shown + 1);
  // The fallback title and the note view stay on screen; the stored type is still the number 12.
  expect(storedItems(fakes)[0]).toEqual(damaged);
});
