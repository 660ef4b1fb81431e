/*
 * Checks that the splash loads without the code of the later screens, that this code and the emoji
 * font arrive once the splash is gone, and that opening screens afterwards fetches no further
 * script or font. The loading is read from the browser's resource timings first and from live
 * request events at the end.
 */
import { expect, test, type Page } from '@playwright/test';

import { EMOJI_FAMILY } from './app';

// The other screens' chunks, by the names the exporter gives them.
const LATER_SCREENS = [
  'ProtectionScreen',
  'IdentityPrivacyScreen',
  'ToolsHubScreen',
  'MoreScreen',
  'ScanScreen',
  'VaultScreen',
  'DeviceHealthScreen',
  'NextGenDefenseScreen',
  'CleanUpScreen',
  'StorageScreen',
  'SystemRepairScreen',
  'AutoPilotScreen',
  'FileCheckScreen',
];

/**
 * Turns each script's address into its bare chunk name by cutting off the folder and the hash:
 * 'MoreScreen-' followed by 16 or more hex digits and '.js' becomes 'MoreScreen'. Names without
 * such a hash stay whole.
 */
const chunksFetched = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
      .filter((name) => name.endsWith('.js'))
      .map((name) => name.replace(/-[0-9a-f]{16,}\.js$/, '')),
  );

test('the other screens are fetched once the splash is gone, so each first opening needs nothing more', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('VANTOREL SECURE OS v1.0')).toBeVisible();
  // The splash waits for none of them.
  await expect.poll(() => chunksFetched(page)).toContain('HomeScreen');
  // Read only after HomeScreen has shown up, so the list is known to be filled when it is
  // compared.
  expect((await chunksFetched(page)).filter((name) => LATER_SCREENS.includes(name))).toEqual([]);

  await page.getByRole('button', { name: 'Enter Vantorel' }).click();
  await expect(page.getByTestId('preloader')).toHaveCount(0);
  await expect
    .poll(() => chunksFetched(page), { timeout: 10_000 })
    .toEqual(expect.arrayContaining(LATER_SCREENS));
  // The icons' second face is the last piece fetched while idle.
  await expect
    .poll(
      () =>
        page.evaluate(
          (family) =>
            [...document.fonts]
              .filter((face) => face.family.replace(/"/g, '') === family)
              .every((face) => face.status === 'loaded'),
          EMOJI_FAMILY,
        ),
      { timeout: 10_000 },
    )
    .toBe(true);

  // Recording starts only now, after the idle loading has ended, so whatever is caught was caused
  // by the openings below.
  const later: string[] = [];
  page.on('request', (request) => later.push(request.url()));
  for (const [tab, sign] of [
    ['Protection', page.getByTestId('protection-pill')],
    ['Privacy', page.getByTestId('IdentityPrivacyScreen')],
    ['Tools', page.getByTestId('ToolsHubScreen')],
    ['More', page.getByTestId('MoreScreen')],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(sign).toBeVisible();
  }
  // And a sub-screen.
  await page.getByRole('tab', { name: 'Tools' }).click();
  await page.getByRole('button', { name: /Device Health/ }).click();
  await expect(page.getByTestId('DeviceHealthScreen')).toBeVisible();
  expect(later.filter((url) => url.endsWith('.js') || url.endsWith('.woff2'))).toEqual([]);
});
