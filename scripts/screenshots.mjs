// Takes one screenshot of each main state of the web build, the same pixels on every run of the same build,
// so two builds can be compared picture by picture (see scripts/compare-screenshots.sh).
//
//   node scripts/screenshots.mjs OUT_DIR [--dist DIR] [--skip-export]
//
// Exports the web build into DIR (default dist/) unless --skip-export (or SCREENSHOTS_SKIP_EXPORT=1) is given,
// serves it on a free loopback port and walks the app at 412x892 in headless Chromium. Every page runs on a
// paused clock that only this script moves, storage starts empty, and nothing leaves the machine: the cloud
// gets fixed answers, remote pictures a fixed image. The script knows the app only by what a user sees.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';
import { serve } from './serve.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const VIEWPORT = { width: 412, height: 892 };
// Any fixed moment will do; the page's clock starts here and stands still between steps.
const START = Date.UTC(2026, 4, 4, 9, 30, 0);
const SPLASH_MOMENT_MS = 1300;
const WAIT_MS = 20_000;
// A 2x2 PNG standing in for every remote picture.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

function parseArgs(argv) {
  const options = { out: null, dist: 'dist', skipExport: process.env.SCREENSHOTS_SKIP_EXPORT === '1' };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--skip-export') options.skipExport = true;
    else if (arg === '--dist' && argv[i + 1]) options.dist = argv[++i];
    else if (arg.startsWith('--dist=')) options.dist = arg.slice('--dist='.length);
    else if (!arg.startsWith('--') && !options.out) options.out = arg;
    else throw new Error(`Unknown argument: ${arg}`);
  }
  if (!options.out)
    throw new Error('Usage: node scripts/screenshots.mjs OUT_DIR [--dist DIR] [--skip-export]');
  return options;
}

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

const visible = (locator) => locator.first().waitFor({ state: 'visible', timeout: WAIT_MS });
const gone = (locator) => locator.first().waitFor({ state: 'detached', timeout: WAIT_MS });
/** A control by its label, whether it is drawn as a button or as one of a row of tabs. */
const control = (scope, name, exact = false) =>
  scope.getByRole('button', { name, exact }).or(scope.getByRole('tab', { name, exact })).first();
// A web modal marks itself the active dialog once its fade-in has ended.
const modal = (page) => page.locator('[aria-modal="true"][role="dialog"]');

class Journey {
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
    await visible(page.getByText('VANTOREL SECURE OS v1.0'));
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

  async shell() {
    const page = await this.open();
    await page.clock.runFor(SPLASH_MOMENT_MS);
    await this.shot(page, 'splash');
    await page.close();

    const home = await this.enter();
    const area = home.getByTestId('main-area');
    await visible(area.getByText('4 Secured', { exact: true }));
    await this.shot(home, 'home');
    await area.getByText('MANAGE VAULT  →').scrollIntoViewIfNeeded();
    await this.settle(home, 500);
    await this.shot(home, 'home-bottom');

    await this.tab(home, 'Protection');
    await visible(area.getByText('All modules are active'));
    await this.shot(home, 'protection');
    await this.tab(home, 'Privacy');
    await this.shot(home, 'privacy');
    await this.tab(home, 'Tools');
    await visible(area.getByText('Vantorel Tools'));
    await this.shot(home, 'tools');
    await this.tab(home, 'More');
    await visible(area.getByText('Account & Settings'));
    await this.shot(home, 'more');

    await control(area, 'Download Apps').click();
    await this.settle(home);
    await visible(home.getByRole('dialog', { name: 'Get Vantorel Apps' }));
    await visible(modal(home));
    await this.shot(home, 'downloads');
    await home.context().close();
  }

  async scan() {
    const page = await this.enter();
    const area = page.getByTestId('main-area');
    await this.tab(page, 'Protection');
    await control(area, 'Scan', true).click();
    // A screen's script arrives as a chunk of its own; React reveals it on the page's (paused) clock.
    await this.settle(page, 500);
    await visible(area.getByText('Cloud Threat Intel: v1047'));
    await visible(area.getByText('Ready to Scan'));
    await this.settle(page, 500);
    await this.shot(page, 'scan-idle');

    await control(area, 'Cloud Threat Definitions').click();
    await visible(page.getByRole('alertdialog'));
    await visible(modal(page));
    await this.settle(page, 500);
    await this.shot(page, 'alert');
    await control(page.getByRole('alertdialog'), 'OK').click();
    await gone(page.getByRole('alertdialog'));
    await this.settle(page, 500);

    // The scan steps through its packages on the page's timers: with the clock stopped it holds the first.
    await area.getByText('Start Live Security Scan').click();
    await visible(area.getByText(/^Inspecting: /));
    await this.shot(page, 'scan-running');

    await this.settle(page, 1000);
    await visible(area.getByText('Run New Security Scan'));
    await visible(area.getByText('• DB Synced ✓'));
    await this.settle(page, 500);
    await this.shot(page, 'scan-finished');
    await page.context().close();
  }

  async openVault() {
    const page = await this.enter();
    await this.tab(page, 'More');
    await control(page.getByTestId('main-area'), 'Secure Vault').click();
    await this.settle(page, 500);
    await visible(page.getByText('Vantorel Secure Vault'));
    await this.settle(page, 500);
    return page;
  }

  async vault() {
    const page = await this.openVault();
    await this.shot(page, 'vault-locked');

    await page.getByLabel('Master PIN').fill('6071');
    await control(page, 'UNLOCK VAULT').click();
    await visible(page.getByText('AES-256 VAULT UNLOCKED • HARDWARE KEYSTORE ARMED'));
    await visible(control(page, 'ALL (4)'));
    await this.settle(page, 500);
    await this.shot(page, 'vault-unlocked');

    const card = page.getByRole('button').filter({ hasText: 'Crypto & Cloud Recovery Seed Phrase' });
    await card.first().click();
    await visible(page.getByRole('dialog', { name: 'Vault item' }));
    await this.settle(page);
    await visible(modal(page));
    await this.shot(page, 'vault-viewer');
    await control(page, 'Done').click();
    await gone(modal(page));
    await this.settle(page, 500);

    await control(page, '+ Lock New Confidential Item').click();
    await visible(page.getByLabel('Item title'));
    await page.getByLabel('Item title').fill('Storage unit code');
    await page.getByLabel('Confidential content').fill('river-anchor-7734 is the storage unit code');
    await this.settle(page);
    await visible(modal(page));
    await this.shot(page, 'vault-new-item');
    await page.context().close();

    const pinPage = await this.openVault();
    await control(pinPage, '⚙️ Set PIN').click();
    await visible(pinPage.getByRole('dialog', { name: 'Set / Change Master PIN' }));
    await this.settle(pinPage);
    await visible(modal(pinPage));
    await this.shot(pinPage, 'vault-pin-form');
    await pinPage.context().close();
  }
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const outDir = resolve(options.out);
  const dist = resolve(ROOT, options.dist);
  mkdirSync(outDir, { recursive: true });
  if (!options.skipExport) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      cwd: ROOT,
      stdio: 'inherit',
    });
  }

  const { url, server } = await serve(dist, 0);
  const failures = [];
  const browser = await chromium.launch({
    executablePath: findChromium({ install: true }),
    args: [
      ...CHROMIUM_ARGS,
      '--force-color-profile=srgb',
      // A busy machine otherwise now and then draws a picture from a frame not fully rastered yet.
      '--run-all-compositor-stages-before-draw',
      '--disable-partial-raster',
    ],
  });
  try {
    const journey = new Journey(browser, url, outDir);
    console.log(`Screenshots of ${dist} into ${outDir}:`);
    // Each journey starts afresh, so one that fails still leaves the others' pictures to compare.
    for (const name of ['shell', 'scan', 'vault']) {
      try {
        await journey[name]();
      } catch (failure) {
        failures.push(name);
        console.error(`The ${name} journey failed: ${failure instanceof Error ? failure.message : failure}`);
      }
    }
    console.log(`${journey.saved.length} screenshots saved.`);
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
  }
  if (failures.length > 0) {
    console.error(`Not every screenshot was taken: ${failures.join(', ')} failed.`);
    process.exitCode = 1;
  }
}

main().catch((failure) => {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
});
