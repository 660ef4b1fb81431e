/*
 * Drives the five-tab labs screen, and the vault that its duress PIN opens, in a browser. Every
 * journey loads the app and passes the splash; openLabs then leads to the labs from wherever the
 * app stands, and most lookups stay within that screen's root. What the labs save lives in the
 * page's storage, so later steps depend on earlier ones within a journey, while Playwright gives
 * each journey a fresh context. The first journey walks the tabs and reopens the screen; the
 * others hold the rules for testing and changing PINs.
 */
import { mkdirSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { passSplash } from './app';
import { expectNoSeriousA11yViolations } from './axe';

const SHOTS = '/tmp/shots';
mkdirSync(SHOTS, { recursive: true });

/**
 * These titles appear both on the Duress Decoy tab and in the vault opened with a duress PIN;
 * their number is the 4 in the heading openLabs waits for.
 */
const DECOYS = [
  'Weekend Grocery & Shopping List',
  'Home Guest Wi-Fi Network',
  'Gym & Fitness Center Membership Pass',
  'City Power & Electric Monthly Statement',
];

/**
 * Dialogs are looked up on the page instead of through this root.
 */
const labs = (page: Page) => page.getByTestId('NextGenDefenseScreen');

/** Opens the labs from the home dashboard's banner and waits for the last of the five loads. */
async function openLabs(page: Page) {
  // Going through the Home tab makes this work from the vault screen under More as well as from
  // the dashboard.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Next-Gen Cyber Labs' }).click();
  await expect(labs(page).getByText('CURRENT PHANTOM DECOY ITEMS (4)')).toBeVisible();
}

/**
 * Tab names are given as anchored patterns because a tab's accessible name may hold more than its
 * title. Waiting for the selected state keeps the next step from acting on the old panel.
 */
async function selectTab(page: Page, name: RegExp) {
  await labs(page).getByRole('tab', { name }).click();
  await expect(labs(page).getByRole('tab', { name, selected: true })).toBeVisible();
}

/** A screenshot once the dialogs' fade has finished, then axe over the same view. */
async function shot(page: Page, name: string) {
  // This wait is in real time, so the picture and the contrast checks see the view at full
  // opacity.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  await expectNoSeriousA11yViolations(page, name);
}

const switchNamed = (page: Page, name: string) => labs(page).getByRole('switch', { name });

test('all five tabs; a revoked burner and the USB switch stay as left after reopening', async ({ page }) => {
  await page.goto('/');
  await passSplash(page);
  await openLabs(page);
  await expect(page.getByText('Next-Gen Cyber Labs', { exact: true })).toBeVisible();
  await expect(page.getByText('Proprietary Zero-Day Defense Systems')).toBeVisible();
  await expect(labs(page).getByRole('tab', { name: /^Duress Decoy/, selected: true })).toBeVisible();
  for (const name of DECOYS) await expect(labs(page).getByText(name)).toBeVisible();
  await shot(page, 'labs-duress');

  // The PIN test: the default master PIN, then a wrong one.
  const testField = labs(page).getByLabel('PIN to test');
  await testField.fill('6071');
  await labs(page).getByRole('button', { name: 'TEST UNLOCK' }).click();
  await expect(
    labs(page).getByText('✓ MASTER PIN AUTHENTICATED: Real encrypted vault opened normally.'),
  ).toBeVisible();
  // A single wrong PIN stays below the count that starts the back-off, so the plain refusal is
  // expected here.
  await testField.fill('0000');
  await labs(page).getByRole('button', { name: 'TEST UNLOCK' }).click();
  await expect(labs(page).getByText('✕ INVALID PIN.')).toBeVisible();
  await shot(page, 'labs-duress-test');

  // From the keyboard: a tab by Enter, the analysis by Enter.
  await labs(page)
    .getByRole('tab', { name: /^AI Voice Clone/ })
    .focus();
  await page.keyboard.press('Enter');
  await expect(labs(page).getByRole('tab', { name: /^AI Voice Clone/, selected: true })).toBeVisible();
  await labs(page).getByRole('button', { name: 'RUN AI ANALYSIS' }).focus();
  await page.keyboard.press('Enter');
  // The button takes a new name and is disabled while the analysis runs, so it is looked up by its
  // busy name.
  await expect(labs(page).getByRole('button', { name: 'ANALYZING ACOUSTICS...' })).toBeDisabled();
  // Taken directly instead of through shot, whose 400 ms wait could let this passing state end.
  await page.screenshot({ path: `${SHOTS}/labs-voice-analyzing.png` });
  await expect(labs(page).getByText('86%')).toBeVisible();
  await expect(labs(page).getByText('HIGH_RISK_DEEPFAKE')).toBeVisible();
  await expect(labs(page).getByText('142 ms')).toBeVisible();
  await expect(labs(page).getByText('2 Detected')).toBeVisible();
  await shot(page, 'labs-voice');

  await selectTab(page, /^Midnight Trap/);
  await expect(labs(page).getByText('FORENSIC SLEEP INTERCEPTION LOGS (2)')).toBeVisible();
  await switchNamed(page, 'BEDTIME ZERO-TRANSMISSION SHIELD').focus();
  await page.keyboard.press('Space');
  await expect(switchNamed(page, 'BEDTIME ZERO-TRANSMISSION SHIELD')).not.toBeChecked();
  // Storage may be written a little after the switch changes on screen, so the value is polled
  // instead of read once.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('@vantorel_sleep_sentinel_config')))
    .toBe('disabled');
  // The simulation adds its log entry even with the shield just switched off, taking the count
  // from 2 to 3.
  await labs(page).getByRole('button', { name: 'Simulate 03:00 AM Spyware Leak Attack' }).click();
  await expect(labs(page).getByText('FORENSIC SLEEP INTERCEPTION LOGS (3)')).toBeVisible();
  await expect(
    labs(page).getByText('Just now (Midnight Trap Triggered) • com.stealth.tracker.sdk'),
  ).toBeVisible();
  await shot(page, 'labs-sleep');

  await selectTab(page, /^Burner Identity/);
  // The warning belongs to the Crypto Forum alias: it disappears below once that alias is revoked.
  await expect(labs(page).getByText('🚨 CANARY TOKEN TRIPPED ON DARK WEB!')).toBeVisible();
  await shot(page, 'labs-burner');
  await labs(page).getByRole('button', { name: '+ GENERATE NEW BURNER ALIAS' }).click();
  const dialog = page.getByRole('dialog', { name: 'Generate Burner Identity' });
  await dialog.getByLabel('Identity label').fill('Newsletter');
  await shot(page, 'labs-burner-dialog');
  // Escape closes the dialog and keeps the draft.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await labs(page).getByRole('button', { name: '+ GENERATE NEW BURNER ALIAS' }).click();
  await expect(dialog.getByLabel('Identity label')).toHaveValue('Newsletter');
  await dialog.getByRole('button', { name: 'GENERATE ALIAS' }).click();
  await expect(dialog).toHaveCount(0);
  // A new alias goes to the top of the list, so the first card is the one to look at.
  await expect(labs(page).getByTestId('burner-card').first()).toContainText('Newsletter');
  await labs(page)
    .getByRole('button', { name: 'Revoke Alias & Block Inbound Relays: Crypto Forum & Airdrop Portal' })
    .click();
  await expect(labs(page).getByText('🚨 CANARY TOKEN TRIPPED ON DARK WEB!')).toHaveCount(0);

  await selectTab(page, /^USB Anti-Tamper/);
  await labs(page).getByRole('button', { name: 'EXECUTE IMMEDIATE PANIC PURGE' }).click();
  await expect(labs(page).getByText('✓ RAM DECRYPTION KEYS CURRENTLY WIPED & SEALED')).toBeVisible();
  // This notice reports the purge just made. After reopening, the sealed status is still there but
  // the notice is not.
  await expect(labs(page).getByText(/^🚨 EMERGENCY PURGE EXECUTED/)).toBeVisible();
  await shot(page, 'labs-hardware');
  await switchNamed(page, 'BADUSB DATA-PIN MUTING').click();
  await expect(switchNamed(page, 'BADUSB DATA-PIN MUTING')).not.toBeChecked();

  await labs(page).getByRole('button', { name: '← Back' }).click();
  // The screen has to leave the DOM, so that reopening shows what was saved and not what was still
  // mounted.
  await expect(labs(page)).toHaveCount(0);
  await openLabs(page);
  await selectTab(page, /^Burner Identity/);
  // Found by its label, not its position, as the new alias has shifted the list.
  const crypto = labs(page).getByTestId('burner-card').filter({ hasText: 'Crypto Forum & Airdrop Portal' });
  await expect(crypto).toContainText('REVOKED');
  // A revoked alias offers nothing more to press, so it cannot be revoked twice.
  await expect(crypto.getByRole('button')).toHaveCount(0);
  await selectTab(page, /^USB Anti-Tamper/);
  await expect(switchNamed(page, 'BADUSB DATA-PIN MUTING')).not.toBeChecked();
  await expect(labs(page).getByText('✓ RAM DECRYPTION KEYS CURRENTLY WIPED & SEALED')).toBeVisible();
  await expect(labs(page).getByText(/^🚨 EMERGENCY PURGE EXECUTED/)).toHaveCount(0);
});

// Goes through the refusals in turn: no master PIN, a wrong one, then a new PIN equal to the
// master. After each, storage must still hold no duress PIN; the accepted change comes last.
test('a new duress PIN from the labs opens the decoy vault; one equal to the master PIN is refused', async ({
  page,
}) => {
  await page.goto('/');
  await passSplash(page);
  await openLabs(page);

  await labs(page).getByRole('button', { name: 'Customize Duress PIN' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set Coercion Duress PIN' });
  const draft = dialog.getByLabel('New duress PIN');
  const master = dialog.getByLabel('Current master PIN');
  await expect(draft).toHaveAttribute('type', 'password');
  await expect(draft).toHaveAttribute('inputmode', 'numeric');
  await expect(master).toHaveAttribute('type', 'password');
  await shot(page, 'labs-duress-dialog');

  // Without the master PIN nothing is changed.
  await draft.fill('2468');
  await dialog.getByRole('button', { name: 'SAVE DURESS PIN' }).click();
  await expect(
    dialog.getByText('⚠️ Enter your master PIN to change the duress PIN. Nothing was changed.'),
  ).toBeVisible();
  await shot(page, 'labs-duress-dialog-master-needed');
  // Null means the key has never been written, which holds because the journey starts with empty
  // storage.
  expect(await page.evaluate(() => localStorage.getItem('@vantorel_duress_pin'))).toBeNull();
  // Nor with a wrong one.
  await master.fill('1111');
  const masterNeeded = dialog.getByText(
    '⚠️ Enter your master PIN to change the duress PIN. Nothing was changed.',
  );
  // Typing in the master field clears the message. Without this check, the one left from the first
  // refusal could pass for the second.
  await expect(masterNeeded).toHaveCount(0);
  await dialog.getByRole('button', { name: 'SAVE DURESS PIN' }).click();
  await expect(masterNeeded).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('@vantorel_duress_pin'))).toBeNull();

  await master.fill('6071');
  // The spaces around the digits must not let the master PIN through as a different one.
  await draft.fill(' 6071 ');
  await dialog.getByRole('button', { name: 'SAVE DURESS PIN' }).click();
  await expect(dialog.getByText('⚠️ The duress PIN must differ from your master PIN.')).toBeVisible();
  await shot(page, 'labs-duress-dialog-refused');
  expect(await page.evaluate(() => localStorage.getItem('@vantorel_duress_pin'))).toBeNull();

  // The master field still holds the right PIN from the previous attempt, so only the draft needs
  // to change.
  await draft.fill('2468');
  await dialog.getByRole('button', { name: 'SAVE DURESS PIN' }).click();
  await expect(dialog).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem('@vantorel_duress_pin'));
  // What is stored is a salted-hash style record with its scheme named in front, not the digits
  // themselves.
  expect(stored).toMatch(/^pbkdf2_sha256\$/);
  expect(stored).not.toContain('2468');
  await expect(labs(page).getByText('2468')).toHaveCount(0);

  // The test simulator knows the new PIN at once.
  await labs(page).getByLabel('PIN to test').fill('2468');
  await labs(page).getByRole('button', { name: 'TEST UNLOCK' }).click();
  await expect(labs(page).getByText(/^🚨 DURESS COERCION DETECTED!/)).toBeVisible();

  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Secure Vault' }).click();
  // This PIN opens the decoy vault in the last journey, where nothing has been changed; after the
  // change here it counts as simply wrong.
  await page.getByLabel('Master PIN').fill('3580');
  await page.getByRole('button', { name: 'UNLOCK VAULT' }).click();
  await expect(page.getByText('Incorrect Master PIN. Default PIN is 6071.')).toBeVisible();
  await page.getByLabel('Master PIN').fill('2468');
  await page.getByRole('button', { name: 'UNLOCK VAULT' }).click();
  await expect(page.getByText('Vault Decrypted', { exact: true })).toBeVisible();
  for (const name of DECOYS) await expect(page.getByText(name)).toBeVisible();
  // The decoy vault must not show a real item beside the decoys.
  await expect(page.getByText('Crypto & Cloud Recovery Seed Phrase')).toHaveCount(0);
  // The vault screen is its own journey's to check with axe; here it is only looked at.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/labs-decoy-vault.png` });
});

test('the PIN test counts towards the wrong-PIN back-off and says how long it lasts', async ({ page }) => {
  await page.goto('/');
  await passSplash(page);
  await openLabs(page);
  const field = labs(page).getByLabel('PIN to test');
  // Within this body the name hides the imported test function, so no nested test call can be made
  // here.
  const test = labs(page).getByRole('button', { name: 'TEST UNLOCK' });
  // Four wrong PINs, 0000 to 0003, each get the plain refusal; the fifth, 0004, starts the
  // back-off.
  for (let i = 0; i < 4; i++) {
    await field.fill(`000${i}`);
    await test.click();
    await expect(labs(page).getByText('✕ INVALID PIN.')).toBeVisible();
  }
  await field.fill('0004');
  await test.click();
  // The countdown starts at 30 s, and one second may have gone by the time the text is read.
  await expect(labs(page).getByText(/^✕ Too many wrong PINs\. Try again in (30|29) s\.$/)).toBeVisible();
  // The master PIN is refused too while it lasts.
  await field.fill('6071');
  await test.click();
  await expect(labs(page).getByText(/^✕ Too many wrong PINs\. Try again in \d+ s\.$/)).toBeVisible();
  await shot(page, 'labs-duress-backoff');
});

test('after a duress unlock the duress PIN cannot be changed without the master PIN', async ({ page }) => {
  await page.goto('/');
  await passSplash(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Secure Vault' }).click();
  await page.getByLabel('Master PIN').fill('3580');
  await page.getByRole('button', { name: 'UNLOCK VAULT' }).click();
  // Seeing a decoy shows that the duress unlock has finished before the journey moves on to the
  // labs.
  await expect(page.getByText(DECOYS[0]!)).toBeVisible();

  // Whoever forced the duress unlock knows the duress PIN, not the master PIN.
  await openLabs(page);
  await labs(page).getByRole('button', { name: 'Customize Duress PIN' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set Coercion Duress PIN' });
  const refused = dialog.getByText('⚠️ Enter your master PIN to change the duress PIN. Nothing was changed.');
  await dialog.getByLabel('New duress PIN').fill('2468');
  // First no master PIN at all, then the duress PIN that has just opened the vault; neither may
  // authorise the change.
  for (const master of ['', '3580']) {
    await dialog.getByLabel('Current master PIN').fill(master);
    // In the second round the message from the first must have gone before saving, so that the
    // next one is known to be new.
    await expect(refused).toHaveCount(0);
    await dialog.getByRole('button', { name: 'SAVE DURESS PIN' }).click();
    await expect(refused).toBeVisible();
  }
  // Read after both rounds, so it covers the two refused attempts together.
  expect(await page.evaluate(() => localStorage.getItem('@vantorel_duress_pin'))).toBeNull();
});
