/*
 * Checks that the home screen's endless animations run as CSS, pause while nobody can see them,
 * and cost no scripted frames when idle. The test installs the frame counter before loading the
 * page, then follows the animations from the splash to the home screen and through a simulated
 * hidden tab.
 */
import { expect, test, type Page } from '@playwright/test';

// Counts animation frames requested by script: on the web the endless loops are CSS and need none.
async function countFrames(page: Page) {
  // An init script runs before the page's own scripts, so this must be called before goto or early
  // requests go uncounted.
  await page.addInitScript(() => {
    const w = window as unknown as { framesAsked: number };
    w.framesAsked = 0;
    const ask = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      w.framesAsked += 1;
      return ask(callback);
    };
  });
}

const framesAsked = (page: Page) =>
  page.evaluate(() => (window as unknown as { framesAsked: number }).framesAsked);
const playState = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((node) => {
    // Reduces the animation name to 'css' or 'none', giving results such as 'css paused'.
    const style = getComputedStyle(node);
    return `${style.animationName === 'none' ? 'none' : 'css'} ${style.animationPlayState}`;
  });

async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate((isHidden) => {
    // Shadows the browser's own property; without configurable, the second call would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    // Redefining the property fires no event, so it is sent by hand.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the home loops are CSS animations that wait under the splash and in a hidden tab, and idle needs no frames', async ({
  page,
}) => {
  await countFrames(page);
  await page.goto('/');
  await expect(page.getByTestId('preloader')).toBeVisible();
  for (const id of ['hero-ring', 'hero-pulse', 'hero-flare'])
    expect(await playState(page, id)).toBe('css paused');
  expect(await playState(page, 'preloader-laser')).toBe('css running');

  await page.getByRole('button', { name: 'Enter Vantorel' }).click();
  await expect(page.getByTestId('preloader')).toHaveCount(0);
  for (const id of ['hero-ring', 'hero-pulse', 'hero-flare'])
    expect(await playState(page, id)).toBe('css running');

  // Idle home: a second of nothing asks script for a frame.
  await page.waitForTimeout(500);
  const before = await framesAsked(page);
  await page.waitForTimeout(1000);
  // A single running requestAnimationFrame loop would add dozens of calls in that second.
  expect(await framesAsked(page)).toBe(before);

  await setPageHidden(page, true);
  await expect.poll(() => playState(page, 'hero-ring')).toBe('css paused');
  await setPageHidden(page, false);
  await expect.poll(() => playState(page, 'hero-ring')).toBe('css running');
});
