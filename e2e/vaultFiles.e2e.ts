/*
 * These journeys put files through the vault's new-item form and follow them into storage and back
 * to the viewer. A small picture goes in once as a photo and once as a document, and its stored
 * record must hold the sealed form and not the plain bytes. The document is also opened after a
 * reload, which shows that the item carries its own copy of the file. The last journey goes one
 * byte over the size limit and expects the save, not the picker, to refuse it.
 */
import { expect, test } from '@playwright/test';

import { passSplash, recordRefusals, refusals } from './app';
import { expectNoSeriousA11yViolations } from './axe';
import { storedValue } from './storage';
import { cards, openVault, shot, toastsGone, unlock } from './vaultSteps';

test('a photo picked from the device is stored sealed and shown in the viewer', async ({ page }) => {
  // The sample items' remote pictures are cut off, so the run does not depend on the network.
  await page.route(/images\.unsplash\.com/, (route) => route.abort());
  await page.goto('/');
  await passSplash(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Secure Vault' }).click();
  await unlock(page, '6071');
  await toastsGone(page);

  await page.getByRole('button', { name: '+ Lock New Confidential Item' }).click();
  await page.getByRole('tab', { name: '🖼️ PHOTO' }).click();
  await expect(page.getByText('File is read and encrypted locally into hardware keystore.')).toBeVisible();
  // A 2x2 PNG, small enough to write out here.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
    'base64',
  );
  // The wait is started before the click and awaited after it. Awaiting it here would hang, since
  // nothing has opened the chooser yet, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Photo from Device / Camera' }).click();
  await (await chooser).setFiles({ name: 'safe-dial.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByRole('button', { name: '✓ Photo Selected (Tap to Change)' })).toBeVisible();
  await expect(page.getByLabel('Item title')).toHaveValue('safe-dial.png');
  // The form fills the content from the picture: 2x2 is the size of the PNG above, so the file was
  // really read and not just named.
  await expect(page.getByLabel('Confidential content')).toHaveValue(
    /^Image: safe-dial\.png\nDimensions: 2x2\n/,
  );
  await shot(page, 'vault-photo-form');
  await expectNoSeriousA11yViolations(page, 'vault photo form');
  await page.getByRole('button', { name: 'ENCRYPT & LOCK' }).click();
  await expect(page.getByText('✓ "safe-dial.png" encrypted and locked!')).toBeVisible();

  const stored = await storedValue(page, '@vantorel_vault_items_v2');
  // A new item goes to the front of the list, so index 0 is the photo just saved and not one of
  // the samples.
  const first = (JSON.parse(stored!) as Record<string, unknown>[])[0]!;
  expect(first).toMatchObject({ name: 'safe-dial.png', type: 'photo' });
  // The name and type stay readable in the record, while the picture's field must start with the
  // "v1:" mark that sealed values carry.
  expect(first.photoUrl).toMatch(/^v1:/);

  await cards(page).first().click();
  await expect(page.getByText('🔒 Encrypted in Local Memory')).toBeVisible();
  await shot(page, 'vault-photo-viewer');
  await expectNoSeriousA11yViolations(page, 'vault photo viewer');
});

test('a picked document survives a reload, kept sealed inside its item', async ({ page }) => {
  // Recording starts before the first page load, so the empty list expected further down covers
  // the whole journey from opening the vault to saving.
  await recordRefusals(page);
  await openVault(page);
  await unlock(page, '6071');
  await toastsGone(page);
  await page.getByRole('button', { name: '+ Lock New Confidential Item' }).click();
  await page.getByRole('tab', { name: '📄 DOC' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select Document (.pdf, .doc, .txt, etc.)' }).click();
  // A scanned page as a tiny PNG, so the viewer can draw what it kept.
  const scan = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
    'base64',
  );
  await (await chooser).setFiles({ name: 'lease.png', mimeType: 'image/png', buffer: scan });
  await expect(page.getByLabel('Item title')).toHaveValue('lease.png');
  await page.getByRole('button', { name: 'ENCRYPT & LOCK' }).click();
  await expect(page.getByText('✓ "lease.png" encrypted and locked!')).toBeVisible();
  const stored = await storedValue(page, '@vantorel_vault_items_v2');
  const first = (JSON.parse(stored!) as Record<string, unknown>[])[0]!;
  expect(first.photoUrl).toMatch(/^v1:/);
  // The whole stored list is searched, not just photoUrl, so a plain copy of the file left in
  // another field would be caught as well.
  expect(stored).not.toContain(scan.toString('base64'));
  // Read from the picked File itself: the served policy would refuse a fetch of its blob: address.
  expect(await refusals(page)).toEqual([]);

  // The reload ends the life of any blob: address made for the picked file, so what the viewer
  // shows next has to come from storage.
  await page.reload();
  await openVault(page);
  await unlock(page, '6071');
  await cards(page).filter({ hasText: 'lease.png' }).click();
  // The label may sit on a wrapper and not on the image itself. The check below therefore gathers
  // the src, or failing that the background image, of the node and all its descendants, and polls
  // because the picture may be filled in after the wrapper shows.
  const picture = page.getByLabel('Picture of lease.png');
  await expect(picture).toBeVisible();
  // The picture is drawn from the bytes kept in the item, not from the file chooser's page-lifetime address.
  await expect
    .poll(() =>
      picture.evaluate((node) =>
        [node, ...node.querySelectorAll('*')]
          .map((el) => (el as HTMLElement).getAttribute('src') ?? getComputedStyle(el).backgroundImage)
          .join(' '),
      ),
    )
    .toContain(`data:image/png;base64,${scan.toString('base64')}`);
});

test('a document over 1 MB is refused at save and the form stays open', async ({ page }) => {
  await openVault(page);
  await unlock(page, '6071');
  await toastsGone(page);
  await page.getByRole('button', { name: '+ Lock New Confidential Item' }).click();
  await page.getByRole('tab', { name: '📄 DOC' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select Document (.pdf, .doc, .txt, etc.)' }).click();
  // 1 MB is 1,048,576 bytes, so this buffer is the smallest file that breaks the limit. Its
  // content is filler, as the journey depends on the size alone.
  await (
    await chooser
  ).setFiles({
    name: 'scan.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(1_048_577, 1),
  });
  // The size is rounded for display, so one byte too many still reads "1.0 MB" and the form looks
  // ready. The refusal comes at the next step.
  await expect(page.getByText('1.0 MB • Ready to Encrypt')).toBeVisible();
  await page.getByRole('button', { name: 'ENCRYPT & LOCK' }).click();
  await expect(
    page.getByText('⚠️ This file is too large for the vault on this device (1 MB at most).'),
  ).toBeVisible();
  // The open dialog keeps what the user entered, and the count of 4 shows that no partial item was
  // added behind it.
  await expect(page.getByRole('dialog', { name: 'Encrypt & Store in Vault' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'ALL (4)' })).toBeVisible();
});
