/*
 * Drives the app in a browser from its splash to the dashboard, and on to the screens, tabs and
 * downloads sheet. There are two ways in: enterApp presses the button in real time, while the
 * splash journeys install a controllable clock before loading, pause it and step it by hand.
 * Screens are recognised through screenOf and the DESTINATIONS table, which also says which tab is
 * marked when a screen is reached from the dashboard. Screenshots are written along the way, and
 * several views are also checked for accessibility.
 */
import { mkdirSync } from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './axe';

const SHOTS = '/tmp/shots';
// Runs when the module loads, before any journey; with recursive set, a directory that already
// exists is not an error.
mkdirSync(SHOTS, { recursive: true });

const splash = (page: Page) => page.getByTestId('preloader');
const main = (page: Page) => page.getByTestId('main-area');

/**
 * Needs no controlled clock. It returns once the splash has left the DOM, so the caller's next
 * click cannot land on it.
 */
async function enterApp(page: Page) {
  await page.goto('/');
  await expect(page.getByText('VANTOREL SECURE OS v1.0')).toBeVisible();
  await page.getByRole('button', { name: 'Enter Vantorel' }).click();
  await expect(splash(page)).toHaveCount(0);
}

// A destination is known by its screen's root id while it is a placeholder, by its title once built.
function screenOf(page: Page, testId: string, title: string): Locator {
  const area = main(page);
  // Either match is enough, and first() keeps the locator down to one element when both the root
  // and the title are there, which strict mode would otherwise reject.
  return area
    .getByTestId(testId)
    .or(area.getByText(title, { exact: true }))
    .first();
}

/**
 * The order in each entry is root test id, title, then the tab marked after opening it from the
 * dashboard. The const assertion keeps the keys and tuples literal, so the controls list below can
 * name a destination by a checked key.
 */
const DESTINATIONS = {
  scan: ['ScanScreen', 'Live Threat Scanner', 'Home'],
  deviceHealth: ['DeviceHealthScreen', 'Device Health', 'Home'],
  vault: ['VaultScreen', 'Encrypted Vault', 'Home'],
  nextGen: ['NextGenDefenseScreen', 'Next-Gen Cyber Labs', 'Home'],
  protection: ['ProtectionScreen', 'Protection', 'Protection'],
  privacy: ['IdentityPrivacyScreen', 'Privacy & Identity Defense', 'Privacy'],
} as const;

/** Pauses the page's clock a moment from now; a moment already past by the time it arrives is retried. */
async function pauseClockSoon(page: Page) {
  for (let attempt = 0; ; attempt++) {
    // The time is read from the page, as its clock need not agree with the runner's. If the page
    // says 10000, the pause is asked for at 10050; should the page already be at 10060 when the
    // request arrives, the call fails and a fresh reading is taken.
    const soon = (await page.evaluate(() => Date.now())) + 50;
    try {
      await page.clock.pauseAt(soon);
      return;
    } catch (failure) {
      // Attempts count from 0, so the sixth failure is thrown on, and an error of another kind is
      // thrown at once.
      if (attempt >= 5 || !String(failure).includes('to the past')) throw failure;
    }
  }
}

/**
 * Stops the page's clock just after the splash appears, then steps it 100 ms at a time until the splash
 * shows 100%, so its timings are checked in page time, however slowly the machine draws.
 */
async function holdSplashAtFullProgress(page: Page) {
  // The clock has to be in place before the page loads, or the splash would start its timers on
  // the real one.
  await page.clock.install();
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await pauseClockSoon(page);
  const full = page.getByText('[100%]');
  // isVisible answers at once without waiting, so the loop stops at the first step that shows
  // 100%. The cap is 40 steps, 4000 ms of page time; if that runs out, the check after the loop
  // fails.
  for (let step = 0; step < 40 && !(await full.isVisible()); step++) await page.clock.runFor(100);
  // 100% first shows 2600-2700 ms after the splash did.
  await expect(full).toBeVisible();
}

test('the app opens on the splash, which a tap ends, then shows the dashboard with its live counts', async ({
  page,
}) => {
  await holdSplashAtFullProgress(page);
  await expect(page.getByText('MOBILE ANTIVIRUS • HARDWARE SHIELD')).toBeVisible();
  await expect(page.getByText('⚡ TAP ANYWHERE TO ENTER')).toBeVisible();
  await expect(page.getByText('DEVICE ARMED • SHIELD SECURED')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/splash.png` });

  await page.getByText('⚡ TAP ANYWHERE TO ENTER').click();
  // The page's time moves only through runFor here: the splash is still present 150 ms after the
  // tap and gone by 250 ms. The retries inside the expectations pass in real time and cannot hide
  // a late removal.
  await page.clock.runFor(150);
  await expect(splash(page)).toHaveCount(1);
  await page.clock.runFor(100);
  await expect(splash(page)).toHaveCount(0);
  // From here the dashboard needs running time again for whatever it loads or animates.
  await page.clock.resume();

  const home = main(page).getByTestId('HomeScreen');
  await expect(home.getByText(/^All 78 Installed Apps & Background Network Traffic/)).toBeVisible();
  await expect(home.getByText('Heuristic AI • 78 Installed APKs • Live Signatures')).toBeVisible();
  await expect(home.getByText('4 Secured', { exact: true })).toBeVisible();
  await expect(home.getByText('4 Locked Items', { exact: true })).toBeVisible();
  // Without exact, a single letter would match every text that contains it.
  await expect(home.getByText('T', { exact: true })).toBeVisible();
  await expect(home.getByText('PROTECTED', { exact: true })).toHaveCSS('color', 'rgb(16, 185, 129)');
  await page.screenshot({ path: `${SHOTS}/home-top.png` });
  await expectNoSeriousA11yViolations(page, 'home');

  // A screenshot covers the viewport, so the lower parts of the dashboard are scrolled into view
  // first.
  await home.getByText('OTA SIGNATURE VERSION').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/home-middle.png` });
  await home.getByText('MANAGE VAULT  →').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/home-bottom.png` });
});

test('without a tap the splash holds 100% until 3200 ms, fades for 450 ms and leaves', async ({ page }) => {
  await holdSplashAtFullProgress(page);
  // Reads the computed value once, with no retry, which is sound because the paused clock holds
  // the fade still between steps.
  const opacity = () => splash(page).evaluate((el) => Number(getComputedStyle(el).opacity));
  // Now 2600-2700 ms in.
  await page.clock.runFor(450);
  // Now 3050-3150 ms in, just short of the 3200 ms at which the fade begins.
  expect(await opacity()).toBe(1);
  await page.clock.runFor(450);
  // Now 3500-3600 ms in: the fade runs from 3200 to 3650 ms, so the splash is still mounted but
  // partly transparent.
  await expect(splash(page)).toHaveCount(1);
  expect(await opacity()).toBeLessThan(1);
  await page.clock.runFor(200);
  // Now 3700-3800 ms in, past the end of the fade at 3650 ms.
  await expect(splash(page)).toHaveCount(0);
  await expect(main(page).getByTestId('HomeScreen')).toBeVisible();
});

test('taps on the splash over the tab bar and the scan button only end the splash', async ({ page }) => {
  // Paused, so both taps land while the splash is still up.
  await page.clock.install();
  await page.goto('/');
  await expect(splash(page)).toHaveCount(1);
  await pauseClockSoon(page);
  const centre = async (target: Locator) => {
    const box = await target.boundingBox();
    // boundingBox gives null for an element that is not visible; failing here is clearer than
    // failing on the arithmetic below.
    expect(box).not.toBeNull();
    return [box!.x + box!.width / 2, box!.y + box!.height / 2] as const;
  };
  const tools = page.getByRole('tab', { name: 'Tools' });
  const [toolsX, toolsY] = await centre(tools);
  const [scanX, scanY] = await centre(main(page).getByRole('button', { name: 'SCAN MOBILE DEVICE' }));
  // Raw mouse clicks go to whatever is on top at that point. A locator click would wait for the
  // covered control to receive the pointer itself, and so never press the splash.
  await page.mouse.click(toolsX, toolsY);
  await page.mouse.click(scanX, scanY);
  await page.clock.runFor(250);
  await expect(splash(page)).toHaveCount(0);
  await page.clock.resume();

  // Had either tap gone through to what lies beneath, the Tools tab would be marked or the scan
  // screen would have replaced the dashboard.
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(tools).toHaveAttribute('aria-selected', 'false');
  await expect(main(page).getByTestId('HomeScreen')).toBeVisible();
});

test('each home control leads to its screen or tab', async ({ page }) => {
  await enterApp(page);
  // A control made of a title and a status line is named by its visible words.
  const controls: [string | RegExp, keyof typeof DESTINATIONS][] = [
    ['Scan with the shield', 'scan'],
    [/^SCAN MOBILE DEVICE Heuristic AI/, 'scan'],
    ['Deep Scan Root Heuristics', 'scan'],
    ['Real-Time Always Active', 'protection'],
    ['Clean Junk Free Storage', 'deviceHealth'],
    ['Vault 4 Secured', 'vault'],
    ['App Scanner 128 APKS Safe', 'scan'],
    ['Secure Vault 4 Locked Items', 'vault'],
    ['Phishing Guard Real-Time Active', 'protection'],
    ['System Health RAM 74% • 1.8 GB', 'deviceHealth'],
    [/^Next-Gen Cyber Labs 5 EXCLUSIVES/, 'nextGen'],
    [/^Identity & Privacy Defense AES-256/, 'privacy'],
  ];
  for (const [control, where] of controls) {
    const [testId, title, markedTab] = DESTINATIONS[where];
    // Every round starts from the dashboard again, even where the previous destination left the
    // Home tab marked.
    await page.getByRole('tab', { name: 'Home' }).click();
    const home = main(page).getByTestId('HomeScreen');
    await expect(home).toBeVisible();
    // The string names must match in full; Playwright ignores exact for the regular expressions,
    // which are anchored at the start instead.
    await home.getByRole('button', { name: control, exact: true }).click();
    await expect(screenOf(page, testId, title), `${String(control)} → ${where}`).toBeVisible();
    // The dashboard must be replaced, not merely covered.
    await expect(main(page).getByTestId('HomeScreen')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: markedTab })).toHaveAttribute('aria-selected', 'true');
  }
});

test('the tools hub and the account menu open their tools, and the tab stays marked', async ({ page }) => {
  await enterApp(page);
  await page.getByRole('tab', { name: 'Tools' }).click();
  await expect(main(page).getByText('Vantorel Tools')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/tools.png` });
  await expectNoSeriousA11yViolations(page, 'tools hub');
  await main(page).getByRole('button', { name: 'Security Scanner' }).click();
  await expect(screenOf(page, DESTINATIONS.scan[0], DESTINATIONS.scan[1])).toBeVisible();
  // The table's marked tab holds for the dashboard's controls; the same scanner opened from the
  // tools hub leaves Tools marked.
  await expect(page.getByRole('tab', { name: 'Tools' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: 'More' }).click();
  await expect(main(page).getByText('Account & Settings')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/more.png` });
  await expectNoSeriousA11yViolations(page, 'more');
  await main(page).getByRole('button', { name: 'Secure Vault' }).click();
  await expect(screenOf(page, DESTINATIONS.vault[0], DESTINATIONS.vault[1])).toBeVisible();
  await expect(page.getByRole('tab', { name: 'More' })).toHaveAttribute('aria-selected', 'true');
});

test('the More tab opens the downloads sheet over itself, its links go out, and it closes', async ({
  page,
  baseURL,
}) => {
  await enterApp(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await main(page).getByRole('button', { name: 'Download Apps' }).click();

  const sheet = page.getByRole('dialog', { name: 'Get Vantorel Apps' });
  // The web modal takes keys once its fade-in has ended and it marks itself the active dialog.
  const settled = page.locator('[aria-modal="true"][role="dialog"]');
  await expect(sheet).toBeVisible();
  await expect(settled).toHaveCount(1);
  await expect(sheet.getByText('SUPPORTED', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/downloads.png` });
  await expectNoSeriousA11yViolations(page, 'downloads sheet');

  // Waiting starts before the click and is awaited after it, so a popup that opens at once is not
  // missed.
  const popupEvent = page.waitForEvent('popup');
  await sheet.getByRole('button', { name: 'Google Play Store' }).click();
  const popup = await popupEvent;
  // The download pages are the serving cloud's own.
  expect(popup.url()).toBe(`${baseURL}/downloads/android`);
  // A page in the background gets few frames; bring the app back to the front.
  await popup.close();
  await page.bringToFront();
  await expect(sheet).toBeVisible();

  // The backdrop is not a way out.
  await page.mouse.click(5, 5);
  await expect(sheet).toBeVisible();

  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(main(page).getByText('Account & Settings')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'More' })).toHaveAttribute('aria-selected', 'true');

  // The browser's stand-in for the system back action closes it too.
  await main(page).getByRole('button', { name: 'Download Apps' }).click();
  // Being visible is not enough before Escape: the sheet must have become the active dialog to
  // hear the key.
  await expect(settled).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(main(page).getByText('Account & Settings')).toBeVisible();
});
