/*
 * Checks in a real browser that the threat signature set survives a reload without the cloud, both
 * for a very large feed and for a set left in localStorage in the older form. Each test fakes the
 * cloud by intercepting API requests, opens the scan screen to make the app load its signatures,
 * then reads browser storage directly. The version on screen shows which set the app is using.
 */
import { expect, test, type Page } from '@playwright/test';

import { hexHash, manifestBody as manifest } from '../test/feed.mjs';
import { openPastSplash } from './app';
import { storedUnder, storedValue } from './storage';

const API = '**/api/v1/**';
const SIGNATURES = '@vantorel_cloud_signatures';
const VERSION = '@vantorel_threat_version';

/** A cloud that serves the given manifest while online and is unreachable otherwise. */
async function fakeCloud(page: Page, manifestBody: string) {
  // Returned live: the route handler reads `online` on every request, so a test can cut the
  // connection midway by changing it.
  const cloud = { online: true, manifests: 0 };
  await page.route(API, async (route) => {
    if (!cloud.online) return route.abort('internetdisconnected');
    if (new URL(route.request().url()).pathname.endsWith('/intelligence/manifest')) {
      // Counted after the online check, so aborted requests never add to it.
      cloud.manifests += 1;
      return route.fulfill({ status: 200, contentType: 'application/json', body: manifestBody });
    }
    return route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"Not found"}' });
  });
  return cloud;
}

/** The signature set as the app stores it: a head naming its pieces, each read from where the app keeps it. */
async function storedSet(page: Page) {
  const head = JSON.parse((await storedValue(page, SIGNATURES)) ?? 'null') as {
    slot: string;
    pieces: number;
  } | null;
  // An array is the older whole-set form. It reads as empty here, so a poll keeps waiting until
  // the app has replaced it with a head.
  if (!head || Array.isArray(head)) return { signatures: [], pieces: [] };
  const pieces: { local: string | null; indexed: string }[] = [];
  for (let i = 0; i < head.pieces; i++) {
    const piece = await storedUnder(page, `${SIGNATURES}_${head.slot}_${i}`);
    pieces.push({ local: piece.local, indexed: String(piece.indexed) });
  }
  return { signatures: pieces.flatMap((p) => JSON.parse(p.indexed) as unknown[]), pieces };
}

async function openScanScreen(page: Page) {
  await openPastSplash(page);
  await page.getByRole('button', { name: 'SCAN MOBILE DEVICE' }).click();
  await expect(page.getByText('Live Threat Scanner')).toBeVisible();
}

test('a 100,000-indicator feed is cached and its version shown after a reload with the cloud unreachable', async ({
  page,
}) => {
  // Must outlast the waits inside, which alone may take 60 s and then 30 s.
  test.setTimeout(120_000);
  const cloud = await fakeCloud(page, manifest(2100, 100_000));
  await openScanScreen(page);
  await expect(page.getByText('Cloud Threat Intel: v2100')).toBeVisible({ timeout: 60_000 });

  const stored = await storedSet(page);
  expect(stored.signatures).toHaveLength(100_005);
  expect(stored.pieces.length).toBeGreaterThan(10);
  for (const piece of stored.pieces) {
    expect(piece.local).toBeNull();
    // Measured in UTF-8 bytes, not string length, which would undercount non-ASCII text.
    expect(new TextEncoder().encode(piece.indexed).length).toBeLessThanOrEqual(1_000_000);
  }
  expect(await storedUnder(page, VERSION)).toEqual({ local: null, indexed: '2100' });

  // From here the manifest request is aborted, so the version shown after the reload can come only
  // from storage.
  cloud.online = false;
  await openScanScreen(page);
  await expect(page.getByText('Cloud Threat Intel: v2100')).toBeVisible({ timeout: 30_000 });
  expect(cloud.manifests).toBeGreaterThanOrEqual(1);
});

test('a whole-set cache an earlier version kept in localStorage is read once and moved to IndexedDB in pieces', async ({
  page,
}) => {
  const cloud = await fakeCloud(page, manifest(1, 0));
  cloud.online = false;
  const legacy = JSON.stringify([
    { sha256: hexHash(7), threatName: 'Trojan.Android.Old', severity: 'critical', category: 'Banker' },
  ]);
  // localStorage belongs to an origin, so the page has to be open before the old cache can be
  // planted; the next load is the one that reads it.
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
  // Polled because the version may appear before the move to IndexedDB has finished.
  await expect.poll(async () => (await storedSet(page)).signatures).toEqual(JSON.parse(legacy));
  expect((await storedUnder(page, SIGNATURES)).local).toBeNull();
  expect(await storedUnder(page, VERSION)).toEqual({ local: null, indexed: '1999' });

  // Moved, not copied: the next load still finds it.
  await openScanScreen(page);
  await expect(page.getByText('Cloud Threat Intel: v1999')).toBeVisible();
});
