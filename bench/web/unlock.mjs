// Vault unlock in the browser: the time from the PIN's submit to the lock view going, for the duress PIN
// against the master PIN (an onlooker must not tell them apart), with no PIN of the owner's own and with
// both set. The app is served the way `npm start` serves it and measured in headless Chromium; the rounds
// alternate, and each one starts locked with the previous unlock's follow-up work done.
// Prints duress ÷ master, median over the rounds; asserts nothing about timings.
//
//   npm run bench:unlock                 11 rounds of each
//   BENCH_ROUNDS=11 npm run bench:unlock
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startCloud } from '../../e2e/cloudServer.mjs';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/find-chromium.mjs';

const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS) || 11);
// Long enough for what follows an unlock (the incident record, mending the PIN record) to finish.
const SETTLE_MS = 1500;
const MASTER = '7391';
const DURESS = '2846';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function openVault(page, url) {
  await page.goto(url);
  const splash = page.getByRole('button', { name: 'Enter Vantorel' });
  await splash.click({ timeout: 5000 }).catch(() => undefined);
  await splash.waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Secure Vault' }).click();
  await page.getByLabel('Master PIN').waitFor();
}

/** Counts the page's PBKDF2 derivations, so equal work shows beside the noisier clock. */
function countDerivations() {
  window.__derivations = 0;
  for (const name of ['deriveBits', 'deriveKey']) {
    const inner = crypto.subtle[name].bind(crypto.subtle);
    crypto.subtle[name] = (...args) => {
      window.__derivations += 1;
      return inner(...args);
    };
  }
}

/**
 * Milliseconds from the Enter key in the PIN entry to the lock view's button leaving the page, and the
 * key derivations run meanwhile.
 */
async function timedUnlock(page, pin) {
  await page.getByLabel('Master PIN').fill(pin);
  await page.evaluate(() => {
    const entry = document.querySelector('input[aria-label="Master PIN"]');
    const started = { at: 0 };
    window.__unlockMs = null;
    entry.addEventListener(
      'keydown',
      () => {
        started.at = performance.now();
        started.derivations = window.__derivations;
      },
      { capture: true, once: true },
    );
    const watch = new MutationObserver(() => {
      const lockButton = [...document.querySelectorAll('[role="button"]')].some(
        (node) => node.textContent === 'UNLOCK VAULT',
      );
      if (!lockButton && started.at > 0) {
        window.__unlockMs = performance.now() - started.at;
        window.__unlockDerivations = window.__derivations - started.derivations;
        watch.disconnect();
      }
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByLabel('Master PIN').press('Enter');
  await page.waitForFunction(() => window.__unlockMs !== null, null, { timeout: 30_000 });
  const measured = await page.evaluate(() => ({
    ms: window.__unlockMs,
    derivations: window.__unlockDerivations,
  }));
  await page.getByText('AES-256 VAULT UNLOCKED • HARDWARE KEYSTORE ARMED').waitFor();
  await page.waitForTimeout(SETTLE_MS);
  await page.getByRole('button', { name: '🔒 Lock' }).click();
  return measured;
}

/** A salted hash of the duress PIN in the stored form, made in the page with WebCrypto. */
function storeDuressPin(page, pin) {
  return page.evaluate(async (duress) => {
    const salt = crypto.getRandomValues(new Uint8Array(16));
    const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(duress), 'PBKDF2', false, [
      'deriveBits',
    ]);
    const bits = new Uint8Array(
      await crypto.subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 600_000 },
        material,
        256,
      ),
    );
    const b64 = (bytes) => btoa(String.fromCharCode(...bytes));
    localStorage.setItem('@vantorel_duress_pin', `pbkdf2_sha256$600000$${b64(salt)}$${b64(bits)}`);
  }, pin);
}

async function setMasterPin(page, pin) {
  await page.getByRole('button', { name: '⚙️ Set PIN' }).click();
  const form = page.getByRole('dialog', { name: 'Set / Change Master PIN' });
  await form.getByLabel('Current master PIN').fill('6071');
  await form.getByLabel('New master PIN', { exact: true }).fill(pin);
  await form.getByLabel('Confirm new master PIN').fill(pin);
  await form.getByRole('button', { name: 'SAVE MASTER PIN' }).click();
  await form.waitFor({ state: 'detached', timeout: 10_000 });
}

async function measure(browser, url, ownPins) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(countDerivations);
  await openVault(page, url);
  // The first unlock makes the key, wrapped under the default PIN; then the PINs of this case are set.
  await timedUnlock(page, '6071');
  if (ownPins) {
    await setMasterPin(page, MASTER);
    await storeDuressPin(page, DURESS);
  }
  const [master, duress] = ownPins ? [MASTER, DURESS] : ['6071', '3580'];
  await timedUnlock(page, duress);
  await timedUnlock(page, master);
  const times = { duress: [], master: [] };
  const derivations = { duress: new Set(), master: new Set() };
  for (let round = 0; round < ROUNDS; round++) {
    for (const [path, pin] of [
      ['duress', duress],
      ['master', master],
    ]) {
      const { ms, derivations: count } = await timedUnlock(page, pin);
      times[path].push(ms);
      derivations[path].add(count);
    }
  }
  times.derivations = derivations;
  await context.close();
  return times;
}

const webDir = mkdtempSync(join(tmpdir(), 'vantorel-unlock-bench-'));
const cloud = await startCloud(webDir);
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  for (const [name, ownPins] of [
    ['no PIN of the owner’s own (defaults)', false],
    ['master and duress PINs set', true],
  ]) {
    const times = await measure(browser, cloud.url, ownPins);
    const duressMs = median(times.duress);
    const masterMs = median(times.master);
    console.log(
      [
        `vault unlock in the browser, submit to the lock view gone: ${name}`,
        `  master: ${masterMs.toFixed(1)} ms median (${times.master.map((t) => t.toFixed(0)).join(', ')})`,
        `  duress: ${duressMs.toFixed(1)} ms median (${times.duress.map((t) => t.toFixed(0)).join(', ')})`,
        `  ratio duress/master: ${(duressMs / masterMs).toFixed(2)} (target 0.9 to 1.1)`,
        `  key derivations before the screen changed: master ${[...times.derivations.master].join('/')}; duress ${[...times.derivations.duress].join('/')} (must be equal)`,
      ].join('\n'),
    );
    // The counts do not depend on the machine's noise, so unequal work fails the run.
    const counts = (path) => [...times.derivations[path]].sort().join('/');
    if (times.derivations.master.size !== 1 || counts('master') !== counts('duress')) {
      console.error(`  FAILED: the duress and master unlocks derived a different number of keys`);
      process.exitCode = 1;
    }
  }
} finally {
  await browser.close();
  await cloud.stop();
  rmSync(webDir, { recursive: true, force: true });
}
