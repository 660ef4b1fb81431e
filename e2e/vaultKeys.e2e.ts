/*
 * These journeys check how the vault's key is kept in IndexedDB and what happens when the records
 * around it change. Each one brings the storage into a certain state from inside the page, reloads
 * or navigates so the app has to read it afresh, and then unlocks through the screens. Between
 * them they cover a changed or missing PIN record, a bare key that has to be wrapped, and a key
 * that is gone altogether. Reading the key names directly shows whether a bare key lies beside the
 * wrapped one.
 */
import { expect, test } from '@playwright/test';

import { passSplash } from './app';
import { expectNoSeriousA11yViolations } from './axe';
import { storedValue } from './storage';
import { cards, openVault, SAMPLES, setPin, shot, toastsGone, unlock } from './vaultSteps';

// Each pair gives the words for the test's title and the way the PIN record is changed. "as const"
// keeps them as fixed pairs of literals, so both loop variables are typed as strings.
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
    // The owner's own PIN replaces the default one here, so from now on 6071 must open nothing,
    // whatever happens to the stored record.
    await setPin(page, '6071', '482913');
    // Only the wrapped key sits in the browser's storage: no bare key beside it.
    const keys = await page.evaluate(
      () =>
        new Promise<string[]>((done, fail) => {
          // The vault has been unlocked by now, so the database and its store exist. Opened
          // earlier, this would create an empty database, and the transaction on "keys" would
          // throw.
          const open = indexedDB.open('vantorel_keys', 1);
          open.onerror = () => fail(open.error);
          open.onsuccess = () => {
            const all = open.result.transaction('keys').objectStore('keys').getAllKeys();
            all.onsuccess = () => {
              // The connection is closed before the result is handed back, since one left open can
              // hold up a later upgrade or deletion of the database.
              open.result.close();
              done(all.result.map(String));
            };
          };
        }),
    );
    expect(keys).toEqual(['vault_aes_256_wrapped']);

    // The function runs in the page and cannot see the test's variables, so the kind of change is
    // passed in as an argument.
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
    // Waiting for the refusal first gives the next line its meaning: by then the attempt is over,
    // and still no sample item is on screen.
    await expect(page.getByText(/^Incorrect Master PIN\./)).toBeVisible();
    await expect(page.getByText(SAMPLES[0]!)).toHaveCount(0);
    // The chosen PIN still works without its proper record, so access rests on the PIN unwrapping
    // the key and not on a comparison with what localStorage says.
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
    // The "false" makes the key non-extractable: its bytes cannot be exported, yet IndexedDB can
    // store the key object itself.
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
    // The nonce goes in front of the ciphertext, as opening the note needs both. Here that is 12
    // bytes of nonce, 16 of text and a 16-byte tag: 44 bytes, or 60 characters in base64.
    const both = new Uint8Array([...nonce, ...sealed]);
    const text = btoa(String.fromCharCode(...both));
    await new Promise<void>((done, fail) => {
      const open = indexedDB.open('vantorel_keys', 1);
      // This runs when the database does not exist yet. The store has no key path, so the put
      // below has to name its key, "vault_aes_256", as a second argument.
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      open.onerror = () => fail(open.error);
      open.onsuccess = () => {
        const put = open.result
          .transaction('keys', 'readwrite')
          .objectStore('keys')
          .put(key, 'vault_aes_256');
        // Closing here does not lose the write: close() lets a running transaction finish first.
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
  // Taken before the first unlock, so that the later change can be put down to the unlock itself.
  const before = await storedValue(page, '@vantorel_vault_items_v2');
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Secure Vault' }).click();
  await unlock(page, '6071');
  await expect(page.getByRole('tab', { name: 'ALL (1)' })).toBeVisible();
  await cards(page).first().click();
  await expect(page.getByRole('dialog', { name: 'Vault item' })).toContainText('kept from before');

  // The note is sealed anew under the wrapped key, and the bare key is gone.
  await expect.poll(() => storedValue(page, '@vantorel_vault_items_v2')).not.toBe(before);
  // The key names are read once, after the poll above has seen the note sealed anew. Read straight
  // after the unlock, they could still show the old state.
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
  // A second unlock proves that the pair on disk fits together: the note as rewritten opens with
  // the wrapped key, with nothing left over in memory.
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
  // Only the key database goes; the sealed items are kept elsewhere and stay, which is what sets a
  // lost key apart from an empty vault. The deletion reports success once no open connection holds
  // the database.
  await page.evaluate(
    () =>
      new Promise<void>((done, fail) => {
        const request = indexedDB.deleteDatabase('vantorel_keys');
        request.onsuccess = () => done();
        request.onerror = () => fail(request.error);
      }),
  );
  // The reload drops any key the page still holds in memory, which could otherwise open the items.
  await page.reload();
  await openVault(page);
  // unlock() does not fit here, as it expects the unlocked banner that the check for zero matches
  // below rules out.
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
  // No item can be opened, so the dialog speaks of all 4 as sealed, without the split into damaged
  // and undamaged ones that a single broken value gets.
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
  // The vault starts empty: the erase must not bring the four sample items back at the next
  // unlock.
  await expect(page.getByRole('tab', { name: 'ALL (0)' })).toBeVisible();
  await toastsGone(page);

  await page.getByRole('button', { name: '+ Lock New Confidential Item' }).click();
  await page.getByLabel('Item title').fill('After the erase');
  await page.getByLabel('Confidential content').fill('sealed with the new key');
  await page.getByRole('button', { name: 'ENCRYPT & LOCK' }).click();
  await expect(page.getByText('✓ "After the erase" encrypted and locked!')).toBeVisible();
  // Reading the item after a reload shows that the new key was really stored. A key kept just in
  // memory would pass up to this point and then lose the item.
  await page.reload();
  await openVault(page);
  await unlock(page, '6071');
  await expect(cards(page)).toHaveCount(1);
  await cards(page).first().click();
  await expect(page.getByRole('dialog', { name: 'Vault item' })).toContainText('sealed with the new key');
});
