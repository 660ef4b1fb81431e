import { expect, test, type Page } from '@playwright/test';

import { openPastSplash } from './app';
import { storedUnder } from './storage';

const API = '**/api/v1/**';
const SIGNATURES = '@vantorel_cloud_signatures';
const VERSION = '@vantorel_threat_version';

/** Deterministic 64-digit hex from a counter. */
function hexHash(seed: number): string {
  let x = (seed + 1) * 2654435761;
  let out = '';
  while (out.length < 64) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out += (x >>> 0).toString(16).padStart(8, '0');
  }
  return out.slice(0, 64);
}

function manifest(feedVersion: number, count: number): string {
  const indicators = Array.from({ length: count }, (_, i) => ({
    indicator_type: 'BINARY_HASH',
    value: hexHash(i),
    threat_name: `Trojan.Android.Family${i % 500}`,
    severity: i % 3 === 0 ? 'high' : 'critical',
    threat_category: 'Banker',
  }));
  return JSON.stringify({ data: { feed_version: feedVersion, indicators }, message: 'ok' });
}

/** A cloud that serves the given manifest while online and is unreachable otherwise. */
async function fakeCloud(page: Page, manifestBody: string) {
  const cloud = { online: true, manifests: 0 };
  await page.route(API, async (route) => {
    if (!cloud.online) return route.abort('internetdisconnected');
    if (new URL(route.request().url()).pathname.endsWith('/intelligence/manifest')) {
      cloud.manifests += 1;
      return route.fulfill({ status: 200, contentType: 'application/json', body: manifestBody });
    }
    return route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"Not found"}' });
  });
  return cloud;
}

async function openScanScreen(page: Page) {
  await openPastSplash(page);
  await page.getByRole('button', { name: 'SCAN MOBILE DEVICE' }).click();
  await expect(page.getByText('Live Threat Scanner')).toBeVisible();
}

test('a 100,000-indicator feed is cached and its version shown after a reload with the cloud unreachable', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const cloud = await fakeCloud(page, manifest(2100, 100_000));
  await openScanScreen(page);
  await expect(page.getByText('Cloud Threat Intel: v2100')).toBeVisible({ timeout: 60_000 });

  const signatures = await storedUnder(page, SIGNATURES);
  expect(signatures.local).toBeNull();
  expect(typeof signatures.indexed).toBe('string');
  expect((JSON.parse(signatures.indexed as string) as unknown[]).length).toBe(100_005);
  expect(await storedUnder(page, VERSION)).toEqual({ local: null, indexed: '2100' });

  cloud.online = false;
  await openScanScreen(page);
  await expect(page.getByText('Cloud Threat Intel: v2100')).toBeVisible({ timeout: 30_000 });
  expect(cloud.manifests).toBeGreaterThanOrEqual(1);
});

test('a cache an earlier version kept in localStorage is read once and moved to IndexedDB', async ({
  page,
}) => {
  const cloud = await fakeCloud(page, manifest(1, 0));
  cloud.online = false;
  const legacy = JSON.stringify([
    { sha256: hexHash(7), threatName: 'Trojan.Android.Old', severity: 'critical', category: 'Banker' },
  ]);
  await page.goto('/');
  await page.evaluate(
    ([signaturesKey, versionKey, text]) => {
      localStorage.setItem(signaturesKey!, text!);
      localStorage.setItem(versionKey!, '1999');
    },
    [SIGNATURES, VERSION, legacy],
  );

  await openScanScreen(page);
  await expect(page.getByText('Cloud Threat Intel: v1999')).toBeVisible();
  await expect.poll(() => storedUnder(page, SIGNATURES)).toEqual({ local: null, indexed: legacy });
  expect(await storedUnder(page, VERSION)).toEqual({ local: null, indexed: '1999' });

  // Moved, not copied: the next load still finds it.
  await openScanScreen(page);
  await expect(page.getByText('Cloud Threat Intel: v1999')).toBeVisible();
});
