/*
 * Walks through the vault as its owner would: unlocking, adding, viewing and deleting items,
 * changing the PIN, and running into the refusal after repeated wrong PINs. What the screen shows
 * is checked along with what is stored, so that a note must be readable in the viewer but not in
 * storage. Each test starts from the default PIN and the four sample items, and the steps within a
 * test build on each other.
 */
import { expect, test } from '@playwright/test';

import { passSplash } from './app';
import { expectNoSeriousA11yViolations } from './axe';
import { storedValue } from './storage';
import { cards, DECOYS, openVault, SAMPLES, shot, unlock } from './vaultSteps';

test('the vault opens from More, stores a new note sealed, and the duress PIN shows the decoys', async ({
  page,
}) => {
  // The sample photo lives on a remote host; keep the run offline and quick.
  await page.route(/images\.unsplash\.com/, (route) => route.abort());
  await page.goto('/');
  await passSplash(page);

  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Secure Vault' }).click();
  await expect(page.getByText('Vantorel Secure Vault')).toBeVisible();
  await shot(page, 'vault-lock');
  await expectNoSeriousA11yViolations(page, 'vault locked');

  // The field is still empty here, so the tap must bring a prompt instead of counting as a try.
  await page.getByRole('button', { name: 'UNLOCK VAULT' }).click();
  await expect(
    page.getByText('Please enter your Master Vault PIN or Password (Default: 6071).'),
  ).toBeVisible();

  await unlock(page, '6071');
  await expect(page.getByText('Vault Decrypted • Hardware AES-256 Keys Armed')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'ALL (4)' })).toBeVisible();
  for (const name of SAMPLES) await expect(cards(page).filter({ hasText: name })).toHaveCount(1);
  await shot(page, 'vault-browser');
  await expectNoSeriousA11yViolations(page, 'vault unlocked');

  const secret = 'river-anchor-7734 is the storage unit code';
  await page.getByRole('button', { name: '+ Lock New Confidential Item' }).click();
  // The spaces around the title are deliberate: the message and the stored name below must show it
  // trimmed.
  await page.getByLabel('Item title').fill('  Storage unit code  ');
  await page.getByLabel('Confidential content').fill(secret);
  await shot(page, 'vault-new-item');
  await expectNoSeriousA11yViolations(page, 'vault new item');
  await page.getByRole('button', { name: 'ENCRYPT & LOCK' }).click();
  await expect(page.getByText('✓ "Storage unit code" encrypted and locked!')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'ALL (5)' })).toBeVisible();
  await expect(cards(page).first()).toContainText('Storage unit code');
  await expect(cards(page).first()).toContainText('1.2 KB • Added Just now • AES-256');

  // The value is looked up in both the IndexedDB store and localStorage, so the check does not
  // depend on where the list is kept.
  const stored = await storedValue(page, '@vantorel_vault_items_v2');
  expect(stored).not.toBeNull();
  // A distinctive piece of the note is enough to find it in the stored text if it had been saved
  // in plain form.
  expect(stored).not.toContain('river-anchor');
  const items = JSON.parse(stored!) as Record<string, unknown>[];
  expect(items[0]).toMatchObject({ name: 'Storage unit code', type: 'note', dateAdded: 'Just now' });
  expect(items[0]!.content).toMatch(/^v1:/);

  // Opening the card completes the round trip: the content stored in sealed form must come back as
  // the text typed in.
  await cards(page).first().click();
  await expect(page.getByRole('dialog', { name: 'Vault item' })).toContainText(secret);
  await shot(page, 'vault-viewer');
  await expectNoSeriousA11yViolations(page, 'vault viewer');
  await page.getByRole('button', { name: 'Done' }).click();

  await cards(page).filter({ hasText: 'Primary Financial & Bank Portal' }).click();
  await page.getByRole('button', { name: '👁️ Show' }).click();
  await shot(page, 'vault-credential');
  await expectNoSeriousA11yViolations(page, 'vault credential shown');
  await page.getByRole('button', { name: 'Done' }).click();

  await page.getByRole('button', { name: 'Delete Passport & International ID Copy' }).click();
  await expect(page.getByRole('dialog', { name: 'Permanently Erase from Vault?' })).toBeVisible();
  await shot(page, 'vault-delete');
  await expectNoSeriousA11yViolations(page, 'vault delete confirmation');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Four samples and the new note: cancelling has removed nothing.
  await expect(cards(page)).toHaveCount(5);

  await page.getByRole('button', { name: '🔒 Lock' }).click();
  await expect(page.getByLabel('Master PIN')).toHaveValue('');
  await unlock(page, '3580');
  // `exact` matters, because the heading of the real vault begins with the same two words and
  // would match as a substring.
  await expect(page.getByText('Vault Decrypted', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'ALL (4)' })).toBeVisible();
  for (const name of DECOYS) await expect(cards(page).filter({ hasText: name })).toHaveCount(1);
  // Neither the samples nor the note added above may appear under this PIN, though the note is
  // still in storage.
  for (const name of [...SAMPLES, 'Storage unit code']) await expect(page.getByText(name)).toHaveCount(0);
  await shot(page, 'vault-decoy');
  await expectNoSeriousA11yViolations(page, 'decoy vault');
});

test('the master PIN form checks its rules and the new PIN replaces the default', async ({ page }) => {
  await page.goto('/');
  await passSplash(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Secure Vault' }).click();

  await page.getByRole('button', { name: '⚙️ Set PIN' }).click();
  // The locator finds the dialog anew at each use, so the same `form` serves again when the dialog
  // is reopened further down.
  const form = page.getByRole('dialog', { name: 'Set / Change Master PIN' });
  // The label "Confirm new master PIN" contains this one when case is ignored, so without `exact`
  // two fields would match.
  await form.getByLabel('New master PIN', { exact: true }).fill('2580');
  await form.getByLabel('Confirm new master PIN').fill('2581');
  await form.getByRole('button', { name: 'SAVE MASTER PIN' }).click();
  await expect(form.getByText('New PIN and Confirm PIN do not match.')).toBeVisible();
  await form.getByLabel('Confirm new master PIN').fill('2580');
  await form.getByRole('button', { name: 'SAVE MASTER PIN' }).click();
  await expect(form.getByText('Master PIN updated successfully! Remember this PIN.')).toBeVisible();
  await shot(page, 'vault-pin-form');
  await expectNoSeriousA11yViolations(page, 'vault PIN change');
  // The form closes by itself after a success; waiting for that keeps it from covering the next
  // steps.
  await expect(form).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByText('✓ Master PIN updated successfully!')).toBeVisible();

  const stored = await page.evaluate(() => localStorage.getItem('@vantorel_vault_master_pwd'));
  // What is stored is a derived PBKDF2 value with its scheme in front, not the PIN.
  expect(stored).toMatch(/^pbkdf2_sha256\$/);

  // With a PIN of the owner's own, the lock view no longer names the default one.
  await page.getByLabel('Master PIN').fill('6071');
  await page.getByRole('button', { name: 'UNLOCK VAULT' }).click();
  // `exact` tells this message from the longer one, "Incorrect Master PIN. Default PIN is 6071.",
  // which begins the same way.
  await expect(page.getByText('Incorrect Master PIN.', { exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: '🔑 Set or Change Master PIN', exact: true })).toBeVisible();
  await unlock(page, '2580');

  // The key is wrapped under 2580 now: a change wraps it anew, so the old PIN opens nothing.
  await page.getByRole('button', { name: '⚙️ Set PIN' }).click();
  // Unlike the first change, made from the default PIN, this one fills in the current PIN as well.
  await form.getByLabel('Current master PIN').fill('2580');
  await form.getByLabel('New master PIN', { exact: true }).fill('135790');
  await form.getByLabel('Confirm new master PIN').fill('135790');
  await form.getByRole('button', { name: 'SAVE MASTER PIN' }).click();
  await expect(form.getByText('Master PIN updated successfully! Remember this PIN.')).toBeVisible();
  await expect(form).toHaveCount(0, { timeout: 5000 });
  await page.getByRole('button', { name: '🔒 Lock' }).click();
  await page.getByLabel('Master PIN').fill('2580');
  await page.getByRole('button', { name: 'UNLOCK VAULT' }).click();
  await expect(page.getByText('Incorrect Master PIN.', { exact: true })).toBeVisible();
  await unlock(page, '135790');
  // The four items are still listed under the second new PIN, so changing it has not cost the
  // vault its contents.
  await expect(page.getByRole('tab', { name: 'ALL (4)' })).toBeVisible();
});

test('five wrong PINs in a row start the back-off, which refuses even the right PIN', async ({ page }) => {
  await openVault(page);
  // Tries 0000 to 0003, four failures that still get the ordinary message; 0004 below is the fifth
  // and starts the wait.
  for (let i = 0; i < 4; i++) {
    await page.getByLabel('Master PIN').fill(`000${i}`);
    await page.getByRole('button', { name: 'UNLOCK VAULT' }).click();
    await expect(page.getByText('Incorrect Master PIN. Default PIN is 6071.')).toBeVisible();
  }
  await page.getByLabel('Master PIN').fill('0004');
  await page.getByRole('button', { name: 'UNLOCK VAULT' }).click();
  // A second may pass before the text is read, so 29 is accepted as well as 30.
  await expect(page.getByText(/^Too many wrong PINs\. Try again in (30|29) s\.$/)).toBeVisible();
  await page.getByLabel('Master PIN').fill('6071');
  // The correct PIN is refused as long as the wait runs, so the refusal cannot depend on whether
  // the PIN matches.
  await page.getByRole('button', { name: 'UNLOCK VAULT' }).click();
  await expect(page.getByText(/^Too many wrong PINs\. Try again in \d+ s\.$/)).toBeVisible();
  await expect(page.getByText('AES-256 VAULT UNLOCKED • HARDWARE KEYSTORE ARMED')).toHaveCount(0);
  await shot(page, 'vault-backoff');
  await expectNoSeriousA11yViolations(page, 'vault back-off');
  // The count lives in storage, so a reload does not lift it.
  await page.reload();
  await openVault(page);
  // No PIN is entered after the reload: the lock view must show the remaining wait by itself.
  await expect(page.getByText(/^Too many wrong PINs\. Try again in \d+ s\.$/)).toBeVisible();
});
