import { expect, test, type Page } from '@playwright/test';

import { EMOJI_FAMILY as EMOJI } from './app';

/** The fonts Chromium drew a node's text with, as "family" or "family (web)" for a face the page loaded. */
async function fontsDrawing(page: Page, text: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: 'div[dir=auto]',
  });
  for (const nodeId of nodeIds) {
    const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
    if (outerHTML.replace(/<[^>]+>/g, '') !== text) continue;
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => `${font.familyName}${font.isCustomFont ? ' (web)' : ''}`);
  }
  throw new Error(`No text "${text}" on the page`);
}

test('the icons are drawn in colour by the app’s own emoji face, the first screen’s fetched with it', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('response', (response) => {
    const name = new URL(response.url()).pathname.split('/').pop() ?? '';
    if (name.endsWith('.woff2')) fetched.push(name.replace(/\.[0-9a-f]{16,}\./, '.'));
  });
  // Beneath the splash, Home's icons bring the small face; the rest waits until the splash is gone.
  await page.goto('/');
  await expect(page.getByText('VANTOREL SECURE OS v1.0')).toBeVisible();
  await expect.poll(() => fetched).toContain('Emoji.woff2');
  expect(fetched).not.toContain('Emoji-More.woff2');
  await page.getByRole('button', { name: 'Enter Vantorel' }).click();
  await expect(page.getByTestId('preloader')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Deep Scan/ })).toBeVisible();

  // Every stack ends in the emoji face, after Inter.
  const family = await page
    .getByText('Deep Scan', { exact: true })
    .evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toBe(`Inter-Bold, "${EMOJI}"`);

  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].map(
      (face) => `${face.family.replace(/"/g, '')} ${face.status} ${face.display}`,
    );
  });
  expect(faces).toContain(`${EMOJI} loaded swap`);
  // Inter's extended faces wait for a text that needs them.
  expect(fetched.filter((name) => name.endsWith('-Ext.woff2'))).toEqual([]);

  // The glyph of an icon comes from a face the page loaded, not from a font of the system.
  expect(await fontsDrawing(page, '🔍')).toEqual(['Noto Color Emoji (web)']);
  expect(await fontsDrawing(page, 'Deep Scan')).toEqual(['Inter (web)']);

  // Drawn with nothing but the emoji face named, a lock comes out gold: colour vectors, not a tinted outline.
  const colourful = await page.evaluate(async (emojiFamily) => {
    const font = `64px "${emojiFamily}"`;
    await document.fonts.load(font, '🔒');
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 96;
    const context = canvas.getContext('2d')!;
    context.font = font;
    context.fillStyle = '#000';
    context.textBaseline = 'top';
    context.fillText('🔒', 8, 8);
    const { data } = context.getImageData(0, 0, 96, 96);
    let count = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
      if (a > 200 && r > 150 && g > 100 && b < 90) count += 1;
    }
    return count;
  }, EMOJI);
  expect(colourful).toBeGreaterThan(500);
  await page.getByRole('button', { name: /Deep Scan/ }).screenshot({ path: 'test-results/emoji-icon.png' });

  // The other screens' icons come in the second face, fetched while Home idles.
  await expect.poll(() => fetched).toContain('Emoji-More.woff2');
  await page.getByRole('tab', { name: 'Tools' }).click();
  await expect(page.getByText('📊', { exact: true }).first()).toBeVisible();
  await expect.poll(() => fontsDrawing(page, '📊')).toEqual(['Noto Color Emoji (web)']);
});
