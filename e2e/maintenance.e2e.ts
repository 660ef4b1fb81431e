/*
 * Drives the web build's device-care screens in a browser, checking their exact texts, states and
 * alerts and saving pictures along the way. Each test enters the app first. Most screens are
 * reached with openTool, which returns a locator for the opened screen, and left with backTo,
 * which confirms the tab screen behind it. An alert is pictured with alertShot and then closed
 * with answerAlert, which expects no other alert to follow. The steps inside a test build on one
 * another's state, so their order matters. The expected figures are fixed sample values and must
 * change together with the app's samples.
 */
import { mkdirSync } from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { enterApp } from './app';
import { expectNoSeriousA11yViolations } from './axe';

const SHOTS = '/tmp/shots/maintenance';
// Runs when the module loads, before any test. With recursive set, missing parent folders are made
// and an existing folder is no error, so repeated runs and parallel workers can share it.
mkdirSync(SHOTS, { recursive: true });

/**
 * Limits a search to the main area, so that the tab bar and alerts, which are looked up on the
 * page itself, are not matched by the same words.
 */
const main = (page: Page) => page.getByTestId('main-area');
const alertDialog = (page: Page) => page.getByRole('alertdialog');
/** Checks what is shown with axe, then takes its picture. */
async function shot(page: Page, name: string) {
  await expectNoSeriousA11yViolations(page, name);
  // Disabling animations makes Playwright finish the finite ones and reset the endless ones for
  // the picture, so no fixed wait is needed here.
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
}

/** A picture of the alert on top once its fade-in has ended (the web modal then marks itself modal). */
async function alertShot(page: Page, name: string) {
  // Waits for exactly one modal element. During a hand-over between two alerts, or before the fade
  // has ended, the count differs and the assertion keeps retrying.
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(1);
  // Polls because the opacity changes from frame to frame. Both the axe contrast check and the
  // picture would otherwise see a half-transparent alert with blended colours.
  await expect
    .poll(() =>
      alertDialog(page).evaluate((el) => {
        // An element's own opacity does not include that of its ancestors, so the values are
        // multiplied up to the root. An alert at 1 inside a wrapper at 0.5 gives 0.5, and the poll
        // goes on until the product is exactly 1.
        let seen = 1;
        for (let at: Element | null = el; at; at = at.parentElement)
          seen *= Number(getComputedStyle(at).opacity);
        return seen;
      }),
    )
    .toBe(1);
  await shot(page, name);
}

/**
 * Selects the Tools tab first, so it can be called from any tab as long as no alert covers the
 * page. The tile argument is the tile's exact title, and screenId is the test id of the screen it
 * opens.
 */
async function openTool(page: Page, tile: string, screenId: string): Promise<Locator> {
  await page.getByRole('tab', { name: 'Tools' }).click();
  // A tile is named by its visible words: its title, then its description.
  const name = new RegExp(`^${tile.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `);
  // The pattern is anchored at the start and ends in a space, so 'Clean Up' becomes /^Clean Up /
  // and matches only a tile whose name begins with that whole title. Special characters in the
  // title are escaped and match literally.
  await main(page).getByRole('button', { name }).click();
  const screen = main(page).getByTestId(screenId);
  await expect(screen).toBeVisible();
  // A tool opens inside the Tools tab, so that tab must stay selected while the tool is shown.
  await expect(page.getByRole('tab', { name: 'Tools' })).toHaveAttribute('aria-selected', 'true');
  return screen;
}

/** Closes the alert on top with the named button and waits until it is gone. */
async function answerAlert(page: Page, button: string) {
  // The exact match keeps a short name such as 'OK' from matching a longer button label that
  // merely contains it.
  await alertDialog(page).getByRole('button', { name: button, exact: true }).click();
  // Expects no alert at all afterwards. A button whose alert is replaced at once by another one
  // therefore has to be clicked directly, as the 'Clean Now' step does.
  await expect(alertDialog(page)).toHaveCount(0);
}

async function backTo(page: Page, screen: Locator, tabScreenText: string) {
  await screen.getByRole('button', { name: 'Back' }).click();
  // The screen has to leave the DOM, not just be covered. Only then does the text check show that
  // the tab screen has taken its place; first() allows that text to occur more than once.
  await expect(screen).toHaveCount(0);
  await expect(main(page).getByText(tabScreenText).first()).toBeVisible();
}

test('device health from Home and from Tools: fallback figures, a boost and its alert', async ({ page }) => {
  await enterApp(page);
  // Two different Home controls lead to the same health screen. Each pass returns to Home, since
  // the screen opened there belongs to the Home tab and backTo must end on Home's own text.
  for (const control of ['System Health RAM 74% • 1.8 GB', 'Clean Junk Free Storage']) {
    await page.getByRole('tab', { name: 'Home' }).click();
    await main(page).getByTestId('HomeScreen').getByRole('button', { name: control, exact: true }).click();
    const health = main(page).getByTestId('DeviceHealthScreen');
    await expect(health.getByText('62% (5.0 GB / 8.0 GB)')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await backTo(page, health, 'SCAN MOBILE DEVICE');
  }

  const health = await openTool(page, 'Device Health', 'DeviceHealthScreen');
  // The accessible name stays 'Device Health' while CSS draws it in capitals, so the styling is
  // checked through the computed style and not through the text.
  await expect(health.getByRole('heading', { name: 'Device Health' })).toHaveCSS(
    'text-transform',
    'uppercase',
  );
  // Matched exactly, because a plain text search would also accept any longer text that contains
  // 100.
  await expect(health.getByText('100', { exact: true })).toBeVisible();
  await expect(health.getByText('Excellent', { exact: true })).toHaveCSS('text-transform', 'uppercase');
  await expect(health.getByText('8 Cores Active (Optimal)')).toBeVisible();
  await expect(health.getByText('68% (87 GB / 128 GB)')).toBeVisible();
  await expect(health.getByText('32.4°C • Good (88%)')).toBeVisible();
  await shot(page, 'health');

  await health.getByRole('button', { name: 'Refresh' }).click();
  await expect(health.getByText('100', { exact: true })).toBeVisible();
  await health.getByRole('button', { name: 'Boost Memory & Cool Down' }).click();
  // A locator is looked up again at each use, so this one can be declared before the alert has
  // appeared.
  const alert = alertDialog(page);
  await expect(alert.getByText('Memory Boosted!')).toBeVisible();
  await expect(
    alert.getByText(
      'Successfully freed 340.0 MB of volatile buffer memory and optimized runtime garbage collection.',
    ),
  ).toBeVisible();
  await alertShot(page, 'health-boosted');
  await answerAlert(page, 'OK');
  // Closing the alert must leave the boost ready to be used again.
  await expect(health.getByRole('button', { name: 'Boost Memory & Cool Down' })).toBeEnabled();
  await health.getByRole('button', { name: 'Boost Memory & Cool Down' }).scrollIntoViewIfNeeded();
  await shot(page, 'health-bottom');
  await backTo(page, health, 'Vantorel Tools');
});

test('clean-up: rows from the reading, choices, the two-step clean, cancel, and a refresh after it', async ({
  page,
}) => {
  await enterApp(page);
  const cleanUp = await openTool(page, 'Clean Up', 'CleanUpScreen');
  // Finds a row by name whatever its size, so it still matches when the size changes after a
  // clean. The name goes into the pattern unescaped, so it must not contain characters with a
  // special meaning in regular expressions.
  const box = (name: string) => cleanUp.getByRole('checkbox', { name: new RegExp(`^${name}, \\d+ MB$`) });
  // Covers the button's three labels. One locator thus follows the same button from choosing
  // through cleaning to cleaned, and toHaveText then tells which state it is in.
  const cleanButton = cleanUp.getByRole('button', { name: /^Clean Selected|^All Cleaned|^Cleaning/ });

  await expect(cleanUp.getByText('87.0 GB / 128.0 GB (68%)')).toBeVisible();
  await expect(cleanUp.getByText('566 MB', { exact: true })).toBeVisible();
  // The four sizes add up to the total shown above them and on the button: 223 + 122 + 61 + 160 =
  // 566. Every row starts out checked.
  for (const [name, size] of [
    ['App Cache & Temp Files', 223],
    ['Media & Thumbnail Cache', 122],
    ['Residual App Buffers', 61],
    ['Dalvik / ART Runtime Heap Junk', 160],
  ] as const) {
    await expect(cleanUp.getByRole('checkbox', { name: `${name}, ${size} MB` })).toBeChecked();
  }
  await expect(cleanButton).toHaveText('Clean Selected (566 MB)');
  await shot(page, 'cleanup');

  // From the keyboard, and with the pointer anywhere on the row.
  await box('Dalvik / ART Runtime Heap Junk').focus();
  await page.keyboard.press('Space');
  await expect(box('Dalvik / ART Runtime Heap Junk')).not.toBeChecked();
  await cleanUp.getByText('Residual App Buffers').click();
  await expect(box('Residual App Buffers')).not.toBeChecked();
  // Two rows are now off, so the total drops by their sizes: 566 - 160 - 61 = 345. The summary and
  // the button label must agree on it.
  await expect(cleanUp.getByText('345 MB', { exact: true })).toBeVisible();
  await expect(cleanButton).toHaveText('Clean Selected (345 MB)');
  await cleanButton.scrollIntoViewIfNeeded();
  await shot(page, 'cleanup-choices');

  await cleanButton.click();
  const alert = alertDialog(page);
  await expect(alert.getByText('Clean Junk Files')).toBeVisible();
  await expect(
    alert.getByText(
      'Vantorel will purge 345 MB of temporary cached files and optimize device memory. Proceed?',
    ),
  ).toBeVisible();
  await alertShot(page, 'cleanup-confirm');
  await answerAlert(page, 'Cancel');
  // Cancelling must change nothing: the same 345 MB is still selected and the rows are not
  // cleaned.
  await expect(cleanButton).toHaveText('Clean Selected (345 MB)');
  await expect(box('App Cache & Temp Files')).toBeChecked();

  await cleanButton.click();
  // The clean answers at once on the web, so its alert takes the confirmation's place.
  await alert.getByRole('button', { name: 'Clean Now', exact: true }).click();
  // The freed amount in this alert is 340.0 MB, the same figure the memory boost reports, and not
  // the 345 MB that was selected.
  await expect(alert.getByText('System Cleaned!')).toBeVisible();
  await expect(
    alert.getByText('Vantorel successfully freed up 340.0 MB and reclaimed device memory.'),
  ).toBeVisible();
  await alertShot(page, 'cleanup-cleaned-alert');
  await answerAlert(page, 'OK');
  await expect(cleanUp.getByText('System Clean', { exact: true })).toBeVisible();
  await expect(cleanUp.getByText('0 MB', { exact: true }).first()).toBeVisible();
  await expect(cleanButton).toHaveText('All Cleaned ✓');
  // After a clean, both the button and the rows are locked until the figures are read again.
  await expect(cleanButton).toBeDisabled();
  await expect(box('App Cache & Temp Files')).toBeDisabled();
  await shot(page, 'cleanup-cleaned');

  // Refresh brings back the full sizes with every choice on, yet the screen keeps its cleaned
  // state: rows stay disabled and the label still says cleaned, while the button works again.
  // Clicking it asks about 566 MB, which shows that the earlier choice of 345 MB was dropped.
  await cleanUp.getByRole('button', { name: 'Refresh' }).click();
  await expect(cleanUp.getByRole('checkbox', { name: 'App Cache & Temp Files, 223 MB' })).toBeChecked();
  await expect(cleanUp.getByRole('checkbox', { name: 'App Cache & Temp Files, 223 MB' })).toBeDisabled();
  await expect(cleanUp.getByText('System Clean', { exact: true })).toBeVisible();
  await expect(cleanButton).toHaveText('All Cleaned ✓');
  await expect(cleanButton).toBeEnabled();
  await shot(page, 'cleanup-refreshed');
  await cleanButton.click();
  await expect(alert.getByText(/^Vantorel will purge 566 MB /)).toBeVisible();
  await answerAlert(page, 'Cancel');

  // Without the native screen the storage settings row does nothing.
  const settingsRow = cleanUp.getByRole('button', { name: /^Deep Storage Cleaner/i });
  await settingsRow.scrollIntoViewIfNeeded();
  await settingsRow.click();
  await expect(alertDialog(page)).toHaveCount(0);
  await expect(cleanUp).toBeVisible();
  await shot(page, 'cleanup-bottom');
  await backTo(page, cleanUp, 'Vantorel Tools');
});

test('storage analyzer: the fixed figures on the web, its tools and the deep clean lead to clean-up', async ({
  page,
}) => {
  await enterApp(page);
  let storage = await openTool(page, 'Storage Analyzer', 'StorageScreen');
  await expect(storage.getByRole('heading', { name: 'Storage Analysis' })).toBeVisible();
  // The figures belong together: 256 - 136 = 120 GB used, and 120 / 256 is 46.9%, shown as 47%.
  await expect(storage.getByText('136 GB free of 256 GB (120 GB used)')).toBeVisible();
  await expect(storage.getByText('47%', { exact: true })).toBeVisible();
  await expect(storage.getByText('Internal Storage (UFS / Flash)')).toHaveCSS('text-transform', 'uppercase');
  await shot(page, 'storage');

  // These three rows lead nowhere on the web, so the analyzer has to remain after each click. The
  // pattern ignores case and is tied only to the start of the name, leaving room for a description
  // after the title.
  for (const idle of ['Media & Photos Analyzer', 'Large File & APK Finder', 'Duplicate Contacts & Files']) {
    await storage.getByRole('button', { name: new RegExp(`^${idle}`, 'i') }).click();
    await expect(storage).toBeVisible();
  }
  await storage.getByRole('button', { name: /^System Cache & Junk Cleaner/i }).click();
  let cleanUp = main(page).getByTestId('CleanUpScreen');
  await expect(cleanUp.getByText('566 MB', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Tools' })).toHaveAttribute('aria-selected', 'true');
  // Back from the clean-up it led to goes to the tab, not to the analyzer.
  await backTo(page, cleanUp, 'Vantorel Tools');

  // The analyzer has to be opened again from its tile, because going back from the clean-up landed
  // on the tab. This second visit covers the other way into the clean-up, the button at the
  // bottom.
  storage = await openTool(page, 'Storage Analyzer', 'StorageScreen');
  const deepClean = storage.getByRole('button', { name: 'Run Storage Deep Clean' });
  await deepClean.scrollIntoViewIfNeeded();
  await shot(page, 'storage-bottom');
  await deepClean.click();
  cleanUp = main(page).getByTestId('CleanUpScreen');
  await expect(cleanUp).toBeVisible();
  await backTo(page, cleanUp, 'Vantorel Tools');
});

test('system repair answers each check; AutoPilot starts with every switch on at each opening', async ({
  page,
}) => {
  await enterApp(page);
  const repair = await openTool(page, 'Mobile System Doctor', 'SystemRepairScreen');
  await expect(repair.getByText('Mobile System Doctor')).toBeVisible();
  await expect(repair.getByText('Detect vulnerabilities, rogue certificates & battery drain.')).toBeVisible();
  await shot(page, 'repair');
  // Each pair holds the start of the row's label and the name its alert uses. They can differ: the
  // row 'App Integrity & Signature Check' reports as 'App Integrity Check'.
  for (const [row, check] of [
    ['App Integrity & Signature Check', 'App Integrity Check'],
    ['Wi-Fi & DNS Security Check', 'Wi-Fi & DNS Security Check'],
    ['Rogue Certificate & VPN Inspector', 'Rogue Certificate Inspector'],
    ['Battery Health & Thermal Doctor', 'Battery Health & Thermal Doctor'],
    ['OS Security Patch Audit', 'OS Security Patch Audit'],
  ]) {
    await repair.getByRole('button', { name: new RegExp(`^${row}`, 'i') }).click();
    await expect(alertDialog(page).getByText('System Repair', { exact: true })).toBeVisible();
    await expect(
      alertDialog(page).getByText(
        `Running automated diagnostic for "${check}"... System integrity verified.`,
      ),
    ).toBeVisible();
    // The five alerts differ only in the check's name, so one picture is enough.
    if (check === 'App Integrity Check') await alertShot(page, 'repair-alert');
    await answerAlert(page, 'OK');
  }
  await backTo(page, repair, 'Vantorel Tools');

  let autopilot = await openTool(page, 'AutoPilot AI', 'AutoPilotScreen');
  const labels = [
    'Auto-Scan on App Install',
    'Public Wi-Fi Auto-Shield',
    'Weekly Junk Auto-Clean',
    'Background Battery Freeze',
    'Instant Threat Alerts',
  ];
  await expect(autopilot.getByRole('heading', { name: 'AutoPilot' })).toHaveCSS('text-transform', 'none');
  for (const label of labels) await expect(autopilot.getByRole('switch', { name: label })).toBeChecked();
  await shot(page, 'autopilot');
  // One switch is turned off with the pointer and the other from the keyboard, so both ways of
  // operating it are covered.
  await autopilot.getByRole('switch', { name: 'Weekly Junk Auto-Clean' }).click();
  await autopilot.getByRole('switch', { name: 'Instant Threat Alerts' }).focus();
  await page.keyboard.press('Space');
  await expect(autopilot.getByRole('switch', { name: 'Weekly Junk Auto-Clean' })).not.toBeChecked();
  await expect(autopilot.getByRole('switch', { name: 'Instant Threat Alerts' })).not.toBeChecked();
  await shot(page, 'autopilot-off');
  await autopilot.getByRole('button', { name: 'AutoPilot Settings' }).click();
  await expect(alertDialog(page).getByText('AutoPilot Settings')).toBeVisible();
  await expect(
    alertDialog(page).getByText('AI background engine running with high-priority heuristic protection.'),
  ).toBeVisible();
  await alertShot(page, 'autopilot-alert');
  await answerAlert(page, 'OK');
  await backTo(page, autopilot, 'Vantorel Tools');

  // Two switches were off when the screen was left. Finding all five on again shows that the
  // choices last only as long as the screen is open.
  autopilot = await openTool(page, 'AutoPilot AI', 'AutoPilotScreen');
  for (const label of labels) await expect(autopilot.getByRole('switch', { name: label })).toBeChecked();
});

test('every maintenance screen on the web says first that its figures are examples', async ({ page }) => {
  await enterApp(page);
  for (const [tile, screenId] of [
    ['Device Health', 'DeviceHealthScreen'],
    ['Clean Up', 'CleanUpScreen'],
    ['Storage Analyzer', 'StorageScreen'],
    ['Mobile System Doctor', 'SystemRepairScreen'],
  ] as const) {
    const screen = await openTool(page, tile, screenId);
    // The locator is strict, so toHaveText also fails if the screen holds a second note.
    const note = screen.getByRole('note');
    await expect(note).toHaveText(
      'ℹ️ Sample data: this build cannot read this device, so the figures below are examples.',
    );
    // At the top of the scrolling content, above everything the screen shows.
    expect(await note.evaluate((e) => e.parentElement?.firstElementChild === e)).toBe(true);
    await shot(page, `sample-note-${screenId}`);
    await backTo(page, screen, 'Security Scanner');
  }
});
