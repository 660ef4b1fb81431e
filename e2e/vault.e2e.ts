import { expect, test, type Page } from '@playwright/test';

import { passSplash, recordRefusals, refusals } from './app';
import { expectNoSeriousA11yViolations } from './axe';
import { putIndexedValue, storedValue } from './storage';

const SAMPLES = [
  'Crypto & Cloud Recovery Seed Phrase',
  'Primary Financial & Bank Portal',
  'Passport & International ID Copy',
  'Secure Home Safe Combination Photo',
];
const DECOYS = [
  'Weekend Grocery & Shopping List',
  'Home Guest Wi-Fi Network',
  'Gym & Fitness Center Membership Pass',
  'City Power & Electric Monthly Statement',
];

async function unlock(page: Page, pin: string) {
  await page.getByLabel('Master PIN').fill(pin);
  await page.getByRole('button', { name: 'UNLOCK VAULT' }).click();
  await expect(page.getByText('AES-256 VAULT UNLOCKED • HARDWARE KEYSTORE ARMED')).toBeVisible();
}

/** Screenshots wait for the dialogs' slide and fade to finish. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `/tmp/shots/${name}.png` });
}

/** Item cards in list order: each card's open area carries its "… • AES-256" line. */
const cards = (page: Page) => page.getByRole('button').filter({ hasText: '• AES-256' });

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
  await page.getByLabel('Item title').fill('  Storage unit code  ');
  await page.getByLabel('Confidential content').fill(secret);
  await shot(page, 'vault-new-item');
  await expectNoSeriousA11yViolations(page, 'vault new item');
  await page.getByRole('button', { name: 'ENCRYPT & LOCK' }).click();
  await expect(page.getByText('✓ "Storage unit code" encrypted and locked!')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'ALL (5)' })).toBeVisible();
  await expect(cards(page).first()).toContainText('Storage unit code');
  await expect(cards(page).first()).toContainText('1.2 KB • Added Just now • AES-256');

  const stored = await storedValue(page, '@vantorel_vault_items_v2');
  expect(stored).not.toBeNull();
  expect(stored).not.toContain('river-anchor');
  const items = JSON.parse(stored!) as Record<string, unknown>[];
  expect(items[0]).toMatchObject({ name: 'Storage unit code', type: 'note', dateAdded: 'Just now' });
  expect(items[0]!.content).toMatch(/^v1:/);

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
  await expect(cards(page)).toHaveCount(5);

  await page.getByRole('button', { name: '🔒 Lock' }).click();
  await expect(page.getByLabel('Master PIN')).toHaveValue('');
  await unlock(page, '3580');
  await expect(page.getByText('Vault Decrypted', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'ALL (4)' })).toBeVisible();
  for (const name of DECOYS) await expect(cards(page).filter({ hasText: name })).toHaveCount(1);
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
  const form = page.getByRole('dialog', { name: 'Set / Change Master PIN' });
  await form.getByLabel('New master PIN', { exact: true }).fill('2580');
  await form.getByLabel('Confirm new master PIN').fill('2581');
  await form.getByRole('button', { name: 'SAVE MASTER PIN' }).click();
  await expect(form.getByText('New PIN and Confirm PIN do not match.')).toBeVisible();
  await form.getByLabel('Confirm new master PIN').fill('2580');
  await form.getByRole('button', { name: 'SAVE MASTER PIN' }).click();
  await expect(form.getByText('Master PIN updated successfully! Remember this PIN.')).toBeVisible();
  await shot(page, 'vault-pin-form');
  await expectNoSeriousA11yViolations(page, 'vault PIN change');
  await expect(form).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByText('✓ Master PIN updated successfully!')).toBeVisible();

  const stored = await page.evaluate(() => localStorage.getItem('@vantorel_vault_master_pwd'));
  expect(stored).toMatch(/^pbkdf2_sha256\$/);

  // With a PIN of the owner's own, the lock view no longer names the default one.
  await page.getByLabel('Master PIN').fill('6071');
  await page.getByRole('button', { name: 'UNLOCK VAULT' }).click();
  await expect(page.getByText('Incorrect Master PIN.', { exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: '🔑 Set or Change Master PIN', exact: true })).toBeVisible();
  await unlock(page, '2580');

  // The key is wrapped under 2580 now: a change wraps it anew, so the old PIN opens nothing.
  await page.getByRole('button', { name: '⚙️ Set PIN' }).click();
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
  await expect(page.getByRole('tab', { name: 'ALL (4)' })).toBeVisible();
});

test('a photo picked from the device is stored sealed and shown in the viewer', async ({ page }) => {
  await page.route(/images\.unsplash\.com/, (route) => route.abort());
  await page.goto('/');
  await passSplash(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Secure Vault' }).click();
  await unlock(page, '6071');

  await page.getByRole('button', { name: '+ Lock New Confidential Item' }).click();
  await page.getByRole('tab', { name: '🖼️ PHOTO' }).click();
  await expect(page.getByText('File is read and encrypted locally into hardware keystore.')).toBeVisible();
  // A 2x2 PNG, small enough to write out here.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
    'base64',
  );
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Photo from Device / Camera' }).click();
  await (await chooser).setFiles({ name: 'safe-dial.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByRole('button', { name: '✓ Photo Selected (Tap to Change)' })).toBeVisible();
  await expect(page.getByLabel('Item title')).toHaveValue('safe-dial.png');
  await expect(page.getByLabel('Confidential content')).toHaveValue(
    /^Image: safe-dial\.png\nDimensions: 2x2\n/,
  );
  await shot(page, 'vault-photo-form');
  await expectNoSeriousA11yViolations(page, 'vault photo form');
  await page.getByRole('button', { name: 'ENCRYPT & LOCK' }).click();
  await expect(page.getByText('✓ "safe-dial.png" encrypted and locked!')).toBeVisible();

  const stored = await storedValue(page, '@vantorel_vault_items_v2');
  const first = (JSON.parse(stored!) as Record<string, unknown>[])[0]!;
  expect(first).toMatchObject({ name: 'safe-dial.png', type: 'photo' });
  expect(first.photoUrl).toMatch(/^v1:/);

  await cards(page).first().click();
  await expect(page.getByText('🔒 Encrypted in Local Memory')).toBeVisible();
  await shot(page, 'vault-photo-viewer');
  await expectNoSeriousA11yViolations(page, 'vault photo viewer');
});

async function openVault(page: Page) {
  await page.goto('/');
  await passSplash(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Secure Vault' }).click();
  await expect(page.getByText('Vantorel Secure Vault')).toBeVisible();
}

test('five wrong PINs in a row start the back-off, which refuses even the right PIN', async ({ page }) => {
  await openVault(page);
  for (let i = 0; i < 4; i++) {
    await page.getByLabel('Master PIN').fill(`000${i}`);
    await page.getByRole('button', { name: 'UNLOCK VAULT' }).click();
    await expect(page.getByText('Incorrect Master PIN. Default PIN is 6071.')).toBeVisible();
  }
  await page.getByLabel('Master PIN').fill('0004');
  await page.getByRole('button', { name: 'UNLOCK VAULT' }).click();
  await expect(page.getByText(/^Too many wrong PINs\. Try again in (30|29) s\.$/)).toBeVisible();
  await page.getByLabel('Master PIN').fill('6071');
  await page.getByRole('button', { name: 'UNLOCK VAULT' }).click();
  await expect(page.getByText(/^Too many wrong PINs\. Try again in \d+ s\.$/)).toBeVisible();
  await expect(page.getByText('AES-256 VAULT UNLOCKED • HARDWARE KEYSTORE ARMED')).toHaveCount(0);
  await shot(page, 'vault-backoff');
  await expectNoSeriousA11yViolations(page, 'vault back-off');
  // The count lives in storage, so a reload does not lift it.
  await page.reload();
  await openVault(page);
  await expect(page.getByText(/^Too many wrong PINs\. Try again in \d+ s\.$/)).toBeVisible();
});

/** Sets a PIN of the owner's own through the form, from the open vault. */
async function setPin(page: Page, current: string, next: string) {
  await page.getByRole('button', { name: '⚙️ Set PIN' }).click();
  const form = page.getByRole('dialog', { name: 'Set / Change Master PIN' });
  await form.getByLabel('Current master PIN').fill(current);
  await form.getByLabel('New master PIN', { exact: true }).fill(next);
  await form.getByLabel('Confirm new master PIN').fill(next);
  await form.getByRole('button', { name: 'SAVE MASTER PIN' }).click();
  await expect(form).toHaveCount(0, { timeout: 5000 });
}

for (const [name, tamper] of [
  ['removed', 'remove'],
  ['replaced by text', 'text'],
] as const) {
  test(`with the stored master PIN record ${name}, the default PIN opens none of the real items`, async ({
    page,
  }) => {
    await page.route(/images\.unsplash\.com/, (route) => route.abort());
    await openVault(page);
    await unlock(page, '6071');
    await expect(page.getByRole('tab', { name: 'ALL (4)' })).toBeVisible();
    await setPin(page, '6071', '482913');
    // Only the wrapped key sits in the browser's storage: no bare key beside it.
    const keys = await page.evaluate(
      () =>
        new Promise<string[]>((done, fail) => {
          const open = indexedDB.open('vantorel_keys', 1);
          open.onerror = () => fail(open.error);
          open.onsuccess = () => {
            const all = open.result.transaction('keys').objectStore('keys').getAllKeys();
            all.onsuccess = () => {
              open.result.close();
              done(all.result.map(String));
            };
          };
        }),
    );
    expect(keys).toEqual(['vault_aes_256_wrapped']);

    await page.evaluate(
      (how) =>
        how === 'remove'
          ? localStorage.removeItem('@vantorel_vault_master_pwd')
          : localStorage.setItem('@vantorel_vault_master_pwd', '6071'),
      tamper,
    );
    await page.reload();
    await openVault(page);
    await page.getByLabel('Master PIN').fill('6071');
    await page.getByRole('button', { name: 'UNLOCK VAULT' }).click();
    await expect(page.getByText(/^Incorrect Master PIN\./)).toBeVisible();
    await expect(page.getByText(SAMPLES[0]!)).toHaveCount(0);
    await unlock(page, '482913');
    for (const sample of SAMPLES) await expect(page.getByText(sample)).toBeVisible();
  });
}

test('a vault stored by the earlier build (a bare key) is wrapped at its first correct unlock', async ({
  page,
}) => {
  await page.route(/images\.unsplash\.com/, (route) => route.abort());
  await page.goto('/');
  await passSplash(page);
  // What the earlier build left: a bare, non-extractable key in IndexedDB and one note sealed under it.
  await page.evaluate(async () => {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const nonce = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: nonce },
        key,
        new TextEncoder().encode('kept from before'),
      ),
    );
    const both = new Uint8Array([...nonce, ...sealed]);
    const text = btoa(String.fromCharCode(...both));
    await new Promise<void>((done, fail) => {
      const open = indexedDB.open('vantorel_keys', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      open.onerror = () => fail(open.error);
      open.onsuccess = () => {
        const put = open.result
          .transaction('keys', 'readwrite')
          .objectStore('keys')
          .put(key, 'vault_aes_256');
        put.onsuccess = () => {
          open.result.close();
          done();
        };
        put.onerror = () => fail(put.error);
      };
    });
    localStorage.setItem(
      '@vantorel_vault_items_v2',
      JSON.stringify([
        {
          id: 'vault_1',
          name: 'Old note',
          type: 'note',
          size: '1 KB',
          dateAdded: 'Today',
          encrypted: true,
          content: `v1:${text}`,
        },
      ]),
    );
  });
  const before = await storedValue(page, '@vantorel_vault_items_v2');
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Secure Vault' }).click();
  await unlock(page, '6071');
  await expect(page.getByRole('tab', { name: 'ALL (1)' })).toBeVisible();
  await cards(page).first().click();
  await expect(page.getByRole('dialog', { name: 'Vault item' })).toContainText('kept from before');

  // The note is sealed anew under the wrapped key, and the bare key is gone.
  await expect.poll(() => storedValue(page, '@vantorel_vault_items_v2')).not.toBe(before);
  const keys = await page.evaluate(
    () =>
      new Promise<string[]>((done) => {
        const open = indexedDB.open('vantorel_keys', 1);
        open.onsuccess = () => {
          const all = open.result.transaction('keys').objectStore('keys').getAllKeys();
          all.onsuccess = () => {
            open.result.close();
            done(all.result.map(String));
          };
        };
      }),
  );
  expect(keys).toEqual(['vault_aes_256_wrapped']);
  await page.reload();
  await openVault(page);
  await unlock(page, '6071');
  await cards(page).first().click();
  await expect(page.getByRole('dialog', { name: 'Vault item' })).toContainText('kept from before');
});

test('a dropped key store shows the lost-key state, and the erase starts the vault over', async ({
  page,
}) => {
  await page.route(/images\.unsplash\.com/, (route) => route.abort());
  await openVault(page);
  await unlock(page, '6071');
  await expect(page.getByRole('tab', { name: 'ALL (4)' })).toBeVisible();
  await page.evaluate(
    () =>
      new Promise<void>((done, fail) => {
        const request = indexedDB.deleteDatabase('vantorel_keys');
        request.onsuccess = () => done();
        request.onerror = () => fail(request.error);
      }),
  );
  await page.reload();
  await openVault(page);
  await page.getByLabel('Master PIN').fill('6071');
  await page.getByRole('button', { name: 'UNLOCK VAULT' }).click();
  await expect(
    page.getByText('The vault key is missing on this device. Your items cannot be opened.'),
  ).toBeVisible();
  await expect(page.getByText('Vault Decrypted • Hardware AES-256 Keys Armed')).toHaveCount(0);
  await shot(page, 'vault-lost-key');
  await expectNoSeriousA11yViolations(page, 'vault lost key');

  await page.getByRole('button', { name: 'Erase vault and start over' }).click();
  const dialog = page.getByRole('dialog', { name: 'Erase the vault?' });
  await expect(dialog).toContainText('erases the 4 sealed items stored on this device');
  await expect(dialog).toContainText('Your master PIN stays as it is.');
  await shot(page, 'vault-erase-confirm');
  await expectNoSeriousA11yViolations(page, 'vault erase confirmation');
  await dialog.getByRole('button', { name: 'Erase vault' }).click();
  await expect(
    page.getByText('✓ Vault erased. Unlock with your PIN to start again with a new key.'),
  ).toBeVisible();
  // The new key is wrapped under the PIN, so the unlock after the erase makes it.
  await unlock(page, '6071');
  await expect(page.getByRole('tab', { name: 'ALL (0)' })).toBeVisible();

  await page.getByRole('button', { name: '+ Lock New Confidential Item' }).click();
  await page.getByLabel('Item title').fill('After the erase');
  await page.getByLabel('Confidential content').fill('sealed with the new key');
  await page.getByRole('button', { name: 'ENCRYPT & LOCK' }).click();
  await expect(page.getByText('✓ "After the erase" encrypted and locked!')).toBeVisible();
  await page.reload();
  await openVault(page);
  await unlock(page, '6071');
  await expect(cards(page)).toHaveCount(1);
  await cards(page).first().click();
  await expect(page.getByRole('dialog', { name: 'Vault item' })).toContainText('sealed with the new key');
});

test('one tampered sealed value is told as damage, not as a lost key, and nothing is changed', async ({
  page,
}) => {
  await page.route(/images\.unsplash\.com/, (route) => route.abort());
  await openVault(page);
  await unlock(page, '6071');
  await expect(page.getByRole('tab', { name: 'ALL (4)' })).toBeVisible();
  const records = JSON.parse((await storedValue(page, '@vantorel_vault_items_v2'))!) as Record<
    string,
    string
  >[];
  // One character of one sealed value, as a stray write or an attacker would change it.
  const sealed = records[1]!.password!;
  records[1]!.password = `${sealed.slice(0, 10)}${sealed[10] === 'A' ? 'B' : 'A'}${sealed.slice(11)}`;
  const tampered = JSON.stringify(records);
  await putIndexedValue(page, '@vantorel_vault_items_v2', tampered);

  await page.reload();
  await openVault(page);
  await page.getByLabel('Master PIN').fill('6071');
  await page.getByRole('button', { name: 'UNLOCK VAULT' }).click();
  await expect(
    page.getByText('1 stored item could not be opened: it is damaged. Nothing was changed.'),
  ).toBeVisible();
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
  expect(await storedValue(page, '@vantorel_vault_items_v2')).toBe(tampered);
});

test('a picked document survives a reload, kept sealed inside its item', async ({ page }) => {
  await recordRefusals(page);
  await openVault(page);
  await unlock(page, '6071');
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
  expect(stored).not.toContain(scan.toString('base64'));
  // Read from the picked File itself: the served policy would refuse a fetch of its blob: address.
  expect(await refusals(page)).toEqual([]);

  await page.reload();
  await openVault(page);
  await unlock(page, '6071');
  await cards(page).filter({ hasText: 'lease.png' }).click();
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
  await page.getByRole('button', { name: '+ Lock New Confidential Item' }).click();
  await page.getByRole('tab', { name: '📄 DOC' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select Document (.pdf, .doc, .txt, etc.)' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'scan.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(1_048_577, 1),
  });
  await expect(page.getByText('1.0 MB • Ready to Encrypt')).toBeVisible();
  await page.getByRole('button', { name: 'ENCRYPT & LOCK' }).click();
  await expect(
    page.getByText('⚠️ This file is too large for the vault on this device (1 MB at most).'),
  ).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Encrypt & Store in Vault' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'ALL (4)' })).toBeVisible();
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
  await page.goto('/');
  await putIndexedValue(page, '@vantorel_vault_items_v2', JSON.stringify(notes));
  await openVault(page);
  await unlock(page, '6071');
  await expect(page.getByRole('tab', { name: 'ALL (3)' })).toBeVisible();
  const head = await storedValue(page, '@vantorel_vault_items_v2');
  expect(head).toMatch(/^\{"pieced":1,/);

  await page.getByRole('button', { name: '+ Lock New Confidential Item' }).click();
  await page.getByLabel('Item title').fill('Short note');
  await page.getByRole('button', { name: 'ENCRYPT & LOCK' }).click();
  await expect(page.getByText('✓ "Short note" encrypted and locked!')).toBeVisible();
  expect(await storedValue(page, '@vantorel_vault_items_v2')).not.toBe(head);

  await page.reload();
  await openVault(page);
  await unlock(page, '6071');
  await expect(page.getByRole('tab', { name: 'ALL (4)' })).toBeVisible();
  await expect(cards(page).first()).toContainText('Short note');
  await expect(cards(page).nth(1)).toContainText('Long note 1');
});
