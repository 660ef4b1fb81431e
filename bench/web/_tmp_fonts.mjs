/*
 * Serves a built web app, opens it in headless Chromium and prints which fonts it fetched, which
 * it declared and which ones drew the pictographs on its screen. It first clicks through the entry
 * button and waits for the preloader to go, so the reading is of the screen behind it. The drawn
 * fonts come from a DevTools session on the same page, since the page's own font list tells only
 * what was loaded.
 */
import { chromium } from 'playwright-core';
import { findChromium } from '../../scripts/find-chromium.mjs';
import { serve } from '../../scripts/serve.mjs';
const app = await serve('/tmp/w24/dist', 0);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
const cdp = await page.context().newCDPSession(page);
const loaded = [];
// Attached before the page opens, or the first font responses would be missed.
page.on('response', (r) => { if (r.url().endsWith('.woff2')) loaded.push(r.url().split('/').pop()); });
await page.goto(app.url);
await page.getByRole('button', { name: 'Enter Vantorel' }).click();
await page.getByTestId('preloader').waitFor({ state: 'detached' });
await page.evaluate(() => document.fonts.ready);
await page.waitForTimeout(500);
console.log('fetched', loaded);
console.log(await page.evaluate(() => [...document.fonts].map((f) => `${f.family} ${f.status} ${f.unicodeRange.slice(0, 30)}`)));
// The CSS domain needs the DOM domain enabled first.
await cdp.send('DOM.enable'); await cdp.send('CSS.enable');
const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
for (const text of ['🔍', 'SCAN MOBILE DEVICE', '⚡']) {
  const handle = await page.getByText(text, { exact: true }).first().elementHandle();
  const { node } = await cdp.send('DOM.describeNode', { objectId: (await handle._channel ? undefined : undefined) ?? (await cdp.send('Runtime.evaluate', { expression: 'x' }).catch(() => ({}))).result?.objectId }).catch(() => ({}));
}
// simpler: find node ids by querySelectorAll over text
const ids = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: 'div[dir=auto]' });
const seen = new Set();
for (const nodeId of ids.nodeIds) {
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
  const txt = outerHTML.replace(/<[^>]+>/g, '').slice(0, 30);
  // The star marks a web font, the number its glyphs: "Inter*:2" means two glyphs drawn from a web
  // font called Inter.
  const key = fonts.map((f) => `${f.familyName}${f.isCustomFont ? '*' : ''}:${f.glyphCount}`).join(' ');
  if (/\p{Extended_Pictographic}/u.test(txt) && !seen.has(txt)) { seen.add(txt); console.log(JSON.stringify(txt), key); }
}
await page.screenshot({ path: '/tmp/w24/home.png' });
// Exits outright, as an open connection could keep the closed server's process alive.
await browser.close(); app.server.close(); process.exit(0);
