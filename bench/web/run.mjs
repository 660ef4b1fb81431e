// Web build speed: the exported app against a blank Expo web app (bench/blank, one CSS-animated ring), both
// built in this run and served on loopback by scripts/serve.mjs, measured in turn in headless Chromium.
// Prints each figure as app ÷ blank, min / median / max over the runs; asserts nothing about timings.
//
//   npm run bench:web                 builds both, 5 interleaved runs
//   BENCH_RUNS=7 npm run bench:web    more runs (never fewer than 5)
//   BENCH_APP_DIST=dir                measure an app build made earlier instead of exporting one
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from '../../scripts/find-chromium.mjs';
import { serve } from '../../scripts/serve.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
const VIEWPORT = { width: 412, height: 915 };
const SETTLE_MS = 1000;
const IDLE_MS = 5000;
// The whole bench is bounded: a hung page or build ends it with a failure instead of waiting forever.
const DEADLINE_MS = 15 * 60_000;
// Idle script time of a page with nothing but a CSS animation is noise around 0 ms/s; ratios divide by at
// least this much so a blank run's 0.02 ms/s does not turn into a meaningless 1000×.
const IDLE_FLOOR_MS_PER_S = 1;
const API = '**/api/v1/**';
const FEED_VERSION = 2100;
const BIG_FEED = 100_000;

const deadline = setTimeout(() => {
  console.error(`bench:web: gave up after ${DEADLINE_MS / 60_000} minutes`);
  process.exit(2);
}, DEADLINE_MS);
deadline.unref();

function exportWeb(projectDir, outDir) {
  execFileSync(
    process.execPath,
    [join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir],
    { cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'], timeout: 5 * 60_000 },
  );
}

async function metricsOf(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map(({ name, value }) => [name, value]));
}

/** First contentful paint in ms after navigation start, waiting for it when it has not happened yet. */
function firstContentfulPaint(page) {
  return page.evaluate(
    () =>
      new Promise((done) => {
        new PerformanceObserver((list) => {
          const fcp = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
          if (fcp) done(fcp.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

// Named by the app when, the splash gone, it starts fetching the other screens while idle (app/shell.web.ts).
const IDLE_PRELOAD_MARK = 'vantorel:idle-preload';

/** Bytes of what the app fetched ahead while idle, from the mark on (Resource Timing's transfer sizes). */
function idlePreloadBytes(page) {
  return page.evaluate((name) => {
    const mark = performance.getEntriesByName(name)[0];
    if (!mark) return 0;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime >= mark.startTime)
      .reduce((sum, entry) => sum + entry.transferSize, 0);
  }, IDLE_PRELOAD_MARK);
}

// The first opening of each tab and of one sub-screen, from Home: what to tap and the sign the screen is drawn.
const FIRST_OPENINGS = [
  [(page) => page.getByRole('tab', { name: 'Protection' }), 'protection-pill'],
  [(page) => page.getByRole('tab', { name: 'Privacy' }), 'IdentityPrivacyScreen'],
  [(page) => page.getByRole('tab', { name: 'Tools' }), 'ToolsHubScreen'],
  [(page) => page.getByRole('tab', { name: 'More' }), 'MoreScreen'],
  [(page) => page.getByRole('tab', { name: 'Home' }), 'HomeScreen', { untimed: true }],
  [(page) => page.getByRole('button', { name: /^Vault/ }).first(), 'VaultScreen'],
];

/** Milliseconds from the pointer going down on the control to the first frame painted with the screen in it. */
async function tapToDrawn(page, control, testId) {
  await page.evaluate((id) => {
    window.__drawn = new Promise((done) => {
      let tappedAt;
      addEventListener('pointerdown', (event) => (tappedAt = event.timeStamp), { capture: true, once: true });
      const drawnYet = () => {
        if (tappedAt === undefined || !document.querySelector(`[data-testid="${id}"]`)) return;
        observer.disconnect();
        // A timer set from a frame callback fires once that frame is painted.
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - tappedAt), 0));
      };
      const observer = new MutationObserver(drawnYet);
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, testId);
  await control.click();
  return page.evaluate(() => window.__drawn);
}

/** One cold load in a fresh context: paint time, bytes on the wire, then script and CPU time while idle. */
async function measureLoad(browser, url, { isApp }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Performance.enable');
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'load', timeout: 30_000 });
    const fcpMs = await firstContentfulPaint(page);
    if (isApp) {
      // Idle home: the splash has run its course on its own and is gone.
      await page.getByText('VANTOREL SECURE OS v1.0').waitFor({ timeout: 15_000 });
      await page.getByTestId('preloader').waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByText('SCAN MOBILE DEVICE').waitFor({ timeout: 5_000 });
    }
    await page.waitForLoadState('networkidle', { timeout: 15_000 });
    await page.waitForTimeout(SETTLE_MS);
    // What the app fetches ahead once Home is shown is counted on its own, not as part of the first load.
    const preloadBytes = isApp ? await idlePreloadBytes(page) : 0;
    const firstLoadBytes = bytes - preloadBytes;

    const before = await metricsOf(cdp);
    await page.waitForTimeout(IDLE_MS);
    const after = await metricsOf(cdp);
    const seconds = after.Timestamp - before.Timestamp;
    let firstOpenMs = 0;
    if (isApp) {
      for (const [control, testId, { untimed } = {}] of FIRST_OPENINGS) {
        const ms = await tapToDrawn(page, control(page), testId);
        if (!untimed) firstOpenMs = Math.max(firstOpenMs, ms);
      }
    }
    return {
      fcpMs,
      bytes: firstLoadBytes,
      preloadBytes,
      firstOpenMs,
      scriptMsPerS: ((after.ScriptDuration - before.ScriptDuration) * 1000) / seconds,
      cpuMsPerS: ((after.ProcessTime - before.ProcessTime) * 1000) / seconds,
    };
  } finally {
    await context.close();
  }
}

function hexHash(seed) {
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

function bigManifestBody() {
  const indicators = Array.from({ length: BIG_FEED }, (_, i) => ({
    indicator_type: 'BINARY_HASH',
    value: hexHash(i),
    threat_name: `Trojan.Android.Family${i % 500}`,
    severity: i % 3 === 0 ? 'high' : 'critical',
    threat_category: 'Banker',
  }));
  return JSON.stringify({ data: { feed_version: FEED_VERSION, indicators }, message: 'ok' });
}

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
async function manifestDownloads(browser, url) {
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
async function bigFeedOffline(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const cloud = await fakeCloud(context, bigManifestBody());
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

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted.at(-1) };
}

const fmt = (value, digits = 2) => value.toFixed(digits);
const range = ({ min, median, max }, digits = 2) =>
  `${fmt(min, digits)} / ${fmt(median, digits)} / ${fmt(max, digits)}`;

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'vantorel-bench-web-'));
  const servers = [];
  try {
    const appDist = process.env.BENCH_APP_DIST ? resolve(process.env.BENCH_APP_DIST) : join(work, 'app');
    const blankDist = join(work, 'blank');
    let start = Date.now();
    if (!process.env.BENCH_APP_DIST) exportWeb(ROOT, appDist);
    exportWeb(join(ROOT, 'bench/blank'), blankDist);
    console.log(`built the app and the blank app in ${((Date.now() - start) / 1000).toFixed(1)} s`);

    const app = await serve(appDist, 0);
    const blank = await serve(blankDist, 0);
    servers.push(app.server, blank.server);

    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });
    try {
      const runs = { app: [], blank: [] };
      start = Date.now();
      for (let run = 0; run < RUNS; run++) {
        // Alternate which goes first, so drift on a shared machine falls on both alike.
        const order = run % 2 === 0 ? ['blank', 'app'] : ['app', 'blank'];
        for (const name of order) {
          const url = name === 'app' ? app.url : blank.url;
          runs[name].push(await measureLoad(browser, url, { isApp: name === 'app' }));
        }
        process.stdout.write(`run ${run + 1}/${RUNS} done\n`);
      }
      console.log(`measured ${RUNS} interleaved runs in ${((Date.now() - start) / 1000).toFixed(1)} s`);
      const downloads = await manifestDownloads(browser, app.url);
      const bigFeed = await bigFeedOffline(browser, app.url);

      const ratioOf = (field, floor = 0) =>
        stats(runs.app.map((a, i) => a[field] / Math.max(runs.blank[i][field], floor)));
      const abs = (name, field, digits = 1) => range(stats(runs[name].map((r) => r[field])), digits);
      const rows = [
        {
          figure: 'idle home (splash passed, 5 s): page script time per second',
          values: `app ${abs('app', 'scriptMsPerS')} ms/s, blank ${abs('blank', 'scriptMsPerS', 2)} ms/s`,
          ratio: ratioOf('scriptMsPerS', IDLE_FLOOR_MS_PER_S),
          target: 2,
          note: `blank floored at ${IDLE_FLOOR_MS_PER_S} ms/s`,
        },
        {
          figure: 'idle home: renderer CPU per second',
          values: `app ${abs('app', 'cpuMsPerS')} ms/s, blank ${abs('blank', 'cpuMsPerS')} ms/s`,
          ratio: ratioOf('cpuMsPerS'),
          target: 2,
        },
        {
          figure: 'first contentful paint, app ÷ blank',
          values: `app ${abs('app', 'fcpMs', 0)} ms, blank ${abs('blank', 'fcpMs', 0)} ms`,
          ratio: ratioOf('fcpMs'),
          target: 1.5,
        },
        {
          figure: 'first-load bytes as served, app ÷ blank',
          values: `app ${range(stats(runs.app.map((r) => r.bytes / 1024)), 0)} KB, blank ${range(stats(runs.blank.map((r) => r.bytes / 1024)), 0)} KB`,
          ratio: ratioOf('bytes'),
          target: 3,
        },
      ];

      console.log(
        `\nweb build speed, ${RUNS} interleaved runs (min / median / max), headless Chromium ${VIEWPORT.width}×${VIEWPORT.height}\n`,
      );
      console.log('| figure | measured | ratio app ÷ blank | target | met (median) |');
      console.log('|---|---|---|---|---|');
      for (const row of rows) {
        // Judged on the figures as printed, so a 2.00 never reads as over a target of 2.
        const within = (ratio) => Number(fmt(ratio)) <= row.target;
        const met = within(row.ratio.median) ? 'yes' : 'NO';
        const worst = within(row.ratio.max) ? '' : ` (max ${fmt(row.ratio.max)} over)`;
        console.log(
          `| ${row.figure} | ${row.values}${row.note ? ` (${row.note})` : ''} | ${range(row.ratio)} | ≤ ${row.target} | ${met}${worst} |`,
        );
      }
      const appRange = (field, scale = 1, digits = 0) =>
        range(stats(runs.app.map((r) => r[field] / scale)), digits);
      console.log(
        `| idle preload once Home is shown (the other screens' scripts and icons), not in the first load | ${appRange('preloadBytes', 1024)} KB | — | — | — |`,
      );
      const slowest = stats(runs.app.map((r) => r.firstOpenMs));
      console.log(
        `| first opening of each tab and of the vault after Home idles: tap to drawn, slowest of ${FIRST_OPENINGS.length - 1} | ${appRange('firstOpenMs')} ms | — | ≤ 50 ms | ${Number(fmt(slowest.median, 0)) <= 50 ? 'yes' : 'NO'}${slowest.max > 50 ? ` (max ${fmt(slowest.max, 0)} over)` : ''} |`,
      );
      const cached = bigFeed.online && bigFeed.offline;
      console.log(
        `| caching a ${BIG_FEED.toLocaleString('en-US')}-indicator feed on web | shown after download: ${bigFeed.online ? 'yes' : 'no'}; shown offline after reload: ${bigFeed.offline ? 'yes' : 'no'} | — | cached and used offline | ${cached ? 'yes' : 'NO'} |`,
      );
      console.log(
        `| manifest downloads per scan | ${downloads.perScan} during a scan started right after opening (${downloads.onOpen} when the screen opens) | — | 1 per scan at most | ${downloads.perScan <= 1 ? 'yes' : 'NO'} |`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
process.exit(0);
