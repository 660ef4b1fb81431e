// The vault's journeys share these steps: its sample and decoy items, the unlock and the PIN form.
import { expect, type Page } from '@playwright/test';

import { passSplash } from './app';

export const SAMPLES = [
  'Crypto & Cloud Recovery Seed Phrase',
  'Primary Financial & Bank Portal',
  'Passport & International ID Copy',
  'Secure Home Safe Combination Photo',
];
export const DECOYS = [
  'Weekend Grocery & Shopping List',
  'Home Guest Wi-Fi Network',
  'Gym & Fitness Center Membership Pass',
  'City Power & Electric Monthly Statement',
];

export async function unlock(page: Page, pin: string) {
  await page.getByLabel('Master PIN').fill(pin);
  await page.getByRole('button', { name: 'UNLOCK VAULT' }).click();
  await expect(page.getByText('AES-256 VAULT UNLOCKED • HARDWARE KEYSTORE ARMED')).toBeVisible();
}

/**
 * Waits out the toasts on screen: a toast's timer is never cancelled, so one shown within 3 s of another goes
 * with the earlier one's timer, and a busy machine could let a journey miss it altogether.
 */
export async function toastsGone(page: Page) {
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
}

/** Screenshots wait for the dialogs' slide and fade to finish. */
export async function shot(page: Page, name: string) {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `/tmp/shots/${name}.png` });
}

/** Item cards in list order: each card's open area carries its "… • AES-256" line. */
export const cards = (page: Page) => page.getByRole('button').filter({ hasText: '• AES-256' });

export async function openVault(page: Page) {
  await page.goto('/');
  await passSplash(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Secure Vault' }).click();
  await expect(page.getByText('Vantorel Secure Vault')).toBeVisible();
}

/** Sets a PIN of the owner's own through the form, from the open vault. */
export async function setPin(page: Page, current: string, next: string) {
  await page.getByRole('button', { name: '⚙️ Set PIN' }).click();
  const form = page.getByRole('dialog', { name: 'Set / Change Master PIN' });
  await form.getByLabel('Current master PIN').fill(current);
  await form.getByLabel('New master PIN', { exact: true }).fill(next);
  await form.getByLabel('Confirm new master PIN').fill(next);
  await form.getByRole('button', { name: 'SAVE MASTER PIN' }).click();
  await expect(form).toHaveCount(0, { timeout: 5000 });
}
