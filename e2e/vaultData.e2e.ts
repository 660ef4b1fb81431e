/*
 * Two journeys write straight into the stored item list and then go through the screens to see how
 * the vault reads it back. The first alters one sealed value and expects a damage notice, an
 * accurate erase dialog and an untouched store. The second plants a list too long for one stored
 * piece and expects the unlock to split it without losing items or their order. Both reload the
 * page between steps, so the next unlock works from storage and not from memory.
 */
import { expect, test } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';
import { putIndexedValue, storedValue } from './storage';
import { cards, openVault, shot, toastsGone, unlock } from './vaultSteps';

test('one tampered sealed value is told as damage, not as a lost key, and nothing is changed', async ({
  page,
}) => {
  await page.route(/images\.unsplash\.com/, (route) => route.abort());
  await openVault(page);
  await unlock(page, '6071');
  // The tab count shows the list is filled, so the store is read after the sample items exist.
  await expect(page.getByRole('tab', { name: 'ALL (4)' })).toBeVisible();
  const records = JSON.parse((await storedValue(page, '@vantorel_vault_items_v2'))!) as Record<
    string,
    string
  >[];
  // One character of one sealed value, as a stray write or an attacker would change it.
  const sealed = records[1]!.password!;
  // An "A" at index 10 becomes "B" and anything else becomes "A", so the value differs whatever it
  // held, while its length stays the same.
  records[1]!.password = `${sealed.slice(0, 10)}${sealed[10] === 'A' ? 'B' : 'A'}${sealed.slice(11)}`;
  const tampered = JSON.stringify(records);
  await putIndexedValue(page, '@vantorel_vault_items_v2', tampered);

  await page.reload();
  await openVault(page);
  // The PIN is entered by hand because unlock() waits for the unlocked banner, which must not
  // appear here.
  await page.getByLabel('Master PIN').fill('6071');
  await page.getByRole('button', { name: 'UNLOCK VAULT' }).click();
  await expect(
    page.getByText('1 stored item could not be opened: it is damaged. Nothing was changed.'),
  ).toBeVisible();
  // The absence checks come after the damage message is visible; on a screen still loading they
  // would pass for nothing.
  await expect(page.getByText(/vault key is missing/)).toHaveCount(0);
  await expect(page.getByText('Vault Decrypted • Hardware AES-256 Keys Armed')).toHaveCount(0);
  await shot(page, 'vault-damaged');
  await expectNoSeriousA11yViolations(page, 'vault damaged');

  await page.getByRole('button', { name: 'Erase vault and start over' }).click();
  const dialog = page.getByRole('dialog', { name: 'Erase the vault?' });
  await expect(dialog).toContainText(
    'erases all 4 items stored on this device, including the 3 that are not damaged',
  );
  await shot(page, 'vault-damaged-erase-confirm');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // Compared as a whole string, so even a harmless rewrite of the list by the failed unlock or the
  // cancelled erase would fail.
  expect(await storedValue(page, '@vantorel_vault_items_v2')).toBe(tampered);
});

test('a long list of an earlier version moves into pieces at its first read and keeps every change', async ({
  page,
}) => {
  // Three notes of 120,000 characters: one stored value of 360 K, more than a piece holds.
  const notes = [1, 2, 3].map((n) => ({
    id: `old_${n}`,
    name: `Long note ${n}`,
    type: 'note',
    size: '120 KB',
    dateAdded: 'Today',
    encrypted: true,
    content: `${n}`.repeat(120_000),
  }));
  // The page is opened first because browser storage belongs to an origin, and a blank page has
  // none to write to.
  await page.goto('/');
  await putIndexedValue(page, '@vantorel_vault_items_v2', JSON.stringify(notes));
  await openVault(page);
  await unlock(page, '6071');
  await expect(page.getByRole('tab', { name: 'ALL (3)' })).toBeVisible();
  const head = await storedValue(page, '@vantorel_vault_items_v2');
  // After the first unlock the key holds a head object instead of the array itself, so this value
  // can no longer be parsed as the item list.
  expect(head).toMatch(/^\{"pieced":1,/);
  await toastsGone(page);

  await page.getByRole('button', { name: '+ Lock New Confidential Item' }).click();
  await page.getByLabel('Item title').fill('Short note');
  await page.getByRole('button', { name: 'ENCRYPT & LOCK' }).click();
  await expect(page.getByText('✓ "Short note" encrypted and locked!')).toBeVisible();
  // Adding an item must change the head too, or the next read would still see the three old notes.
  expect(await storedValue(page, '@vantorel_vault_items_v2')).not.toBe(head);

  await page.reload();
  await openVault(page);
  await unlock(page, '6071');
  await expect(page.getByRole('tab', { name: 'ALL (4)' })).toBeVisible();
  await expect(cards(page).first()).toContainText('Short note');
  await expect(cards(page).nth(1)).toContainText('Long note 1');
});
