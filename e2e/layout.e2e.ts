import { mkdirSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { main, openDownloads, openPastSplash } from './app';

// On a wide window the app is a centred column with the background around it, and nothing it draws (tabs,
// screens, sheets, dialogs, toasts) leaves the column; below 768 px it fills the window as before.

const SHOTS = '/tmp/shots/layout';
mkdirSync(SHOTS, { recursive: true });

const WINDOW = { width: 1440, height: 900 };
const COLUMN = { x: (1440 - 560) / 2, width: 560 };

/**
 * Everything visible that can be pressed, read or typed into, and every dialog card, lies inside the column
 * (what a sideways scroller holds may run past it, out of sight, until scrolled in).
 */
async function expectInsideColumn(page: Page, what: string) {
  const column = await page.getByTestId('app-column').boundingBox();
  expect(column, what).toEqual({ x: COLUMN.x, y: 0, width: COLUMN.width, height: WINDOW.height });
  const outside = await page.evaluate(
    ({ left, right }) => {
      const sideways = (el: Element) => {
        for (let at = el.parentElement; at; at = at.parentElement) {
          const { overflowX } = getComputedStyle(at);
          if (overflowX === 'auto' || overflowX === 'scroll') return true;
        }
        return false;
      };
      const picked = document.querySelectorAll(
        '[role="button"], [role="tab"], [role="switch"], [role="alert"], [role="alertdialog"], [data-testid="downloads-card"], input, textarea, h1',
      );
      return [...picked]
        .filter((el) => {
          const box = el.getBoundingClientRect();
          if (box.width === 0 || box.height === 0 || sideways(el)) return false;
          return box.left < left - 0.5 || box.right > right + 0.5;
        })
        .map((el) => `${el.getAttribute('role') ?? el.tagName}: ${(el.textContent ?? '').slice(0, 40)}`);
    },
    { left: COLUMN.x, right: COLUMN.x + COLUMN.width },
  );
  expect(outside, what).toEqual([]);
  // A modal layer dims the column only: its backdrop is the column's own width and place.
  for (const layer of await page.getByTestId('modal-column').all()) {
    expect(await layer.boundingBox(), what).toEqual(column);
  }
}

async function shot(page: Page, name: string) {
  await expectInsideColumn(page, name);
  await page.screenshot({ path: `${SHOTS}/wide-${name}.png`, animations: 'disabled' });
}

async function openTool(page: Page, tile: string) {
  await page.getByRole('tab', { name: 'Tools' }).click();
  await main(page)
    .getByRole('button', { name: new RegExp(`^${tile} `) })
    .click();
}

test.use({ viewport: WINDOW });

test('every tab, and a sub-screen of each group, in the centred column', async ({ page }) => {
  await openPastSplash(page);
  for (const tab of ['Home', 'Protection', 'Privacy', 'Tools', 'More']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    // Its script may still be on its way.
    await expect(main(page).getByRole('heading').first()).toBeVisible();
    await shot(page, tab.toLowerCase());
  }
  for (const [tile, name, heading] of [
    ['Security Scanner', 'scan', 'Live Threat Scanner'],
    ['Device Health', 'device-health', 'Device Health'],
    ['Identity & Privacy', 'identity', undefined],
    ['Next-Gen Cyber Labs \\(5 Exclusives\\)', 'labs', undefined],
  ] as const) {
    await openTool(page, tile);
    if (heading) await expect(main(page).getByRole('heading', { name: heading })).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, name);
  }
});

test('sheets, dialogs and toasts stay in the column', async ({ page }) => {
  await page.route(/images\.unsplash\.com/, (route) => route.abort());
  await openPastSplash(page);
  await openDownloads(page);
  const sheet = page.getByTestId('downloads-card');
  await expect(sheet).toBeVisible();
  const box = (await sheet.boundingBox())!;
  // The sheet keeps its margins inside the column, and is at most 520 wide.
  expect(box.width).toBe(520);
  expect(box.x).toBe(COLUMN.x + 20);
  await shot(page, 'downloads');
  await page.getByRole('button', { name: 'Close' }).click();

  await main(page)
    .getByRole('button', { name: /^Secure Vault/ })
    .click();
  await page.getByLabel('Master PIN').fill('6071');
  await page.getByRole('button', { name: 'UNLOCK VAULT' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  await shot(page, 'vault-toast');
  await page.getByRole('button', { name: '+ Lock New Confidential Item' }).click();
  await expect(page.getByRole('dialog', { name: 'Encrypt & Store in Vault' })).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'vault-new-item');
  await page.getByLabel('Item title').fill('Wide window note');
  await page.getByLabel('Confidential content').fill('kept in the column');
  await page.getByRole('button', { name: 'ENCRYPT & LOCK' }).click();
  await expect(page.getByText('✓ "Wide window note" encrypted and locked!')).toBeVisible();
  await shot(page, 'vault-saved');
});

test('below 768 px the app fills the window', async ({ page }) => {
  await page.setViewportSize({ width: 767, height: 900 });
  await openPastSplash(page);
  expect(await page.getByTestId('app-column').boundingBox()).toEqual({ x: 0, y: 0, width: 767, height: 900 });
  expect((await page.getByRole('tablist').boundingBox())?.width).toBe(767);
});
