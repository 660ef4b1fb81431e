import { expect, test, type Browser, type Page } from '@playwright/test';

import { recordRefusals, refusals } from './app';

// The page draws a static copy of the splash's first frame before any script has run (public/index.html), and
// React's first render replaces it. The hand-over must not show: the two frames are compared pixel by pixel, in
// the suite's phone window, a wide one, and at 200 % zoom. A change to the splash shows up here until the
// static copy is changed with it.

const WINDOWS = [
  ['phone', { width: 412, height: 892 }, 1],
  ['wide window', { width: 1440, height: 900 }, 1],
  ['200 % zoom', { width: 206, height: 446 }, 2],
] as const;

/** Channel differences up to this are the compositor's rounding, not a different drawing. */
const TOLERANCE = 8;

// A context of our own takes the suite's settings (its server among them) but for what is given here.
async function pageIn(browser: Browser, viewport: { width: number; height: number }, scale: number) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: scale });
  return context.newPage();
}

/** The page as its HTML draws it, with no script run. */
async function staticFrame(page: Page): Promise<Buffer> {
  await recordRefusals(page);
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#root > .boot')).toBeVisible();
  expect(await refusals(page)).toEqual([]);
  return page.screenshot();
}

/**
 * React's first frame: the clock stopped before it, so nothing runs that waits for a frame (the web fonts are
 * declared then) and each loop is held at its start; the logo pictures have not arrived in a first frame either.
 */
async function appFrame(page: Page): Promise<Buffer> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.route('**/*.png', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByTestId('preloader')).toBeVisible();
  await expect(page.locator('.boot')).toHaveCount(0);
  await page.evaluate(() =>
    document.getAnimations().forEach((animation) => {
      animation.pause();
      animation.currentTime = 0;
    }),
  );
  return page.screenshot();
}

/** How many pixels differ by more than the tolerance in any channel, compared in a blank page's canvas. */
async function differingPixels(page: Page, a: Buffer, b: Buffer) {
  await page.goto('about:blank');
  return page.evaluate(
    async ([first, second, tolerance]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      if (x.width !== y.width || x.height !== y.height) return { size: false, count: -1, total: 0 };
      let count = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        for (let channel = 0; channel < 3; channel++) {
          if (Math.abs(x.data[i + channel]! - y.data[i + channel]!) > tolerance) {
            count++;
            break;
          }
        }
      }
      return { size: true, count, total: x.width * x.height };
    },
    [a.toString('base64'), b.toString('base64'), TOLERANCE] as const,
  );
}

for (const [name, viewport, scale] of WINDOWS) {
  test(`the page's first frame, drawn before any script, is the splash React then draws (${name})`, async ({
    browser,
  }) => {
    const before = await pageIn(browser, viewport, scale);
    const after = await pageIn(browser, viewport, scale);
    try {
      const staticShot = await staticFrame(before);
      const appShot = await appFrame(after);
      const { size, count, total } = await differingPixels(before, staticShot, appShot);
      expect(size).toBe(true);
      // A box a pixel off or a text in another place differs in hundreds of pixels; rounding in a few.
      expect(count).toBeLessThanOrEqual(total / 10_000);
    } finally {
      await before.context().close();
      await after.context().close();
    }
  });
}

test('without scripts the page says they are needed, and shows no splash that cannot be passed', async ({
  browser,
}) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto('/');
    // Text search skips what stands in <noscript>, shown or not.
    await expect(page.locator('.no-script')).toHaveText('You need to enable JavaScript to run this app.');
    await expect(page.locator('.no-script')).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/no-script.png' });
    await expect(page.locator('.boot')).toBeHidden();
  } finally {
    await context.close();
  }
});
