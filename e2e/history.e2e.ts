/*
 * Opens screens by tab, tile and address, walks the browser's history, and after each move checks
 * where the app stands. The check compares the address, the selected tab and, where one is given,
 * the heading. A full page load brings the splash back, so each one is followed by a tap that
 * passes it. Within a test every step adds to or moves along the same history, so inserting or
 * removing one changes where later Back and Forward steps land.
 */
import { expect, test, type Page } from '@playwright/test';

import { main, openDownloads, openPastSplash } from './app';

// Every screen has an address; Back and Forward walk the way the screens were opened, a reload shows the
// splash and then the same screen, and an address of no screen leads Home.

// A screen's title is the first top-level heading of the main area.
const title = (page: Page) => main(page).getByRole('heading', { level: 1 }).first();
/**
 * The path alone, so the server's host and port play no part in the comparisons.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * The tab is given separately because the address does not settle it: `/vault` belongs to More
 * when opened from there, and to Home when loaded directly.
 */
async function expectAt(page: Page, address: string, tab: string, heading?: string) {
  // Polled, since the address may change a moment after the click or history step that caused it.
  await expect.poll(() => path(page)).toBe(address);
  await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  if (heading) await expect(title(page)).toHaveText(heading);
}

async function openTool(page: Page, tile: string) {
  // The tile's accessible name goes on after its title, hence the space at the end of the pattern.
  // The title goes into the pattern unescaped, so one with characters special to regular
  // expressions would need escaping.
  await main(page)
    .getByRole('button', { name: new RegExp(`^${tile} `) })
    .click();
}

async function passSplashByTap(page: Page) {
  await page.getByRole('button', { name: 'Enter Vantorel' }).click();
  // Waits until the splash is gone, so that the next click cannot meet it.
  await expect(page.getByTestId('preloader')).toHaveCount(0);
}

test('Back closes a sub-screen to where it was opened from, and Forward opens it again', async ({ page }) => {
  await openPastSplash(page);
  await expectAt(page, '/', 'Home');

  await page.getByRole('tab', { name: 'More' }).click();
  await expectAt(page, '/more', 'More');
  await main(page)
    .getByRole('button', { name: /^Secure Vault/ })
    .click();
  await expectAt(page, '/vault', 'More', 'Encrypted Vault');
  await page.goBack();
  await expectAt(page, '/more', 'More');
  // Shows that the More screen itself is drawn again, not just that its address is back.
  await expect(main(page).getByRole('button', { name: /^Download Apps/ })).toBeVisible();
  await page.goForward();
  await expectAt(page, '/vault', 'More', 'Encrypted Vault');

  // A tab tap starts afresh over Home: Back from the tab goes Home, and there is nothing to go Forward to.
  await page.getByRole('tab', { name: 'Tools' }).click();
  await expectAt(page, '/tools', 'Tools');
  await openTool(page, 'Device Health');
  await expectAt(page, '/tools/device-health', 'Tools', 'Device Health');
  await page.goBack();
  await expectAt(page, '/tools', 'Tools');
  await page.goBack();
  await expectAt(page, '/', 'Home');
  await page.goForward();
  // Two steps without a check between them: from `/` over `/tools` to `/tools/device-health`.
  await page.goForward();
  await expectAt(page, '/tools/device-health', 'Tools', 'Device Health');

  // A sub-screen opened from another: Back returns to the one it came from, the screen's own back to the tab.
  await page.getByRole('tab', { name: 'Tools' }).click();
  await openTool(page, 'Storage Analyzer');
  await expectAt(page, '/tools/storage', 'Tools', 'Storage Analysis');
  await main(page)
    .getByRole('button', { name: /^System Cache & Junk Cleaner/ })
    .click();
  await expectAt(page, '/tools/clean-up', 'Tools', 'Clean Up');
  await page.goBack();
  await expectAt(page, '/tools/storage', 'Tools', 'Storage Analysis');
  await page.goForward();
  await expectAt(page, '/tools/clean-up', 'Tools', 'Clean Up');
  // The screen's own button skips Storage Analysis, where the browser's Back had just led.
  await main(page).getByRole('button', { name: 'Back' }).click();
  await expectAt(page, '/tools', 'Tools');
  // Home comes next, so the screen's own button left neither sub-screen behind in the history.
  await page.goBack();
  await expectAt(page, '/', 'Home');
});

test('Back goes to an open dialog first: the downloads sheet closes, the vault PIN form stays', async ({
  page,
}) => {
  await openPastSplash(page);
  await openDownloads(page);
  const sheet = page.getByRole('dialog', { name: 'Get Vantorel Apps' });
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  // Still `/more`: that Back was spent on closing the sheet and did not leave the screen.
  await expectAt(page, '/more', 'More');

  await main(page)
    .getByRole('button', { name: /^Secure Vault/ })
    .click();
  await page.getByRole('button', { name: '⚙️ Set PIN' }).click();
  const form = page.getByRole('dialog', { name: 'Set / Change Master PIN' });
  await expect(form).toBeVisible();
  // A half-typed PIN is the marker: it would be lost if Back closed the form and opened an empty
  // one.
  await page.getByLabel('New master PIN', { exact: true }).fill('24680');
  await page.goBack();
  await expectAt(page, '/vault', 'More', 'Encrypted Vault');
  await expect(form).toBeVisible();
  await expect(page.getByLabel('New master PIN', { exact: true })).toHaveValue('24680');
  await form.getByRole('button', { name: 'Cancel' }).click();
  await expect(form).toHaveCount(0);
  // With the form closed, Back works again and finds `/more`, so the Back that was held up did not
  // use up that entry.
  await page.goBack();
  await expectAt(page, '/more', 'More');
});

test('a reload shows the splash, then the same screen, and Back still leads where it did', async ({
  page,
}) => {
  await openPastSplash(page);
  await page.getByRole('tab', { name: 'Tools' }).click();
  await openTool(page, 'Device Health');
  await expectAt(page, '/tools/device-health', 'Tools', 'Device Health');

  await page.reload();
  await expect(page.getByText('VANTOREL SECURE OS v1.0')).toBeVisible();
  await passSplashByTap(page);
  await expectAt(page, '/tools/device-health', 'Tools', 'Device Health');
  // The entries made before the reload, `/tools` and then `/`, must still be there in that order.
  await page.goBack();
  await expectAt(page, '/tools', 'Tools');
  await page.goBack();
  await expectAt(page, '/', 'Home');
});

test('an address opened afresh shows its screen over its tab; an address of no screen leads Home', async ({
  page,
}) => {
  await page.goto('/vault');
  await expect(page.getByText('VANTOREL SECURE OS v1.0')).toBeVisible();
  await passSplashByTap(page);
  await expectAt(page, '/vault', 'Home', 'Encrypted Vault');
  // This test has visited nothing but `/vault`, yet Back must find Home beneath it.
  await page.goBack();
  await expectAt(page, '/', 'Home');

  // The slash at the end is accepted but gone from the address afterwards. Back then leads to
  // `/tools`, which was not visited either.
  await page.goto('/tools/storage/');
  await passSplashByTap(page);
  await expectAt(page, '/tools/storage', 'Tools', 'Storage Analysis');
  await page.goBack();
  await expectAt(page, '/tools', 'Tools');

  // Three ways to miss: an unknown path, a path below a real screen, and a real one in the wrong
  // case, as `/Tools` is not `/tools`.
  for (const address of ['/no/such/screen', '/vault/items', '/Tools']) {
    await page.goto(address);
    await passSplashByTap(page);
    await expectAt(page, '/', 'Home');
    await expect(main(page).getByRole('button', { name: /^SCAN MOBILE DEVICE/ })).toBeVisible();
  }
});
