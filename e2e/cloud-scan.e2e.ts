import { mkdirSync } from 'node:fs';

import { expect, test } from '@playwright/test';
import Database from 'better-sqlite3';

import { enterApp } from './app';
import { storedValue } from './storage';

// The app built by `npm start`'s own steps, served by the reference cloud it talks to, unmocked.
const CLOUD = process.env.E2E_CLOUD_URL!;
const SHOTS = '/tmp/shots';
mkdirSync(SHOTS, { recursive: true });

test('a whole scan against the real cloud: its feed version, its hash-free telemetry, the stored session', async ({
  page,
  request,
}) => {
  // The served bundle was built for this server's origin, not for another build's cached value.
  const index = await (await request.get('/')).text();
  // The scripts the page loads at start (the settings may sit in the main bundle or the shared chunk).
  const scriptPaths = [...index.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1] ?? '');
  expect(scriptPaths.some((path) => /\/index-[^/]+\.js$/.test(path))).toBe(true);
  const scripts = await Promise.all(
    scriptPaths.map(async (path) => {
      const script = await request.get(path, { headers: { 'accept-encoding': 'br' } });
      expect(script.headers()['cache-control']).toContain('immutable');
      return script.text();
    }),
  );
  expect(scripts.filter((text) => text.includes(`"${CLOUD}"`))).toHaveLength(1);

  const blocked: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
      blocked.push(message.text());
  });
  const cloudCalls: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/api/v1/')) cloudCalls.push(`${sent.method()} ${new URL(sent.url()).pathname}`);
  });

  await enterApp(page);
  await page.getByRole('tab', { name: 'Protection' }).click();
  const area = page.getByTestId('main-area');
  await area.getByRole('tab', { name: 'Scan', exact: true }).click();
  // Version 1047 is the sample feed that start-up imported into the empty database.
  await expect(area.getByText('Cloud Threat Intel: v1047')).toBeVisible();

  await area.getByText('Start Live Security Scan').click();
  await expect(area.getByText('Scan Complete • 1 Security Issue(s) Detected')).toBeVisible();
  await expect(area.getByText('• DB Synced ✓')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/cloud-scan-complete.png` });

  expect(cloudCalls).toContain('GET /api/v1/intelligence/manifest');
  expect(cloudCalls).toContain('POST /api/v1/scans/telemetry');
  expect(blocked).toEqual([]);

  const history = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('@vantorel_scan_history'))) ?? '[]',
  ) as Record<string, unknown>[];
  expect(history).toHaveLength(1);

  const db = new Database(process.env.E2E_CLOUD_DATABASE!, { readonly: true, fileMustExist: true });
  try {
    // Every journey runs against this cloud: this session's row is the one that started when it did.
    const rows = (db.prepare('select * from scans').all() as Record<string, unknown>[]).filter(
      (row) =>
        (JSON.parse(String(row.record)) as { started_at?: unknown }).started_at === history[0]!.started_at,
    );
    expect(rows).toHaveLength(1);
    const row = rows[0]!;
    expect(row).toMatchObject({
      user_id: null,
      device_identifier: '7003271f-360c-8f48-fb40-2fada6282134',
      scan_type: 'full',
      overall_verdict: 'SUSPICIOUS_ITEMS_FOUND',
      threats_found_count: 1,
      items_checked: 2,
      threat_db_version: 1047,
    });
    // Stored exactly as the app sent it, which is what the app keeps in its own history.
    expect(JSON.parse(String(row.record))).toEqual(history[0]);
  } finally {
    db.close();
  }
});

test('the scan screen revalidates its stored set: the real cloud answers 304 and the set is kept', async ({
  page,
}) => {
  const manifests: { status: number; etag: string | undefined; ifNoneMatch: string | undefined }[] = [];
  page.on('response', (response) => {
    if (!response.url().includes('/api/v1/intelligence/manifest')) return;
    manifests.push({
      status: response.status(),
      etag: response.headers().etag,
      ifNoneMatch: response.request().headers()['if-none-match'],
    });
  });
  const openScan = async () => {
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Protection' }).click();
    const area = page.getByTestId('main-area');
    await area.getByRole('tab', { name: 'Scan', exact: true }).click();
    await expect(area.getByText('Cloud Threat Intel: v1047')).toBeVisible();
  };

  await enterApp(page);
  await openScan();
  await expect.poll(() => manifests.length).toBe(1);
  const etag = manifests[0]!.etag;
  expect(manifests[0]).toMatchObject({ status: 200, ifNoneMatch: undefined });
  expect(etag).toMatch(/^W\/"1047-\d+"$/);

  await openScan();
  await expect.poll(() => manifests.length).toBe(2);
  expect(manifests[1]).toEqual({ status: 304, etag, ifNoneMatch: etag });
  const head = JSON.parse((await storedValue(page, '@vantorel_cloud_signatures')) ?? 'null') as {
    etag: string;
    count: number;
  };
  expect(head).toMatchObject({ etag });
  expect(head.count).toBeGreaterThan(5);
});
