/*
 * Drives the scan screen in a browser while the app's cloud API calls are intercepted, so the test
 * decides the feed version, the moment a delivery is answered, or that nothing is answered. Two
 * tests get their answers from a fake cloud that also keeps the requests it saw; the third holds
 * every request open. The interception is set up before the app is entered, because the screen
 * asks for its feed without being told to. After a scan, the history in the page's localStorage is
 * checked, and the first test compares it with the delivered request.
 */
import { mkdirSync } from 'node:fs';

import { expect, test, type Page, type Request } from '@playwright/test';

import { enterApp } from './app';
import { expectNoSeriousA11yViolations } from './axe';

const SHOTS = '/tmp/shots';
// With `recursive` set, a folder that already exists is no error, so the module can be loaded
// repeatedly.
mkdirSync(SHOTS, { recursive: true });

// The app talks to the server that serves it, as under `npm start`.
const API = '**/api/v1/**';
/**
 * The locator is resolved at each use, so an `area` taken early still finds the current content
 * after the screen inside it has changed.
 */
const main = (page: Page) => page.getByTestId('main-area');

/**
 * Shared between the route handler, which appends, and the test, which reads. The same object is
 * returned to the test, so a gate set on it later takes effect for the next delivery.
 */
interface FakeCloud {
  telemetry: Request[];
  hashChecks: Request[];
  /** While set, scan deliveries wait for it. */
  telemetryGate?: Promise<void>;
}

/** A cloud that knows feed 1047 and confirms nothing. */
async function fakeCloud(page: Page): Promise<FakeCloud> {
  const cloud: FakeCloud = { telemetry: [], hashChecks: [] };
  // Paths are compared without prefix or query: `/api/v1/scans/telemetry` becomes
  // `/scans/telemetry`. Each branch must answer, or the app would wait until its own timeout.
  await page.route(API, async (route) => {
    const request = route.request();
    const path = new URL(request.url()).pathname.replace('/api/v1', '');
    const json = (status: number, body: unknown) =>
      route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
    // The feed has a version but no indicators, and the hash check below returns no results, so a
    // finding in these tests cannot come from the cloud's data.
    if (path === '/intelligence/manifest') return json(200, { data: { feed_version: 1047, indicators: [] } });
    if (path === '/reputation/hash') {
      cloud.hashChecks.push(request);
      return json(200, { data: { results: [] } });
    }
    if (path === '/scans/telemetry') {
      // Recorded before the wait, so a delivery that is still held already counts as sent.
      cloud.telemetry.push(request);
      // Without a gate this awaits undefined and goes straight on; with one, the 201 goes out only
      // after the test resolves it.
      await cloud.telemetryGate;
      return json(201, { data: { id: 'scan_e2e' }, message: 'Recorded' });
    }
    // Paths not listed above get a 404 here instead of going on to a real server.
    return json(404, { message: 'Not found' });
  });
  return cloud;
}

test('a full scan opened from the Protection tab finds the WhatsApp notice, records and delivers the session', async ({
  page,
}) => {
  const cloud = await fakeCloud(page);
  await enterApp(page);

  await page.getByRole('tab', { name: 'Protection' }).click();
  const area = main(page);
  await expect(area.getByText('Protection Status')).toBeVisible();
  await expect(area.getByText('All modules are active')).toBeVisible();
  // toHaveCSS compares the computed value, which the browser gives in rgb() form, so a hex colour
  // would not match here.
  await expect(area.getByText('Active', { exact: true })).toHaveCSS('color', 'rgb(16, 185, 129)');
  // One switch turned off is enough to move the status from Active to Partial, in both its text
  // and its colour.
  await area.getByRole('switch', { name: 'Permissions Guard' }).click();
  await expect(area.getByText('Some modules are disabled')).toBeVisible();
  await expect(area.getByText('Partial', { exact: true })).toHaveCSS('color', 'rgb(245, 158, 11)');
  await page.screenshot({ path: `${SHOTS}/protection.png` });
  await expectNoSeriousA11yViolations(page, 'protection');

  // Without `exact`, a name matches as a case-insensitive substring, so another tab whose name
  // contains "scan" would match too.
  await area.getByRole('tab', { name: 'Scan', exact: true }).click();
  await expect(area.getByText('Live Threat Scanner')).toBeVisible();
  // The scan opens within the Protection tab: the tab stays marked although the content has
  // changed.
  await expect(page.getByRole('tab', { name: 'Protection' })).toHaveAttribute('aria-selected', 'true');
  await expect(area.getByText('Cloud Threat Intel: v1047')).toBeVisible();
  await expect(area.getByText('Ready to Scan')).toBeVisible();
  // No device figure is shown before a scan, so nothing needs the sample-data note yet.
  await expect(area.getByRole('note')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/scan-idle.png` });
  await expectNoSeriousA11yViolations(page, 'scan idle');

  await area.getByText('Start Live Security Scan').click();
  await expect(area.getByText('Scan Complete • 1 Security Issue(s) Detected')).toBeVisible();
  await expect(area.getByText('Cloud Threat Intel: v1047')).toBeVisible();
  await expect(area.getByText('• DB Synced ✓')).toBeVisible();
  await expect(area.getByText('Run New Security Scan')).toBeVisible();
  await expect(area.getByText('⚠️')).toBeVisible();
  // The posture and the packages are the web build's fallback: the note heads the results.
  const sampleNote = area.getByRole('note');
  await expect(sampleNote).toHaveText(
    'ℹ️ Sample data: this build cannot read this device, so the figures below are examples.',
  );
  // Being present is not enough: the note must be the first child of its parent, ahead of the
  // figures it qualifies.
  expect(await sampleNote.evaluate((e) => e.parentElement?.firstElementChild === e)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/scan-complete.png` });
  await expectNoSeriousA11yViolations(page, 'scan done');

  // On a 360 px phone the synced mark must still be read whole, left of the update button.
  await page.setViewportSize({ width: 360, height: 800 });
  const synced = area.getByText('• DB Synced ✓');
  const update = area.getByRole('button', { name: '↻ Update' });
  // The layout may take a moment to follow the new viewport, so the whole measurement is repeated
  // until it holds. Text cut off inside its box has a scrollWidth above its clientWidth, which the
  // position check alone would miss. A mark at x 150 that is 90 wide ends at 240, so the button
  // must start at 240 or further right. A missing box is null and counts as not yet.
  await expect
    .poll(async () => {
      const [mark, button] = [await synced.boundingBox(), await update.boundingBox()];
      const whole = await synced.evaluate((e) => e.scrollWidth <= e.clientWidth);
      return whole && !!mark && !!button && mark.x + mark.width <= button.x;
    })
    .toBe(true);
  await page.screenshot({ path: `${SHOTS}/scan-complete-360.png` });
  // The steps below run at this width again, not at the narrow one.
  await page.setViewportSize({ width: 412, height: 892 });

  const card = area.getByTestId('threat-card');
  await expect(card).toHaveCount(1);
  await expect(card.getByText('WhatsApp', { exact: true })).toBeVisible();
  await expect(card.getByText('Source: Google Play Store • SHA-256: 5e884898da28...')).toBeVisible();
  await expect(card.getByText('LOW', { exact: true })).toBeVisible();

  const posture = area.getByText('Device Firmware & Vulnerability Posture');
  await posture.scrollIntoViewIfNeeded();
  await expect(area.getByText('Android Device • Android 14')).toBeVisible();
  await expect(area.getByText('Verified Clean')).toHaveCSS('color', 'rgb(16, 185, 129)');
  await expect(area.getByText('Cellular / Disconnected')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/scan-posture.png` });

  // Neither sample package is sideloaded, so no hash goes to the reputation check.
  expect(cloud.hashChecks).toHaveLength(0);
  // getItem gives null when nothing was saved; the fallback to an empty list then makes the length
  // check fail plainly.
  const stored = await page.evaluate(() => localStorage.getItem('@vantorel_scan_history'));
  const history = JSON.parse(stored ?? '[]') as Record<string, unknown>[];
  expect(history).toHaveLength(1);
  // toMatchObject ignores extra fields in an object but not extra array entries, so `findings`
  // must hold exactly this one item: two packages checked, one of them reported.
  expect(history[0]).toMatchObject({
    scan_type: 'full',
    overall_verdict: 'SUSPICIOUS_ITEMS_FOUND',
    items_checked: 2,
    threats_found_count: 1,
    threat_db_version: 1047,
    findings: [{ target_identifier: 'com.whatsapp', verdict: 'SUSPICIOUS', severity: 'low' }],
  });
  expect(cloud.telemetry).toHaveLength(1);
  // The delivered body must equal the stored record in full, so a field added to only one of them
  // fails here.
  expect(cloud.telemetry[0]!.postDataJSON()).toEqual(history[0]);
  // Playwright gives header names in lower case, so the key must be lower case for this check to
  // mean anything.
  expect(cloud.telemetry[0]!.headers()['authorization']).toBeUndefined();

  // Uninstalling the only threat: the simulation alert, then the clean banner.
  await card.getByText('Uninstall Threat').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('[Simulation] Uninstaller triggered for package: com.whatsapp')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'uninstall notice');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(area.getByText('Device is Clean & Protected')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'scan clean');
  await expect(area.getByText('🛡️')).toBeVisible();

  // Back leads to the tab the scan was opened from, built anew with every switch on.
  await area.getByRole('button', { name: 'Back' }).click();
  await expect(area.getByText('All modules are active')).toBeVisible();
});

test('the Tools tab\'s "Security Scanner" tile opens the scan, whose definitions alert names v1046', async ({
  page,
}) => {
  const cloud = await fakeCloud(page);
  await enterApp(page);
  await page.getByRole('tab', { name: 'Tools' }).click();
  await main(page).getByRole('button', { name: 'Security Scanner' }).click();
  const area = main(page);
  await expect(area.getByText('Live Threat Scanner')).toBeVisible();
  await expect(area.getByText('Cloud Threat Intel: v1047')).toBeVisible();

  await area.getByRole('button', { name: 'Cloud Threat Definitions' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Vantorel Threat Intel')).toBeVisible();
  await expect(alert.getByText('Threat definition feed: Core Android v1046 (Up to date).')).toBeVisible();
  // The alert fades in: let it settle before the picture.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/scan-intel-alert.png` });
  await expectNoSeriousA11yViolations(page, 'definitions alert');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);

  await area.getByRole('tab', { name: 'Sideloaded' }).click();
  await expect(area.getByRole('tab', { name: 'Sideloaded' })).toHaveAttribute('aria-selected', 'true');
  // The delivery is held, so the scan stays on its last step for a look at the running state.
  let deliver!: () => void;
  // The promise runs its callback at once, so `deliver` is set before it is called below; the `!`
  // on its declaration tells the type checker so. The gate has to be in place before the scan
  // starts, since the handler reads it when the delivery arrives.
  cloud.telemetryGate = new Promise((done) => (deliver = done));
  await area.getByText('Start Live Security Scan').click();
  // The progress reads 100% while the delivery is still unanswered: the scan counts as running,
  // with its filter tabs locked, until the cloud replies.
  await expect(area.getByText('Scanning Device (100%)')).toBeVisible();
  await expect(area.getByText('100%', { exact: true })).toBeVisible();
  await expect(area.getByRole('tab', { name: 'User Apps' })).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/scan-running.png` });
  await expectNoSeriousA11yViolations(page, 'scan running');
  deliver();
  await expect(area.getByText('Run New Security Scan')).toBeVisible();
  await expect(area.getByText('Scan Complete • 1 Security Issue(s) Detected')).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('@vantorel_scan_history'));
  // Choosing Sideloaded is what makes this a `custom` scan; the first test left the filter alone
  // and got `full`.
  expect(JSON.parse(stored ?? '[]')[0]).toMatchObject({ scan_type: 'custom' });
});

test('with the cloud silent, a scan ends within one request timeout, on the signatures on this device', async ({
  page,
}) => {
  // Every cloud request is held and never answered: only the app's own timeout lets go of it.
  const asked: string[] = [];
  await page.route(API, (route) => {
    asked.push(new URL(route.request().url()).pathname.replace('/api/v1', ''));
  });
  await enterApp(page);
  await page.getByRole('tab', { name: 'Tools' }).click();
  await main(page).getByRole('button', { name: 'Security Scanner' }).click();
  const area = main(page);
  const dot = area.getByTestId('intel-dot');
  // The dot starts green while the download is still pending, and turns amber only once the
  // request has failed.
  await expect(dot).toHaveCSS('background-color', 'rgb(16, 185, 129)');

  // Started while the screen's own download waits, the scan joins it: one request, one timeout (15 s).
  await area.getByText('Start Live Security Scan').click();
  // The limit tells one timeout from two: a single wait of 15 s fits within 20 s, while two in a
  // row would take 30 s and fail.
  await expect(area.getByText('Scan Complete • 1 Security Issue(s) Detected')).toBeVisible({
    timeout: 20_000,
  });
  await expect(area.getByText('Run New Security Scan')).toBeVisible();
  const line = area.getByText('⚠️ Threat cloud unreachable: scanned with the signatures on this device.');
  // A count of one also rules out the warning being shown twice, once for the screen's download
  // and once for the scan.
  await expect(line).toHaveCount(1);
  await expect(line).toBeVisible();
  await expect(dot).toHaveCSS('background-color', 'rgb(245, 158, 11)');
  await expect(area.getByRole('img', { name: 'Threat cloud unreachable' })).toBeVisible();
  await expect(area.getByText('• DB Synced ✓')).toHaveCount(0);
  // Comparing the whole list shows more than the shared download: after the manifest timed out,
  // the scan sent neither a hash check nor a delivery.
  expect(asked).toEqual(['/intelligence/manifest']);
  const stored = await page.evaluate(() => localStorage.getItem('@vantorel_scan_history'));
  // The session is still recorded on the device although it could not be delivered.
  expect(JSON.parse(stored ?? '[]')).toHaveLength(1);
  await page.screenshot({ path: `${SHOTS}/scan-cloud-silent.png` });
  await expectNoSeriousA11yViolations(page, 'scan with the cloud silent');
});
