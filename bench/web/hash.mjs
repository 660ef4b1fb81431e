// Hashing speed of the file check on the web: a 512 MB file chosen on the File & Link Check screen of the app
// that `npm start` serves, hashed in headless Chromium through the screen's own code path (chunked reads,
// hash-wasm), beside Node's crypto.createHash('sha256') over the same file, in the same run. Prints both
// rates, their ratio and how much the page's memory grew while it hashed; asserts nothing about timings.
//
//   npm run bench:hash                  512 MB, 3 interleaved runs
//   BENCH_HASH_MB=1024 BENCH_RUNS=5 npm run bench:hash
//   BENCH_URL=http://127.0.0.1:8080     measure an `npm start` already running instead of starting one
import { execFileSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { createReadStream, mkdtempSync, openSync, rmSync, writeSync, closeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startCloud } from '../../e2e/cloudServer.mjs';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium.mjs';

const MB = 1024 * 1024;
const SIZE_MB = Math.max(64, Number(process.env.BENCH_HASH_MB) || 512);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3);
const TARGET_RATIO = 0.25;
const HEAP_LIMIT_MB = 64;
const DEADLINE_MS = 15 * 60_000;

const deadline = setTimeout(() => {
  console.error(`bench:hash: gave up after ${DEADLINE_MS / 60_000} minutes`);
  process.exit(2);
}, DEADLINE_MS);
deadline.unref();

/** A file of random bytes (so no layer can shortcut repeats), written a megabyte at a time. */
function writeFile(path) {
  const fd = openSync(path, 'w');
  try {
    for (let i = 0; i < SIZE_MB; i++) writeSync(fd, randomBytes(MB));
  } finally {
    closeSync(fd);
  }
}

/** Node's own SHA-256 over the file, streamed from disk as the page reads it. */
function nodeHash(path) {
  return new Promise((done, fail) => {
    const hash = createHash('sha256');
    const started = process.hrtime.bigint();
    createReadStream(path, { highWaterMark: 4 * MB })
      .on('data', (chunk) => hash.update(chunk))
      .on('error', fail)
      .on('end', () => {
        const seconds = Number(process.hrtime.bigint() - started) / 1e9;
        done({ hex: hash.digest('hex'), seconds });
      });
  });
}

/** The same, in a Node whose OpenSSL is told the CPU has no SHA extensions: what scalar native code does. */
function nodeHashWithoutShaExtensions(path) {
  const script = `
    const { createHash } = require('node:crypto');
    const { createReadStream } = require('node:fs');
    const hash = createHash('sha256');
    const started = process.hrtime.bigint();
    createReadStream(${JSON.stringify(path)}, { highWaterMark: ${4 * MB} })
      .on('data', (chunk) => hash.update(chunk))
      .on('end', () => {
        hash.digest('hex');
        console.log(Number(process.hrtime.bigint() - started) / 1e9);
      });`;
  const out = execFileSync(process.execPath, ['-e', script], {
    // Bit 29 of CPUID leaf 7's EBX is the SHA extensions.
    env: { ...process.env, OPENSSL_ia32cap: ':~0x20000000' },
    encoding: 'utf8',
  });
  return Number(out.trim());
}

async function heapOf(cdp) {
  const usage = await cdp.send('Runtime.getHeapUsage');
  return { used: usage.usedSize, backing: usage.backingStorageSize ?? 0 };
}

/** Chooses the file on the screen and waits for its SHA-256 in the row, sampling the page's memory meanwhile. */
async function pageHash(browser, url, path) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.getByRole('button', { name: 'Enter Vantorel' }).click();
    await page.getByTestId('preloader').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Tools' }).click();
    await page.getByRole('button', { name: 'File & Link Check' }).click();
    const choose = page.getByRole('button', { name: 'Choose Files' });
    await choose.waitFor();

    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const before = await heapOf(cdp);
    let peak = before;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        const now = await heapOf(cdp).catch(() => peak);
        peak = { used: Math.max(peak.used, now.used), backing: Math.max(peak.backing, now.backing) };
        await new Promise((done) => setTimeout(done, 50));
      }
    })();

    const chooser = page.waitForEvent('filechooser');
    await choose.click();
    const picked = await chooser;
    const started = process.hrtime.bigint();
    await picked.setFiles(path);
    const digest = page.getByTestId('file-sha256');
    await digest.waitFor({ timeout: 10 * 60_000 });
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    sampling = false;
    await sampler;
    return {
      hex: (await digest.textContent())?.trim() ?? '',
      seconds,
      heapGrowthMb: (peak.used - before.used) / MB,
      backingPeakMb: (peak.backing - before.backing) / MB,
    };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (value, digits = 2) => value.toFixed(digits);

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'vantorel-bench-hash-'));
  let cloud = null;
  try {
    const path = join(work, `sample-${SIZE_MB}mb.bin`);
    writeFile(path);
    let url = process.env.BENCH_URL;
    if (!url) {
      const started = Date.now();
      cloud = await startCloud(join(work, 'web'), 0);
      url = cloud.url;
      console.log(
        `npm start's server built and serving at ${url} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
      );
    }
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    const node = [];
    const web = [];
    try {
      for (let run = 0; run < RUNS; run++) {
        // Alternate which goes first, so drift on a shared machine falls on both alike.
        const order = run % 2 === 0 ? ['node', 'web'] : ['web', 'node'];
        for (const which of order) {
          if (which === 'node') node.push(await nodeHash(path));
          else web.push(await pageHash(browser, url, path));
        }
        const w = web.at(-1);
        const n = node.at(-1);
        if (w.hex !== n.hex) throw new Error(`The page's SHA-256 ${w.hex} is not Node's ${n.hex}`);
        console.log(
          `run ${run + 1}/${RUNS}: page ${fmt(SIZE_MB / w.seconds, 0)} MB/s, Node ${fmt(SIZE_MB / n.seconds, 0)} MB/s`,
        );
      }
    } finally {
      await browser.close();
    }
    const scalarSeconds = nodeHashWithoutShaExtensions(path);

    const webRate = median(web.map((r) => SIZE_MB / r.seconds));
    const nodeRate = median(node.map((r) => SIZE_MB / r.seconds));
    const ratios = web.map((r, i) => node[i].seconds / r.seconds);
    const ratio = median(ratios);
    const heap = Math.max(...web.map((r) => r.heapGrowthMb));
    const backing = Math.max(...web.map((r) => r.backingPeakMb));
    const scalarRate = SIZE_MB / scalarSeconds;

    console.log(
      `\nfile check hashing, ${SIZE_MB} MB of random bytes, ${RUNS} interleaved runs (median; worst for memory)\n`,
    );
    console.log('| figure | measured | target | met |');
    console.log('|---|---|---|---|');
    console.log(`| page (File & Link Check, headless Chromium) | ${fmt(webRate, 0)} MB/s | — | — |`);
    console.log(`| Node crypto.createHash('sha256') | ${fmt(nodeRate, 0)} MB/s | — | — |`);
    console.log(
      `| ratio page ÷ Node | ${fmt(ratio)} (runs: ${ratios.map((r) => fmt(r)).join(', ')}) | ≥ ${TARGET_RATIO} | ${Number(fmt(ratio)) >= TARGET_RATIO ? 'yes' : 'NO'} |`,
    );
    console.log(
      `| page JS heap growth while hashing (peak over start) | ${fmt(heap, 1)} MB | ≤ ${HEAP_LIMIT_MB} MB | ${heap <= HEAP_LIMIT_MB ? 'yes' : 'NO'} |`,
    );
    console.log(
      `| page array-buffer memory, peak over start (outside the JS heap) | ${fmt(backing, 1)} MB | — | — |`,
    );
    console.log(
      `| for reference: Node without the CPU's SHA extensions | ${fmt(scalarRate, 0)} MB/s (page ÷ this ${fmt(webRate / scalarRate)}) | — | — |`,
    );
  } finally {
    if (cloud) await cloud.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
process.exit(0);
