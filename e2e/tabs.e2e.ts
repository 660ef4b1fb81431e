/*
 * Checks that two tabs of one browser context do not overwrite each other's vault list. The first
 * tab takes the list's Web Lock by hand, the second tries to save, and the first changes the
 * stored list before letting go. The second tab's save must then build on that changed list.
 */
import { expect, test, type Page } from '@playwright/test';

import { passSplash } from './app';
import { putIndexedValue, storedValue } from './storage';

const ITEMS_KEY = '@vantorel_vault_items_v2';

async function openUnlockedVault(page: Page) {
  await page.route(/images\.unsplash\.com/, (route) => route.abort());
  await page.goto('/');
  await passSplash(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Secure Vault' }).click();
  await page.getByLabel('Master PIN').fill('6071');
  await page.getByRole('button', { name: 'UNLOCK VAULT' }).click();
  await expect(page.getByRole('tab', { name: 'ALL (4)' })).toBeVisible();
}

test('an add in one tab waits for the other tab holding the vault list, and keeps its change', async ({
  context,
}) => {
  // Pages of one context share storage and locks, which is what brings the two tabs into conflict.
  const first = await context.newPage();
  const second = await context.newPage();
  await openUnlockedVault(first);
  await openUnlockedVault(second);

  // The first tab takes the list's lock, as its own save would, and holds it.
  await first.evaluate(
    (name) =>
      new Promise<void>((held) => {
        // The lock lasts until the promise returned by this callback resolves. The outer promise
        // resolves as soon as the lock is granted, so evaluate returns while it is still held. The
        // release function is kept on `window` for a later evaluate call.
        void navigator.locks.request(name, () => {
          held();
          return new Promise<void>((release) => {
            (window as unknown as { releaseVaultLock: () => void }).releaseVaultLock = release;
          });
        });
      }),
    `vantorel:${ITEMS_KEY}`,
  );

  await second.getByRole('button', { name: '+ Lock New Confidential Item' }).click();
  await second.getByLabel('Item title').fill('Saved in the second tab');
  await second.getByLabel('Confidential content').fill('second tab secret');
  await second.getByRole('button', { name: 'ENCRYPT & LOCK' }).click();
  // A fixed wait is needed: a count of zero passes at once, before an unblocked save would have
  // had time to finish.
  await second.waitForTimeout(600);
  await expect(second.getByText('✓ "Saved in the second tab" encrypted and locked!')).toHaveCount(0);

  // While it holds the lock the first tab finishes a change of its own (an item of an earlier, plain form).
  const items = JSON.parse((await storedValue(first, ITEMS_KEY))!) as unknown[];
  const mine = { id: 'vault_tab_1', name: 'Saved in the first tab', type: 'note', size: '0.1 KB' };
  await putIndexedValue(
    first,
    ITEMS_KEY,
    JSON.stringify([{ ...mine, dateAdded: 'Just now', encrypted: true }, ...items]),
  );
  await first.evaluate(() => (window as unknown as { releaseVaultLock: () => void }).releaseVaultLock());

  await expect(second.getByText('✓ "Saved in the second tab" encrypted and locked!')).toBeVisible();
  await expect(second.getByRole('tab', { name: 'ALL (6)' })).toBeVisible();
  await first.reload();
  const names = (JSON.parse((await storedValue(first, ITEMS_KEY))!) as { name: string }[]).map(
    (item) => item.name,
  );
  // Four samples plus one item from each tab make six, newest first. Had the second tab saved a
  // list read before the release, the first tab's item would be lost and only five would remain.
  expect(names.slice(0, 2)).toEqual(['Saved in the second tab', 'Saved in the first tab']);
  expect(names).toHaveLength(6);
});
