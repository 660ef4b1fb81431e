// The camera of the screenshot journeys: a page on a paused clock with a fixed, offline world around it,
// and the waits that make every picture the same on every run of the same build.
import { Buffer } from 'node:buffer';
import { join } from 'node:path';

const VIEWPORT = { width: 412, height: 892 };
// Any fixed moment will do; the page's clock starts here and stands still between steps.
const START = Date.UTC(2026, 4, 4, 9, 30, 0);
export const SPLASH_MOMENT_MS = 1300;
const WAIT_MS = 20_000;
// A 2x2 PNG standing in for every remote picture.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** The cloud as the browser journeys fake it: feed 1047, no hash known, every scan recorded. */
function cloudAnswer(path) {
  if (path === '/intelligence/manifest') return [200, { data: { feed_version: 1047, indicators: [] } }];
  if (path === '/reputation/hash') return [200, { data: { results: [] } }];
  if (path === '/scans/telemetry') return [201, { data: { id: 'scan_shots' }, message: 'Recorded' }];
  return [404, { message: 'Not found' }];
}

function answer(route, origin) {
  const request = route.request();
  const url = new URL(request.url());
  if (url.origin === origin) return route.continue();
  if (url.pathname.startsWith('/api/v1/')) {
    const [status, body] = cloudAnswer(url.pathname.slice('/api/v1'.length));
    return route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
  }
  if (request.resourceType() === 'image') {
    return route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE });
  }
  if (request.resourceType() === 'document') {
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>offline</title>' });
  }
  return route.fulfill({ status: 404, body: '' });
}

/** Polls from Node: the page's own timers are frozen, so nothing may wait on them. */
async function until(page, predicate, what, arg) {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    if (await page.evaluate(predicate, arg)) return;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * Waits until the page stops changing. Animations on the web redraw through React's scheduler, which runs
 * on real time: the last frame of a clock step can still be on its way to the page when the step returns.
 */
async function quiet(page) {
  const fingerprint = () =>
    page.evaluate(() => {
      const text = document.documentElement.outerHTML;
      let hash = 0x811c9dc5;
      for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
      return `${text.length}:${hash >>> 0}`;
    });
  const deadline = Date.now() + WAIT_MS;
  let last = await fingerprint();
  for (let unchanged = 0; unchanged < 3;) {
    if (Date.now() > deadline) throw new Error('Timed out waiting for the page to settle');
    await new Promise((done) => setTimeout(done, 60));
    const next = await fingerprint();
    unchanged = next === last ? unchanged + 1 : 0;
    last = next;
  }
}

export const visible = (locator) => locator.first().waitFor({ state: 'visible', timeout: WAIT_MS });
export const gone = (locator) => locator.first().waitFor({ state: 'detached', timeout: WAIT_MS });
/** A control by its label, whether it is drawn as a button or as one of a row of tabs. */
export const control = (scope, name, exact = false) =>
  scope.getByRole('button', { name, exact }).or(scope.getByRole('tab', { name, exact })).first();
// A web modal marks itself the active dialog once its fade-in has ended.
export const modal = (page) => page.locator('[aria-modal="true"][role="dialog"]');

export class Camera {
  constructor(browser, origin, outDir) {
    this.browser = browser;
    this.origin = origin;
    this.outDir = outDir;
    this.saved = [];
  }

  /** A fresh context: empty storage, offline, its clock paused before the app's first line runs. */
  async open() {
    const context = await this.browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 1,
      locale: 'en-US',
      timezoneId: 'UTC',
      colorScheme: 'dark',
      reducedMotion: 'no-preference',
      serviceWorkers: 'block',
    });
    await context.route('**/*', (route) => answer(route, this.origin));
    // pauseAt alone, not install then pauseAt: the page replays the real time between those two calls
    // into its performance clock, which shifts every animation frame by a millisecond or two.
    await context.clock.pauseAt(START);
    const page = await context.newPage();
    await page.goto(this.origin + '/');
    // The app's own splash: the page's static copy of its first frame shows before the scripts have run.
    await visible(page.getByTestId('preloader'));
    return page;
  }

  /** Opens the app and taps the splash away. */
  async enter() {
    const page = await this.open();
    await control(page, 'Enter Vantorel').click();
    await page.clock.runFor(300);
    await gone(page.getByTestId('preloader'));
    await this.settle(page);
    return page;
  }

  /** Moves the page's clock on, so slides and fades reach their end; loops stop at a known frame. */
  async settle(page, ms = 1000) {
    await page.clock.runFor(ms);
    await quiet(page);
  }

  async shot(page, name) {
    await until(
      page,
      async () => {
        await document.fonts.ready;
        return [...document.images].every((image) => image.complete);
      },
      `fonts and pictures before ${name}`,
    );
    await quiet(page);
    const path = join(this.outDir, `${name}.png`);
    // Infinite CSS animations (the web spinner) are drawn at their start, finite ones at their end.
    await page.screenshot({ path, animations: 'disabled', caret: 'hide' });
    this.saved.push(path);
    console.log(`  ${name}.png`);
  }

  async tab(page, label) {
    await page.getByRole('tab', { name: label }).click();
    await this.settle(page, 500);
  }
}
