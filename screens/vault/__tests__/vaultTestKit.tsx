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
