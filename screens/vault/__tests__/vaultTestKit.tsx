// What the vault screen's tests share beyond test/kit: rendering, unlocking and the stored items.
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Fakes } from '../../../platform/fakes';
import { StorageKeys } from '../../../services/storageKeys';
import type { VaultItem } from '../../../services/types';
import { flush, press, until } from '../../../test/kit';
import { VaultScreen } from '../VaultScreen';

export { advance, flush, press, until } from '../../../test/kit';

export async function renderVault() {
  const onBack = jest.fn();
  render(<VaultScreen onBack={onBack} />);
  await flush();
  return { onBack };
}

export async function unlockWith(pin: string) {
  fireEvent.changeText(screen.getByLabelText('Master PIN'), pin);
  press('UNLOCK VAULT');
  await untilListShown();
}

/** The open vault's list has been read (or the lost-key view replaced it). */
export async function untilListShown() {
  await until(() => {
    if (screen.queryByText('Erase vault and start over')) return;
    expect(screen.getByTestId('vault-list').props['aria-busy']).toBe(false);
  });
}

/** The items as stored, confidential fields still sealed. */
export function storedItems(fakes: Fakes): Record<string, unknown>[] {
  return JSON.parse(fakes.store.data.get(StorageKeys.vaultItems) ?? '[]') as Record<string, unknown>[];
}

export function seedItems(fakes: Fakes, items: VaultItem[]) {
  // Plain values are what an earlier version left; the store reads them unchanged.
  fakes.store.data.set(StorageKeys.vaultItems, JSON.stringify(items));
}

export const SAMPLE_NAMES = [
  'Crypto & Cloud Recovery Seed Phrase',
  'Primary Financial & Bank Portal',
  'Passport & International ID Copy',
  'Secure Home Safe Combination Photo',
];

export const DECOY_NAMES = [
  'Weekend Grocery & Shopping List',
  'Home Guest Wi-Fi Network',
  'Gym & Fitness Center Membership Pass',
  'City Power & Electric Monthly Statement',
];

/** Types the PIN into the lock view's entry. */
export const typePin = (pin: string) => fireEvent.changeText(screen.getByLabelText('Master PIN'), pin);

export const REFUSED = '⚠️ Could not save to the vault. Nothing was changed.';

export const item = (fields: Partial<VaultItem> & Pick<VaultItem, 'id' | 'name' | 'type'>): VaultItem => ({
  size: '1.2 KB',
  dateAdded: 'Today',
  encrypted: true,
  ...fields,
});

/** One item of each shape the viewer draws differently. */
export const FIXTURE: VaultItem[] = [
  item({ id: 'n1', name: 'Plain note', type: 'note', content: 'line one' }),
  item({ id: 'p1', name: 'Mail login', type: 'password', username: 'me@example.com', password: 'abc' }),
  item({ id: 'p2', name: 'Bare password', type: 'password' }),
  item({ id: 'ph1', name: 'Photo without picture', type: 'photo' }),
  item({ id: 'd1', name: 'Picked file', type: 'document', photoUrl: 'file:///cache/scan.pdf' }),
  item({ id: 'd2', name: 'Typed document', type: 'document', content: 'Doc text' }),
];

/** Seeds the items and opens the real vault on them. */
export async function openVaultWith(fakes: Fakes, items: VaultItem[]) {
  seedItems(fakes, items);
  await renderVault();
  await unlockWith('6071');
}

export const openItem = (name: string) => fireEvent.press(screen.getByText(name));
