// The web app against a 1M-hash feed, in headless Chromium, served by the reference cloud with its own
// export (as `npm start` does): the first visit to the scan screen downloads the manifest (the default cap's
// 100,000 indicators) and stores the set in pieces; a second visit revalidates it. Prints the long tasks
// (over 50 ms) of the first visit, the longest of them while the set was being stored (target: none over
// 200 ms), and whether the second visit got 304 and kept the set.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Page } from 'playwright-core';

import { exportWeb } from '../../cloud/webExport';
import { startCloud } from './serverProcess';

const ROOT = resolve(__dirname, '..', '..');
const STORE_TARGET_MS = 200;
const HEAD = '@vantorel_cloud_signatures';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

interface Timeline {
  longTasks: { start: number; duration: number }[];
  /** When each piece of the signature set, and its head, was handed to IndexedDB. */
  puts: number[];
}

/** Long tasks and the times of every IndexedDB write, recorded from the first script on. */
function recordTimeline(page: Page) {
  return page.addInitScript(() => {
    const timeline: Timeline = { longTasks: [], puts: [] };
    (window as unknown as { timeline: Timeline }).timeline = timeline;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        timeline.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
      if (String(args[1]).startsWith('@vantorel_cloud_signatures')) timeline.puts.push(performance.now());
      return put.apply(this, args);
    };
  });
}

function storedHead(
  page: Page,
): Promise<{ slot: string; pieces: number; count: number; etag?: string } | null> {
  return page.evaluate(
    (key) =>
      new Promise((done, fail) => {
        const open = indexedDB.open('vantorel_store', 1);
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('values').objectStore('values').get(key);
          get.onsuccess = () => {
            open.result.close();
            done(typeof get.result === 'string' ? JSON.parse(get.result) : null);
          };
        };
      }),
    HEAD,
  );
}

async function openScan(page: Page) {
  await page.getByRole('button', { name: 'SCAN MOBILE DEVICE' }).click();
  await page.getByText('Live Threat Scanner').waitFor({ timeout: 60_000 });
}

export async function measureManifestInBrowser(dataDir: string): Promise<{ lines: string[]; met: boolean }> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const web = mkdtempSync(join(tmpdir(), 'vantorel-bench-web-'));
  const { findChromium, CHROMIUM_ARGS } = (await import(
    pathToFileURL(join(ROOT, 'scripts/find-chromium.mjs')).href
  )) as { findChromium(): string; CHROMIUM_ARGS: string[] };
  try {
    await exportWeb({ outDir: web, origin });
    const server = await startCloud(dataDir, { PORT: String(port), WEB_DIR: web });
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    try {
      const page = await browser.newPage({ viewport: { width: 412, height: 892 } });
      const manifests: number[] = [];
      page.on('response', (response) => {
        if (response.url().includes('/intelligence/manifest')) manifests.push(response.status());
      });
      await recordTimeline(page);
      await page.goto(origin);
      await page.getByRole('button', { name: 'Enter Vantorel' }).click();
      const started = Date.now();
      await openScan(page);
      // Stored once the head names a whole set from the cloud (the five built-ins and the cap's 100,000).
      let head = await storedHead(page);
      while (!head || head.count < 100_005) {
        if (Date.now() - started > 120_000) throw new Error('the set was not stored within 120 s');
        await page.waitForTimeout(200);
        head = await storedHead(page);
      }
      const seconds = (Date.now() - started) / 1000;
      const timeline = await page.evaluate(() => (window as unknown as { timeline: Timeline }).timeline);
      const firstPut = Math.min(...timeline.puts);
      const lastPut = Math.max(...timeline.puts);
      const whileStoring = timeline.longTasks.filter(
        (task) => task.start + task.duration >= firstPut && task.start <= lastPut,
      );
      const longest = (tasks: { duration: number }[]) =>
        tasks.length ? Math.max(...tasks.map((t) => t.duration)) : 0;
      const longestStoring = longest(whileStoring);

      if (process.env.BENCH_DEBUG) console.log(JSON.stringify(timeline));
      // A second visit: the cloud answers 304 and the set stays as it is.
      const before = manifests.length;
      await page.goto(origin);
      await page.getByRole('button', { name: 'Enter Vantorel' }).click();
      await openScan(page);
      const deadline = Date.now() + 30_000;
      while (manifests.length === before && Date.now() < deadline) await page.waitForTimeout(100);
      await page.waitForTimeout(500);
      const after = await storedHead(page);
      const kept = manifests[manifests.length - 1] === 304 && JSON.stringify(after) === JSON.stringify(head);

      const met = longestStoring <= STORE_TARGET_MS && kept;
      return {
        met,
        lines: [
          `  browser (headless Chromium, the app served by the cloud over the 1,000,000-hash feed):`,
          `    first visit: ${head.count.toLocaleString('en-US')} signatures stored in ${head.pieces} pieces, ${seconds.toFixed(1)} s after opening the scan screen`,
          `    long tasks (> 50 ms) of the first visit: ${timeline.longTasks.length}, longest ${longest(timeline.longTasks).toFixed(0)} ms (the answer's JSON parse and the merge, before storing, are one task each)`,
          `    while storing the set (${(lastPut - firstPut).toFixed(0)} ms, ${timeline.puts.length} writes): ${whileStoring.length} long tasks, longest ${longestStoring.toFixed(0)} ms (target <= ${STORE_TARGET_MS} ms)`,
          `    second visit: manifest answered ${manifests.slice(before).join(', ') || 'nothing'}; set kept: ${kept ? 'yes' : 'no'}`,
        ],
      };
    } finally {
      await browser.close();
      await server.stop();
    }
  } finally {
    rmSync(web, { recursive: true, force: true });
  }
}
