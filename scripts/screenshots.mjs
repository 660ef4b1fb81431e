// Takes one screenshot of each main state of the web build, the same pixels on every run of the same build,
// so two builds can be compared picture by picture (see scripts/compare-screenshots.sh).
//
//   node scripts/screenshots.mjs OUT_DIR [--dist DIR] [--skip-export]
//
// Exports the web build into DIR (default dist/) unless --skip-export (or SCREENSHOTS_SKIP_EXPORT=1) is given,
// serves it on a free loopback port and walks the app at 412x892 in headless Chromium. Every page runs on a
// paused clock that only this script moves, storage starts empty, and nothing leaves the machine: the cloud
// gets fixed answers, remote pictures a fixed image. The script knows the app only by what a user sees.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';
import { Journey } from './screenshotJourneys.mjs';
import { serve } from './serve.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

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
