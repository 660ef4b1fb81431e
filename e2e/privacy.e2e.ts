/*
 * Walks through the privacy screen as a tab and as a sub-screen opened from Tools or More:
 * findings, audit, breach check, report export and clearing. The first test is one long story in
 * which each step relies on the counts left by the one before, from 48 apps with 3 findings to 52
 * apps with none. The other two check how long the screen's state lives, where its back control
 * leads, and keyboard use. checkAddress runs one breach check to its end and returns the result
 * box, and the console is collected throughout the first test to show that typed addresses stay
 * out of it.
 */
import { mkdirSync } from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { openPastSplash } from './app';
import { expectNoSeriousA11yViolations } from './axe';

const SHOTS = '/tmp/shots';
mkdirSync(SHOTS, { recursive: true });

/**
 * The surrounding spaces and mixed case are deliberate: the check has to accept and match the
 * address in this form.
 */
const BREACHED = '  Breached.User@Example.COM ';
const CLEAN = 'jordan.lee@example.org';

const main = (page: Page) => page.getByTestId('main-area');
const privacy = (page: Page) => main(page).getByTestId('IdentityPrivacyScreen');

/** Screenshots wait for the dialogs' slide and fade to finish. */
async function shot(page: Page, name: string) {
  // A fixed wait, so it must stay longer than the dialogs' transitions. A slower transition would
  // be caught halfway in the picture.
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Pictures a single element instead of the window, after a short pause for the scrolling to
 * settle.
 */
async function shotOf(target: Locator, page: Page, name: string) {
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(150);
  await target.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Every console line the page writes, to show that a typed address never reaches a log. */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * The state of a newly built screen: 48 apps, three findings, nothing dismissed and no audit run.
 * Tests use it to tell a rebuilt screen from one that has kept its state.
 */
async function expectFreshState(screen: Locator) {
  await expect(screen.getByText('48 Apps Evaluated • 3 Findings')).toBeVisible();
  await expect(screen.getByText('Items Requiring Review (3)')).toBeAttached();
}

/**
 * Needs consent switched on and a valid address; otherwise the button never becomes busy and the
 * wait below fails. The address is left in the field afterwards.
 */
async function checkAddress(page: Page, address: string) {
  const screen = privacy(page);
  await screen.getByLabel('Account email address').fill(address);
  const verify = screen.getByRole('button', { name: 'Verify with k-Anonymity (5-Char Hash Prefix)' });
  await verify.click();
  // Seeing the busy state first matters: the button is also not busy before the click, so waiting
  // only for 'false' could pass before the check had started.
  await expect(verify).toHaveAttribute('aria-busy', 'true');
  await expect(verify).toBeDisabled();
  await expect(verify).toHaveAttribute('aria-busy', 'false');
  return screen.getByTestId('breach-result');
}

test('on the Privacy tab: findings, audit, breach checks, both reports, clearing, and back to Home', async ({
  page,
}) => {
  // Attached before the app opens, so that messages written while loading are collected too.
  const consoleLines = collectConsole(page);
  await openPastSplash(page);
  await page.getByRole('tab', { name: 'Privacy' }).click();
  const screen = privacy(page);
  await expect(screen.getByText('Privacy & Identity Defense')).toBeVisible();
  await expectFreshState(screen);
  // The web build has no native module: the audit's findings are examples, and the screen says so first.
  const sampleNote = screen.getByRole('note').first();
  await expect(sampleNote).toHaveText(
    'ℹ️ Sample data: this build cannot read this device, so the figures below are examples.',
  );
  // The note must be the first child of its container, so a reader meets it before any figure.
  expect(await sampleNote.evaluate((e) => e.parentElement?.firstElementChild === e)).toBe(true);
  await shot(page, 'privacy-top');
  await expectNoSeriousA11yViolations(page, 'privacy top');

  // The screen scrolled through, one window at a time.
  for (const [marker, name] of [
    ['Permission Categories Monitored', 'privacy-categories'],
    ['Items Requiring Review (3)', 'privacy-findings'],
    ['k-Anonymity Credential Check', 'privacy-breach'],
    ['Identity Safety Recommendations', 'privacy-tips'],
    ['Privacy Controls & Local History', 'privacy-controls'],
    ['Vantorel Sovereign Privacy Pledge', 'privacy-pledge'],
  ] as const) {
    // Puts each heading at the top of the window, so the pictures and contrast checks move down
    // the screen in steps.
    await screen.getByText(marker, { exact: true }).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await shot(page, name);
    // Contrast is judged only on what is in view, so every window is checked.
    await expectNoSeriousA11yViolations(page, name);
  }

  // Manage in Settings only explains; Dismiss takes the finding away at once.
  await screen.getByRole('button', { name: 'Manage in Settings: Daily StepTracker' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(
    alert.getByText(
      'To modify permissions for Daily StepTracker, open Android System Settings > Apps > Daily StepTracker > Permissions.',
    ),
  ).toBeVisible();
  await shot(page, 'privacy-settings-alert');
  await expectNoSeriousA11yViolations(page, 'settings alert');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);

  await screen.getByRole('button', { name: 'Dismiss: Floating Notes Widget' }).click();
  await expect(screen.getByText('Items Requiring Review (2)')).toBeVisible();
  // Dismissing removes the finding itself, and both the list heading and the summary drop from 3
  // to 2.
  await expect(screen.getByText('Draw Over Other Apps Granted — Floating Notes Widget')).toHaveCount(0);
  await expect(screen.getByText('48 Apps Evaluated • 2 Findings')).toBeAttached();

  // The audit counts 52 apps and brings no finding back.
  const run = screen.getByRole('button', { name: 'Run Audit' });
  await run.scrollIntoViewIfNeeded();
  await run.click();
  // The button is busy and locked while the audit runs, which prevents a second start. The running
  // card is pictured before the result is awaited.
  await expect(run).toHaveAttribute('aria-busy', 'true');
  await expect(run).toBeDisabled();
  await shotOf(screen.getByTestId('audit-card'), page, 'privacy-audit-running');
  await expectNoSeriousA11yViolations(page, 'audit running');
  // Only the app count changes, from 48 to 52. The findings stay at 2, so the dismissed one was
  // not restored.
  await expect(screen.getByText('52 Apps Evaluated • 2 Findings')).toBeVisible();
  await expect(run).toBeEnabled();

  // An invalid address only alerts.
  await screen.getByLabel('Account email address').fill('not an address');
  await screen.getByRole('button', { name: 'Verify with k-Anonymity (5-Char Hash Prefix)' }).click();
  await expect(alert.getByText('Please enter a valid email address.')).toBeVisible();
  await shot(page, 'privacy-invalid-alert');
  await expectNoSeriousA11yViolations(page, 'invalid address alert');
  await alert.getByRole('button', { name: 'OK' }).click();
  // A rejected address must not leave a result box behind, not even an empty one.
  await expect(screen.getByTestId('breach-result')).toHaveCount(0);

  // This locator and the one for the clean address point at the same result box and are looked up
  // at each use. Whatever concerns the breached result must therefore be checked before the next
  // address is entered.
  const breached = await checkAddress(page, BREACHED);
  await expect(breached.getByText('⚠️ Compromised in 2 Data Incident(s)')).toBeVisible();
  await expect(breached.getByText('• Dropbox Global Credential Incident (2022-11-04)')).toBeVisible();
  await expect(breached.getByText(/^→ /)).toHaveCount(3);
  // Under the result, the check says it is an example.
  const exampleNote = screen.getByTestId('breach-example-note');
  await expect(exampleNote).toHaveText(
    'ℹ️ Example check: addresses are matched against built-in rules on this device, not against a breach database.',
  );
  // Both boxes are measured with no scrolling in between, as their positions are relative to the
  // window. With a result at y 100 and height 200, the note has to start at 300 or lower. The
  // measurement would be null for an element that is not visible.
  const [box, noteBox] = [await breached.boundingBox(), await exampleNote.boundingBox()];
  expect(noteBox!.y).toBeGreaterThanOrEqual(box!.y + box!.height);
  await exampleNote.scrollIntoViewIfNeeded();
  await shot(page, 'privacy-example-check');
  await shotOf(breached, page, 'privacy-result-breached');
  await expectNoSeriousA11yViolations(page, 'breached result');

  const clean = await checkAddress(page, CLEAN);
  await expect(clean.getByText('✅ No Known Breaches Detected')).toBeVisible();
  await shotOf(clean, page, 'privacy-result-clean');
  await expectNoSeriousA11yViolations(page, 'clean result');

  const consent = screen.getByRole('switch', { name: 'Identity Check Consent' });
  await consent.click();
  await expect(consent).not.toBeChecked();
  await expect(screen.getByText('Opted out: Explicit consent required.')).toBeVisible();
  // Clicked directly rather than through checkAddress, because without consent there is no busy
  // phase to wait for. The address still in the field is the clean one, yet the box must ask for
  // consent instead of showing a result.
  await screen.getByRole('button', { name: 'Verify with k-Anonymity (5-Char Hash Prefix)' }).click();
  const consentBox = screen.getByTestId('breach-result');
  await expect(consentBox.getByText('🔒 Consent Required')).toBeVisible();
  await shotOf(consentBox, page, 'privacy-result-consent');
  await expectNoSeriousA11yViolations(page, 'consent result');
  await consent.click();
  // Giving consent again does not start a check or remove the message; the box keeps its last
  // content.
  await expect(consentBox.getByText('🔒 Consent Required')).toBeVisible();

  // Both report formats, built from the current figures.
  await screen.getByRole('button', { name: 'Export Report' }).click();
  const report = page.getByRole('dialog', { name: 'Sanitized Privacy Report Export' });
  await expect(report).toBeVisible();
  await expect(report.getByRole('tab', { name: 'Plain Text' })).toHaveAttribute('aria-selected', 'true');
  // Both formats are shown in the same element, so this locator reads whichever one is chosen at
  // the time.
  const body = report.getByTestId('privacy-report');
  const text = await body.innerText();
  // The report must follow the screen's present state: 52 apps after the audit and 2 findings
  // after the dismissal, with the dismissed one missing.
  expect(text).toContain('Visible Applications Inspected: 52');
  expect(text).toContain('Items Requiring User Review: 2');
  expect(text).toContain('1. [CRITICAL] Accessibility Service Binding');
  expect(text).not.toContain('Floating Notes Widget');
  await shot(page, 'privacy-report-text');
  await expectNoSeriousA11yViolations(page, 'text report');

  await report.getByRole('tab', { name: 'JSON Format' }).click();
  await expect(report.getByRole('tab', { name: 'JSON Format' })).toHaveAttribute('aria-selected', 'true');
  const json = JSON.parse(await body.innerText()) as Record<string, unknown>;
  // Comparing the list of keys fixes their order as well as their names, and a field added to the
  // report fails here.
  expect(Object.keys(json)).toEqual([
    'report_type',
    'schema_version',
    'generated_at',
    'apps_inspected',
    'active_findings_count',
    'findings',
    'platform_limitations',
  ]);
  expect(json).toMatchObject({ apps_inspected: 52, active_findings_count: 2 });
  // Neither the incident's name nor a typed address may get into the export. Both addresses have
  // 'example' in their domain, so one pattern covers them.
  expect(JSON.stringify(json)).not.toMatch(/Dropbox|example/i);
  await shot(page, 'privacy-report-json');
  await expectNoSeriousA11yViolations(page, 'JSON report');
  await report.getByRole('button', { name: 'Close Report' }).click();
  await expect(report).toHaveCount(0);

  // Clearing drops the findings and the result box, and keeps the field and the count.
  await screen.getByRole('button', { name: 'Clear History' }).click();
  const clear = page.getByRole('dialog', { name: 'Clear Local Privacy History?' });
  await expect(clear).toBeVisible();
  await shot(page, 'privacy-clear-dialog');
  await expectNoSeriousA11yViolations(page, 'clear dialog');
  await clear.getByRole('button', { name: 'Permanently Clear' }).click();
  await expect(clear).toHaveCount(0);
  await expect(screen.getByTestId('breach-result')).toHaveCount(0);
  await expect(screen.getByText('No Privacy Anomalies Detected')).toBeAttached();
  // Clearing resets the findings to 0 but not the audit's count, which stays at 52.
  await expect(screen.getByText('52 Apps Evaluated • 0 Findings')).toBeAttached();
  await expect(screen.getByLabel('Account email address')).toHaveValue(CLEAN);
  await screen.getByText('Items Requiring Review (0)').scrollIntoViewIfNeeded();
  await shot(page, 'privacy-cleared');
  await expectNoSeriousA11yViolations(page, 'cleared');

  // The JSON format stays chosen, and the report follows the cleared list.
  await screen.getByRole('button', { name: 'Export Report' }).click();
  // The format choice outlives the closed dialog, so the body can be parsed as JSON without
  // choosing it again.
  await expect(report.getByRole('tab', { name: 'JSON Format' })).toHaveAttribute('aria-selected', 'true');
  expect(JSON.parse(await body.innerText())).toMatchObject({ active_findings_count: 0, findings: [] });
  await report.getByRole('button', { name: 'Close Report' }).click();

  for (const line of consoleLines) {
    // The line is lowercased first, so the address is found whether it was written as typed or
    // after normalising. The second address is already in lowercase.
    expect(line.toLowerCase()).not.toContain('breached.user');
    expect(line).not.toContain(CLEAN);
  }

  // Opened as a tab, the screen goes back to Home; as a sub-screen it goes back to the tab it was
  // opened from.
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(main(page).getByTestId('HomeScreen')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
});

test('as the identity sub-screen: its own state, the vault from the banner, and back to the tab', async ({
  page,
}) => {
  await openPastSplash(page);
  await page.getByRole('tab', { name: 'Tools' }).click();
  await main(page).getByRole('button', { name: 'Identity & Privacy' }).click();
  const screen = privacy(page);
  await expectFreshState(screen);
  await expect(page.getByRole('tab', { name: 'Tools' })).toHaveAttribute('aria-selected', 'true');
  await expectNoSeriousA11yViolations(page, 'identity sub-screen');

  await screen.getByRole('button', { name: 'Dismiss: ScreenAssist Pro' }).click();
  await expect(screen.getByText('48 Apps Evaluated • 2 Findings')).toBeVisible();
  // The shortest address used here, and in capitals. It must pass validation and match just as the
  // longer one does.
  const breached = await checkAddress(page, 'TEST@x.y');
  await expect(breached.getByText('⚠️ Compromised in 2 Data Incident(s)')).toBeVisible();

  await screen.getByRole('button', { name: 'Open Secure Vault' }).click();
  await expect(main(page).getByText('Vantorel Secure Vault')).toBeVisible();
  // The vault replaces the identity screen instead of covering it, so its state is lost, and Back
  // from the vault leads to Tools rather than to the identity screen.
  await expect(privacy(page)).toHaveCount(0);
  await main(page).getByRole('button', { name: 'Back' }).click();
  await expect(main(page).getByText('Vantorel Tools')).toBeVisible();

  // Built anew: the dismissal and the result are gone.
  await main(page).getByRole('button', { name: 'Identity & Privacy' }).click();
  await expectFreshState(privacy(page));
  await expect(privacy(page).getByTestId('breach-result')).toHaveCount(0);
  // The second way into the vault, from a control further inside the screen; it must lead to the
  // same place as the banner.
  await privacy(page).getByRole('button', { name: 'Open AES-256 Encrypted File Vault' }).click();
  await expect(main(page).getByText('Vantorel Secure Vault')).toBeVisible();
  await main(page).getByRole('button', { name: 'Back' }).click();

  await main(page).getByRole('button', { name: 'Identity & Privacy' }).click();
  await privacy(page).getByRole('button', { name: 'Back' }).click();
  await expect(main(page).getByText('Vantorel Tools')).toBeVisible();
  await expect(privacy(page)).toHaveCount(0);
});

test('from the keyboard, and straight from the identity sub-screen to the Privacy tab', async ({ page }) => {
  await openPastSplash(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await main(page).getByRole('button', { name: 'Identity & Privacy' }).click();
  const screen = privacy(page);
  await expectFreshState(screen);

  // Focus is set by script and the key pressed afterwards, so this shows that Enter works each
  // control, not the order in which Tab reaches them.
  await screen.getByRole('button', { name: 'Dismiss: Daily StepTracker' }).focus();
  await page.keyboard.press('Enter');
  await expect(screen.getByText('48 Apps Evaluated • 2 Findings')).toBeVisible();
  await screen.getByRole('button', { name: 'Run Audit' }).focus();
  await page.keyboard.press('Enter');
  await expect(screen.getByText('52 Apps Evaluated • 2 Findings')).toBeVisible();

  // Enter in the address field starts the check.
  await screen.getByLabel('Account email address').fill('testing@example.net');
  await page.keyboard.press('Enter');
  await expect(screen.getByText('⚠️ Compromised in 2 Data Incident(s)')).toBeVisible();

  await screen.getByRole('button', { name: 'Export Report' }).focus();
  await page.keyboard.press('Enter');
  const report = page.getByRole('dialog', { name: 'Sanitized Privacy Report Export' });
  // Waits until the dialog has marked itself modal before keys are sent to it.
  await expect(page.locator('[aria-modal="true"][role="dialog"]')).toHaveCount(1);
  await report.getByRole('tab', { name: 'JSON Format' }).focus();
  await page.keyboard.press('Enter');
  await expect(report.getByRole('tab', { name: 'JSON Format' })).toHaveAttribute('aria-selected', 'true');
  // Escape has to close the report from inside it, with the focus on one of its format tabs.
  await page.keyboard.press('Escape');
  await expect(report).toHaveCount(0);

  // The same screen stays, with its state; its back control now leads Home.
  await page.getByRole('tab', { name: 'Privacy' }).click();
  // Changing from the sub-screen to the tab keeps the audit's count, the dismissal and the breach
  // result, unlike leaving with Back, which drops them.
  await expect(screen.getByText('52 Apps Evaluated • 2 Findings')).toBeVisible();
  await expect(screen.getByText('⚠️ Compromised in 2 Data Incident(s)')).toBeAttached();
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(main(page).getByTestId('HomeScreen')).toBeVisible();
});
