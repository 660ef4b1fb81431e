// One cold load of a web build in a fresh context: first paint, bytes as served, idle script and CPU time,
// and for the app the first opening of each tab.
export const VIEWPORT = { width: 412, height: 915 };
const SETTLE_MS = 1000;
const IDLE_MS = 5000;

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

/**
 * From the first script on, notes when the app's own splash is first painted: the page draws a static copy of its
 * first frame before any script has run (public/index.html), which is what first contentful paint then times.
 */
function watchAppFrame(page) {
  return page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="preloader"]')) return;
      observer.disconnect();
      // A timer set from a frame callback fires once that frame is painted.
      requestAnimationFrame(() => setTimeout(() => (window.__appFrameMs = performance.now()), 0));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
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
export const FIRST_OPENINGS = [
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
export async function measureLoad(browser, url, { isApp }) {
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
    if (isApp) await watchAppFrame(page);
    await page.goto(url, { waitUntil: 'load', timeout: 30_000 });
    const fcpMs = await firstContentfulPaint(page);
    let appFrameMs = fcpMs;
    if (isApp) {
      // Idle home: the app's splash (not the page's static copy of it) has run its course on its own and is gone.
      await page.getByTestId('preloader').waitFor({ state: 'attached', timeout: 15_000 });
      appFrameMs = await page.waitForFunction(() => window.__appFrameMs).then((handle) => handle.jsonValue());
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
      appFrameMs,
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
