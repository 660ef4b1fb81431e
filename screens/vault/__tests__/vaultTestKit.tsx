// Shared set-up for the vault screen's tests: real services over the in-memory fakes, fake timers, and a
// wait that lets real async work (WebCrypto, the store fake) finish without moving the fake clock.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakes, type Fakes } from '../../../platform/fakes';
import { StorageKeys } from '../../../services/storageKeys';
import type { VaultItem } from '../../../services/types';
import { VaultScreen } from '../VaultScreen';

// Captured before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now.bind(Date);

/** Lets pending promises and real I/O run; fake timers do not move. */
export async function flush(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(() => new Promise<void>((done) => realSetTimeout(done, 0)));
  }
}

/**
 * Waits in real time (fake timers stay put) until the expectation holds. Prefer getBy* checks: a failing
 * matcher on an element formats the whole element, which is slow.
 */
export async function until(expectation: () => void, timeoutMs = 8000): Promise<void> {
  const started = realNow();
  for (;;) {
    try {
      expectation();
      return;
    } catch (failure) {
      if (realNow() - started > timeoutMs) throw failure;
    }
    await act(() => new Promise<void>((done) => realSetTimeout(done, 5)));
  }
}

/** Moves the fake clock inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

export function setUpVaultFakes(): Fakes {
  jest.useFakeTimers();
  return installFakes();
}

export async function renderVault() {
  const onBack = jest.fn();
  render(<VaultScreen onBack={onBack} />);
  await flush();
  return { onBack };
}

export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

export async function unlockWith(pin: string) {
  fireEvent.changeText(screen.getByLabelText('Master PIN'), pin);
  press('UNLOCK VAULT');
  await until(() => screen.getByText('AES-256 VAULT UNLOCKED • HARDWARE KEYSTORE ARMED'));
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
