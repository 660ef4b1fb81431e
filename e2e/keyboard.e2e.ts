// The app from the keyboard alone: no mouse click anywhere in these journeys.
import { expect, test, type Locator, type Page } from '@playwright/test';

const main = (page: Page) => page.getByTestId('main-area');

/** Presses Tab until the target has the focus; fails if it is not reached within `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 60) {
  for (let step = 0; step < limit; step++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** The focused element shows a ring the user can see: a solid outline at least 2 px wide. */
async function expectFocusRing(target: Locator) {
  const outline = await target.evaluate((el) => {
    const style = getComputedStyle(el);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(outline.style).toBe('solid');
  expect(outline.width).toBeGreaterThanOrEqual(2);
}

async function offlineCloud(page: Page) {
  await page.route('**/api/v1/**', (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"offline"}' }),
  );
  await page.route(/images\.unsplash\.com/, (route) => route.abort());
}

/** The splash takes the focus on its button: Enter lets the user in. */
async function enterWithKeyboard(page: Page) {
  await page.goto('/');
  const enter = page.getByRole('button', { name: 'Enter Vantorel' });
  await expect(enter).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('preloader')).toHaveCount(0);
}

test('from the splash to a finished scan, with the definitions alert opened and closed by keys', async ({
  page,
}) => {
  await offlineCloud(page);
  await enterWithKeyboard(page);

  const scanButton = main(page).getByRole('button', { name: /^SCAN MOBILE DEVICE/ });
  await tabTo(page, scanButton);
  await expectFocusRing(scanButton);
  await page.keyboard.press('Enter');
  await expect(main(page).getByText('Live Threat Scanner')).toBeVisible();
  // The pressed button went with the home screen: the focus goes on from the new screen, not the page's top.
  await expect(main(page)).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(main(page).getByRole('button', { name: 'Back' })).toBeFocused();

  // A mode is a tab: Space picks it.
  const sideloaded = main(page).getByRole('tab', { name: 'Sideloaded' });
  await tabTo(page, sideloaded);
  await page.keyboard.press('Space');
  await expect(sideloaded).toHaveAttribute('aria-selected', 'true');

  // The alert takes the focus, Escape closes it, and the focus comes back to the row that opened it.
  const definitions = main(page).getByRole('button', { name: /^Cloud Threat Definitions/ });
  await tabTo(page, definitions);
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Vantorel Threat Intel')).toBeVisible();
  await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  await expect(definitions).toBeFocused();

  const start = main(page).getByRole('button', { name: 'Start Live Security Scan' });
  await tabTo(page, start);
  await page.keyboard.press('Space');
  await expect(main(page).getByText('Scan Complete • 1 Security Issue(s) Detected')).toBeVisible();
  await expect(main(page).getByRole('button', { name: 'Run New Security Scan' })).toBeVisible();
  // The result is read out through the page's live region, with the word that the cloud was not reached.
  await expect(page.getByTestId('live-announcer')).toHaveText(
    'Scan Complete • 1 Security Issue(s) Detected. ⚠️ Threat cloud unreachable: scanned with the signatures on this device.',
  );
});

test('from the More tab into the vault: unlock, open an item and close it, all from the keyboard', async ({
  page,
}) => {
  await offlineCloud(page);
  await enterWithKeyboard(page);

  const more = page.getByRole('tab', { name: 'More' });
  await tabTo(page, more);
  await expectFocusRing(more);
  await page.keyboard.press('Enter');
  await expect(more).toHaveAttribute('aria-selected', 'true');
  // Space selects a tab as well.
  const tools = page.getByRole('tab', { name: 'Tools' });
  await page.keyboard.press('Shift+Tab');
  await expect(tools).toBeFocused();
  await page.keyboard.press('Space');
  await expect(tools).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(more).toHaveAttribute('aria-selected', 'true');

  // The downloads sheet takes the focus, keeps Tab inside, and Escape gives the focus back to its row.
  const downloads = main(page).getByRole('button', { name: /^Download Apps/ });
  await tabTo(page, downloads);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Get Vantorel Apps' });
  await expect(sheet.getByRole('button', { name: 'Close' })).toBeFocused();
  for (let step = 0; step < 10; step++) {
    await page.keyboard.press('Tab');
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(downloads).toBeFocused();

  await tabTo(page, main(page).getByRole('button', { name: /^Secure Vault/ }));
  await page.keyboard.press('Enter');
  const pin = page.getByLabel('Master PIN');
  await tabTo(page, pin);
  await page.keyboard.type('6071');
  await page.keyboard.press('Enter');
  await expect(page.getByText('AES-256 VAULT UNLOCKED • HARDWARE KEYSTORE ARMED')).toBeVisible();

  const card = page.getByRole('button').filter({ hasText: 'Primary Financial & Bank Portal' });
  await tabTo(page, card);
  await expectFocusRing(card);
  await page.keyboard.press('Enter');
  const viewer = page.getByRole('dialog', { name: 'Vault item' });
  await expect(viewer).toContainText('Primary Financial & Bank Portal');
  // The focus moved into the dialog, and Tab stays inside it.
  await expect(viewer.locator(':focus')).toHaveCount(1);
  for (let step = 0; step < 12; step++) {
    await page.keyboard.press('Tab');
    expect(await viewer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }

  const done = viewer.getByRole('button', { name: 'Done' });
  await tabTo(page, done);
  await page.keyboard.press('Enter');
  await expect(viewer).toHaveCount(0);
  await expect(card).toBeFocused();

  // Escape closes it as well.
  await page.keyboard.press('Enter');
  await expect(viewer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(card).toBeFocused();
});
