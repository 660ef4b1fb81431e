// The scan screen over a fake cloud: manifest downloads per scan, and a 100,000-indicator feed kept offline.
import { manifestBody } from '../../test/feed.mjs';

import { VIEWPORT } from './pageLoad.mjs';

const API = '**/api/v1/**';
const FEED_VERSION = 2100;
export const BIG_FEED = 100_000;

/** A fake cloud on page.route: counts manifest downloads; the manifest body is the caller's. */
async function fakeCloud(context, manifestBody) {
  const cloud = { manifests: 0, offline: false };
  await context.route(API, async (route) => {
    if (cloud.offline) return route.abort('internetdisconnected');
    const path = new URL(route.request().url()).pathname.replace(/^.*\/api\/v1/, '');
    const json = (status, body) =>
      route.fulfill({
        status,
        contentType: 'application/json',
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
    if (path === '/intelligence/manifest') {
      cloud.manifests += 1;
      return json(200, manifestBody);
    }
    if (path === '/reputation/hash') return json(200, { data: { results: [] } });
    if (path === '/scans/telemetry') return json(201, { data: { id: 'scan_bench' }, message: 'Recorded' });
    return json(404, { message: 'Not found' });
  });
  return cloud;
}

async function openScanScreen(page, url) {
  await page.goto(url);
  await page.getByRole('button', { name: 'Enter Vantorel' }).click();
  await page.getByTestId('preloader').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'SCAN MOBILE DEVICE' }).click();
  await page.getByText('Live Threat Scanner').waitFor();
}

/** Manifest downloads when the scan screen opens and during one scan started right after. */
export async function manifestDownloads(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const cloud = await fakeCloud(context, { data: { feed_version: 1047, indicators: [] }, message: 'ok' });
    const page = await context.newPage();
    await openScanScreen(page, url);
    await page.getByText('Cloud Threat Intel: v1047').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    const onOpen = cloud.manifests;
    await page.getByRole('button', { name: /Start Live Security Scan/i }).click();
    await page.getByText(/Scan Complete/i).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    return { onOpen, perScan: cloud.manifests - onOpen };
  } finally {
    await context.close();
  }
}

/** Caches a 100,000-indicator feed, reloads with the cloud unreachable and reads the version shown. */
export async function bigFeedOffline(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const cloud = await fakeCloud(context, manifestBody(FEED_VERSION, BIG_FEED));
    const page = await context.newPage();
    await openScanScreen(page, url);
    const badge = page.getByText(`Cloud Threat Intel: v${FEED_VERSION}`);
    const online = await badge.waitFor({ timeout: 60_000 }).then(
      () => true,
      () => false,
    );
    cloud.offline = true;
    await openScanScreen(page, url);
    await page.waitForTimeout(2000);
    const offline = await badge.isVisible();
    return { online, offline };
  } finally {
    await context.close();
  }
}
