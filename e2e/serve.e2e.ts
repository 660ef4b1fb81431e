import { expect, test } from '@playwright/test';

import { enterApp, recordRefusals, refusals } from './app';

// The server `npm start` runs, which serves the whole suite: its security headers, compressed text, cache
// rules by file name.
test('the app loads under its content policy with nothing refused, text goes out compressed, hashed files are kept a year and the page itself is revalidated', async ({
  page,
  request,
}) => {
  await recordRefusals(page);
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.url());
  });
  const page_ = await page.goto('/');
  expect(page_?.headers()['cache-control']).toBe('no-cache');
  const policy = page_?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("script-src 'self'");
  expect(page_?.headers()['x-content-type-options']).toBe('nosniff');
  // The app's splash, drawn by its scripts (the page's static copy of it has no button).
  await expect(page.getByRole('button', { name: 'Enter Vantorel' })).toBeVisible();
  expect(scripts.length).toBeGreaterThan(0);

  const bundle = scripts.find((url) => /\/index-[0-9a-f]+\.js$/.test(url))!;
  for (const [accept, encoding] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ] as const) {
    const response = await request.get(bundle, { headers: { 'Accept-Encoding': accept } });
    expect(response.status()).toBe(200);
    expect(response.headers()['content-encoding']).toBe(encoding);
    expect(response.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(response.headers()['vary']).toBe('Accept-Encoding');
    expect(await response.text()).toContain('Enter Vantorel');
  }

  const font = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .find((name) => name.endsWith('.woff2')),
  );
  expect(font).toBeDefined();
  // The faces never hold the first paint back: each is declared to swap in when it arrives.
  const faces = await page.evaluate(() => document.getElementById('vantorel-fonts')?.textContent ?? '');
  expect(faces.match(/font-display:swap/g)).toHaveLength(faces.match(/@font-face/g)?.length ?? -1);
  expect(faces.match(/@font-face/g)?.length).toBeGreaterThanOrEqual(4);
  const fontResponse = await request.get(font!, { headers: { 'Accept-Encoding': 'br' } });
  // WOFF2 is compressed already.
  expect(fontResponse.headers()['content-encoding']).toBeUndefined();
  expect(fontResponse.headers()['content-type']).toBe('font/woff2');

  // An unknown path is the app itself, revalidated like the page.
  const deepLink = await request.get('/vault/items');
  expect(await deepLink.text()).toContain('<div id="root">');
  expect(deepLink.headers()['cache-control']).toBe('no-cache');

  await enterApp(page);
  for (const tab of ['Protection', 'Tools', 'More', 'Home']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  }
  expect(await refusals(page)).toEqual([]);
});
