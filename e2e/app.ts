import { expect, type Page } from '@playwright/test';

/** The web build's own colour emoji face, named after Inter in every font stack. */
export const EMOJI_FAMILY = 'Vantorel Emoji';

/**
 * Opens the app and gets past the start-up splash, whether or not one is shown: while something covers the
 * tab bar, a tap on it ends that cover (the splash takes every tap), and the tab itself is not pressed.
 */
export async function enterApp(page: Page) {
  await page.goto('/');
  const home = page.getByRole('tab', { name: 'Home' });
  await expect(home).toBeVisible();
  await expect(async () => {
    const covered = await home.click({ trial: true, timeout: 500 }).then(
      () => false,
      () => true,
    );
    if (covered) {
      const box = await home.boundingBox();
      if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      throw new Error('The tab bar is still covered');
    }
  }).toPass({ timeout: 15_000 });
}

/** The start-up splash may or may not be there; a tap dismisses it. */
export async function passSplash(page: Page) {
  const splash = page.getByRole('button', { name: 'Enter Vantorel' });
  try {
    await splash.waitFor({ state: 'visible', timeout: 2500 });
    await splash.click();
  } catch {
    // No splash in this build, or it already went.
  }
  await expect(splash).toHaveCount(0, { timeout: 10_000 });
}

/** Opens the app and ends the start-up splash with a tap: the splash must be there. */
export async function openPastSplash(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Enter Vantorel' }).click();
  await expect(page.getByTestId('preloader')).toHaveCount(0);
}

/** The screen's content, apart from the tab bar and any sheet above it. */
export const main = (page: Page) => page.getByTestId('main-area');

/** From anywhere in the app, the More tab's "Download Apps" opens the downloads sheet. */
export async function openDownloads(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await main(page)
    .getByRole('button', { name: /^Download Apps/ })
    .click();
}

/** Starts recording what the page's content policy refuses, on this and every later load of the page. */
export async function recordRefusals(page: Page) {
  await page.addInitScript(() => {
    const refused: string[] = [];
    (window as unknown as { refused: string[] }).refused = refused;
    document.addEventListener('securitypolicyviolation', (event) =>
      refused.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
}

/** What the content policy refused since the page last loaded. */
export function refusals(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { refused?: string[] }).refused ?? []);
}
