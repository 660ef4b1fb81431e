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

import { FIRST_OPENINGS, measureLoad, VIEWPORT } from './pageLoad.mjs';
import { BIG_FEED, bigFeedOffline, manifestDownloads } from './scanFeed.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
// The whole bench is bounded: a hung page or build ends it with a failure instead of waiting forever.
const DEADLINE_MS = 15 * 60_000;
// Idle script time of a page with nothing but a CSS animation is noise around 0 ms/s; ratios divide by at
// least this much so a blank run's 0.02 ms/s does not turn into a meaningless 1000×.
const IDLE_FLOOR_MS_PER_S = 1;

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

      const ratioOf = (field, floor = 0, blankField = field) =>
        stats(runs.app.map((a, i) => a[field] / Math.max(runs.blank[i][blankField], floor)));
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
          figure:
            "the app's own first frame (its scripts run, the page's static copy replaced) ÷ blank's first paint",
          values: `app ${abs('app', 'appFrameMs', 0)} ms, blank ${abs('blank', 'fcpMs', 0)} ms`,
          ratio: ratioOf('appFrameMs', 0, 'fcpMs'),
          note: 'no target: the page paints its static copy of this frame before it',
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
        const met = row.target === undefined ? '—' : within(row.ratio.median) ? 'yes' : 'NO';
        const worst =
          row.target === undefined || within(row.ratio.max) ? '' : ` (max ${fmt(row.ratio.max)} over)`;
        console.log(
          `| ${row.figure} | ${row.values}${row.note ? ` (${row.note})` : ''} | ${range(row.ratio)} | ${row.target === undefined ? '—' : `≤ ${row.target}`} | ${met}${worst} |`,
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
