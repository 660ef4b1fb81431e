/*
 * Checks the frame around the app's screens: the splash, the tab bar with its marked and unmarked
 * looks, the background and the fonts. Looks are read as computed styles and measured boxes, so
 * the expected values are rgb() colours and pixels. Each test gets past the splash first, and the
 * first one examines the splash on the way.
 */
import { expect, test } from '@playwright/test';

import { openPastSplash } from './app';
import { expectNoSeriousA11yViolations } from './axe';

/**
 * The order matters: each entry's index is compared with the tab at that place in the bar. `as
 * const` keeps the pairs as fixed tuples, so label and icon can be taken apart with their types.
 */
const TABS = [
  ['Home', '🏠'],
  ['Protection', '🛡️'],
  ['Privacy', '🔒'],
  ['Tools', '🛠️'],
  ['More', '☰'],
] as const;

test('the app opens on Home with the five tabs, and each tap marks its tab', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Enter Vantorel' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'splash');
  await openPastSplash(page);
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(5);
  for (const [index, [label, icon]] of TABS.entries()) {
    await expect(tabs.nth(index)).toHaveAccessibleName(label);
    await expect(tabs.nth(index)).toContainText(icon);
  }
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

  for (const [label] of TABS) {
    const tab = page.getByRole('tab', { name: label });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expectNoSeriousA11yViolations(page, `${label} tab`);
    await expect(tab.getByText(label, { exact: true })).toHaveCSS('color', 'rgb(0, 163, 255)');
    // For each marked tab the other four must be grey, which also catches a tab that keeps its
    // blue after another one is tapped.
    for (const [other] of TABS.filter(([l]) => l !== label)) {
      await expect(page.getByRole('tab', { name: other }).getByText(other, { exact: true })).toHaveCSS(
        'color',
        'rgb(100, 116, 139)',
      );
    }
  }
});

test('the tab bar: 66 points on its dark ground, the marked tab with its bar, full icon and bold blue label', async ({
  page,
}) => {
  await openPastSplash(page);
  const bar = page.getByRole('tablist');
  const box = await bar.boundingBox();
  expect(box?.height).toBe(66);
  await expect(bar).toHaveCSS('background-color', 'rgb(9, 15, 30)');
  await expect(bar).toHaveCSS('border-top-width', '1px');
  await expect(bar).toHaveCSS('border-top-color', 'rgb(22, 34, 59)');

  const widths = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => t.getBoundingClientRect().width));
  // Rounding absorbs fractions of a pixel: widths of 82.4 and 82.39 both become 82, leaving one
  // value in the set.
  expect(new Set(widths.map((w) => Math.round(w))).size).toBe(1);

  await page.getByRole('tab', { name: 'More' }).click();
  const more = page.getByRole('tab', { name: 'More' });
  const marker = more.getByTestId('tab-marker');
  await expect(marker).toHaveCSS('width', '28px');
  await expect(marker).toHaveCSS('height', '3px');
  await expect(marker).toHaveCSS('background-color', 'rgb(0, 163, 255)');
  const [markerBox, tabBox] = [await marker.boundingBox(), await more.boundingBox()];
  expect(markerBox!.y).toBe(tabBox!.y);
  // Half of the 28 px marker is 14, so this compares the two centres. With 0 digits the difference
  // must stay below 0.5 px.
  expect(markerBox!.x + 14).toBeCloseTo(tabBox!.x + tabBox!.width / 2, 0);
  await expect(page.getByTestId('tab-marker')).toHaveCount(1);

  // The plain glyph must show on the dark bar: drawn light, at full opacity when marked and 45% otherwise.
  const moreIcon = more.getByText('☰', { exact: true });
  await expect(moreIcon).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(moreIcon).toHaveCSS('opacity', '1');
  // The quote is optional because a computed font family may come back with or without quotes.
  await expect(more.getByText('More', { exact: true })).toHaveCSS('font-family', /^"?Inter-Bold/);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(moreIcon).toHaveCSS('opacity', '0.45');
  await expect(moreIcon).toHaveCSS('color', 'rgb(255, 255, 255)');
});

test('the dark background and the Inter font are in use', async ({ page }) => {
  await openPastSplash(page);
  const label = page.getByRole('tab', { name: 'Home' }).getByText('Home', { exact: true });
  await expect(label).toBeVisible();
  const family = await label.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toMatch(/^"?Inter/);
  const loadedFaces = await page.evaluate(async () => {
    // Faces load on demand, so their status is only meaningful once pending loads have settled.
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
  });
  // Further loaded faces are allowed; only these two must be among them.
  expect(loadedFaces).toEqual(expect.arrayContaining(['Inter', 'Inter-Bold']));
  const background = await page.evaluate(() => {
    const main = document.querySelector('[data-testid="main-area"]');
    // Null instead of an exception when the area is missing, so the failure shows up in the
    // assertion below.
    return main ? getComputedStyle(main).backgroundColor : null;
  });
  expect(background).toBe('rgb(7, 12, 24)');
  await page.screenshot({ path: 'test-results/shell.png' });
});
