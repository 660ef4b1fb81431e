/*
 * Checks what the server gives a browser: download and support pages, the built web app, caching
 * and compression, and the security and CORS headers. A small web app is written to disk and one
 * cloud serves it to nearly all the tests; only the https test builds its own, because its origin
 * is a setting. Tests use the plain request helper for text and status, and the app's inject where
 * raw bytes or exact request headers matter. The shared web object can be switched to not ready
 * while the server runs, so a test that does so has to switch it back.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { isHashedName } from '../plugins/static';
import { testCloud, type TestCloud } from './helpers';

/**
 * Used both as a real file to fetch and as a sample for isHashedName; the long hexadecimal part
 * before the extension is what marks it as hashed.
 */
const BUNDLE = '_expo/static/js/web/index-d85162525b4a3ecf208dbb86435c506e.js';

describe('pages, web app and headers', () => {
  let cloud: TestCloud;
  let web: { root: string; ready: boolean };
  // Very repetitive text of about 4,500 characters, so that compression has a large and certain
  // effect.
  const script = `console.log(${JSON.stringify('vantorel '.repeat(500))});`;

  before(async () => {
    // The process id in the name keeps test runs going on at the same time from writing into each
    // other's folder.
    const dir = join(__dirname, '..', '..', 'node_modules', '.cache', `cloud-web-test-${process.pid}`);
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><html><body><div id="root"></div></body></html>');
    writeFileSync(join(dir, BUNDLE), script);
    // Its content, the word hidden, is what the path test below looks for in answers.
    writeFileSync(join(dir, '.secret'), 'hidden');
    web = { root: dir, ready: true };
    cloud = await testCloud('sqlite', { web, env: { CORS_ORIGINS: 'http://localhost:8081' } });
    // The folder's path comes from the cloud's settings, so it can be filled only after the cloud
    // is built. The server therefore has to look for installers at request time, not at start.
    mkdirSync(cloud.settings.downloadsDir, { recursive: true });
    writeFileSync(join(cloud.settings.downloadsDir, 'vantorel-setup.exe'), 'MZ installer');
  });
  after(() => cloud.close());

  test('each downloads-sheet link and /support answers with a page; a missing installer says so', async () => {
    for (const path of ['/downloads/android', '/downloads/ios', '/downloads/mac', '/support', '/downloads']) {
      const page = await cloud.request({ method: 'GET', url: path });
      assert.equal(page.status, 200, path);
      assert.match(String(page.headers['content-type']), /text\/html/);
      assert.match(page.text, /<html lang="en">[\s\S]*<h1>/);
    }
    // No apk was written in the setup, so this is the case of a known download that is missing: a
    // 404 whose text names the file.
    const apk = await cloud.request({ method: 'GET', url: '/downloads/vantorel-android.apk' });
    assert.equal(apk.status, 404);
    assert.match(apk.text, /vantorel-android\.apk is not published on this server yet/);
    const exe = await cloud.request({ method: 'GET', url: '/downloads/vantorel-setup.exe' });
    assert.equal(exe.status, 200);
    assert.equal(exe.text, 'MZ installer');
    assert.match(String(exe.headers['content-disposition']), /attachment; filename="vantorel-setup.exe"/);
    // A name that is neither a page nor a known installer is a 404 too.
    assert.equal((await cloud.request({ method: 'GET', url: '/downloads/other' })).status, 404);
  });

  test('the web app: compressed text assets, a year of caching for hashed names, index.html for app paths', async () => {
    const br = await cloud.app.inject({
      method: 'GET',
      url: `/${BUNDLE}`,
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    assert.equal(br.statusCode, 200);
    // The client accepts three encodings, and Brotli must win over gzip and deflate.
    assert.equal(br.headers['content-encoding'], 'br');
    // 31,536,000 seconds are 365 days. This is sound only because a hashed name changes with its
    // content; a file with a fixed name would stay stale for a year.
    assert.equal(br.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(brotliDecompressSync(br.rawPayload).toString(), script);
    // A header alone could claim compression, so the size is checked too: under about 450 bytes
    // for the 4,500 characters.
    assert.ok(br.rawPayload.length < script.length / 10);

    const gz = await cloud.app.inject({
      method: 'GET',
      url: `/${BUNDLE}`,
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(gz.rawPayload).toString(), script);
    // A client that names no encoding must get the file uncompressed, with no encoding header.
    const plain = await cloud.app.inject({ method: 'GET', url: `/${BUNDLE}` });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, script);
    // Sending back the ETag of the earlier answer asks whether the file has changed; 304 saves
    // sending it again.
    const again = await cloud.app.inject({
      method: 'GET',
      url: `/${BUNDLE}`,
      headers: { 'if-none-match': String(plain.headers.etag) },
    });
    assert.equal(again.statusCode, 304);

    // Only the first of these is the site root; the others are routes inside the app with no file
    // behind them, so each gets index.html. It must not be cached like the bundle, as its name
    // stays the same when its content changes.
    for (const path of ['/', '/vault', '/tools/device-health', '/scan/history']) {
      const page = await cloud.app.inject({ method: 'GET', url: path });
      assert.equal(page.statusCode, 200, path);
      assert.match(page.body, /<div id="root">/);
      assert.equal(page.headers['cache-control'], 'no-cache');
    }
    for (const path of [
      '/missing.js',
      '/.secret',
      '/..%2Fpackage.json',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/..%2f..%2f..%2fetc%2fpasswd',
    ]) {
      const answer = await cloud.app.inject({ method: 'GET', url: path });
      // Either status will do, because a path that is not a file may be answered with index.html.
      // What counts is the body: it must not hold the text of .secret, the "name" key of a
      // package.json or the root: entry of a passwd file. The page's own id="root" does not match
      // that pattern.
      assert.ok([404, 200].includes(answer.statusCode), path);
      assert.ok(!/hidden|"name"|root:/.test(answer.body), path);
    }
    // A missing path that looks like a file is a 404, not index.html, so a script tag never
    // receives HTML.
    assert.equal((await cloud.app.inject({ method: 'GET', url: '/missing.js' })).statusCode, 404);
    // The server reads this flag on each request, so the change takes effect at once. It is set
    // back because later checks share the cloud.
    web.ready = false;
    assert.equal((await cloud.app.inject({ method: 'GET', url: '/' })).statusCode, 503);
    web.ready = true;
    // Each file is answered once: no second answer tried after the first, and nothing logged as a fault.
    assert.deepEqual(
      cloud.logs.filter((line) => /already sent|"level":(40|50)/.test(line)),
      [],
    );
  });

  test('hashed names are told from plain ones', () => {
    const cases: [string, boolean][] = [
      [BUNDLE, true],
      ['assets/assets/logo-full.72debbd4aa5e8c43d4881df23ceadd05@3x.png', true],
      [
        'assets/node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.6e237de4f1f413afa2fcc45c77ac343a.ttf',
        true,
      ],
      ['index.html', false],
      ['favicon.ico', false],
      ['metadata.json', false],
    ];
    for (const [path, hashed] of cases) assert.equal(isHashedName(path), hashed, path);
  });

  test('security headers, and CORS for the app origins only', async () => {
    const page = await cloud.request({ method: 'GET', url: '/api/v1/health' });
    assert.deepEqual(page.body, { data: { status: 'ok' } });
    // Headers that describe one particular answer are dropped and the rest compared as a whole, so
    // a header that is added fails the test just as a missing one does.
    const security = Object.fromEntries(
      Object.entries(page.headers).filter(
        ([name]) => !/^(content-type|content-length|date|connection|vary)$/.test(name),
      ),
    );
    // Every answer carries the whole set, on API routes as on pages; no HSTS over plain http.
    assert.deepEqual(security, {
      'access-control-expose-headers': 'ETag',
      'content-security-policy':
        "default-src 'self';script-src 'self' 'wasm-unsafe-eval';style-src 'self' 'unsafe-inline';img-src 'self' data: blob: https:;" +
        "font-src 'self' data:;connect-src 'self' http://127.0.0.1:8080;object-src 'none';base-uri 'self';" +
        "form-action 'self';frame-ancestors 'none'",
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-resource-policy': 'same-origin',
      'origin-agent-cluster': '?1',
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
      'x-dns-prefetch-control': 'off',
      'x-download-options': 'noopen',
      'x-frame-options': 'SAMEORIGIN',
      'x-permitted-cross-domain-policies': 'none',
      'x-xss-protection': '0',
    });
    const support = await cloud.request({ method: 'GET', url: '/support' });
    // The set taken from the API answer must appear unchanged on a page.
    for (const [name, value] of Object.entries(security)) assert.equal(support.headers[name], value, name);

    // Sends the question a browser asks before a cross-origin JSON POST. The browser goes ahead
    // only if the answer names its origin.
    const preflight = (origin: string) =>
      cloud.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/reputation/hash',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
    // This origin is allowed through CORS_ORIGINS in the setup; the next one is allowed without
    // being listed there.
    assert.equal(
      (await preflight('http://localhost:8081')).headers['access-control-allow-origin'],
      'http://localhost:8081',
    );
    assert.equal(
      (await preflight('http://127.0.0.1:8080')).headers['access-control-allow-origin'],
      'http://127.0.0.1:8080',
    );
    // A foreign origin gets no allow header, which is enough for the browser to block the call.
    assert.equal(
      (await preflight('https://elsewhere.example')).headers['access-control-allow-origin'],
      undefined,
    );
  });

  test('an https origin adds HSTS and upgrades requests', async () => {
    // The same /support page as above, but from a cloud whose public origin is https: both headers
    // checked here depend on that setting, and the full set compared above has neither.
    const secure = await testCloud('sqlite', { env: { PUBLIC_ORIGIN: 'https://cloud.vantorel.example' } });
    try {
      const answer = await secure.request({ method: 'GET', url: '/support' });
      assert.match(String(answer.headers['strict-transport-security']), /max-age=31536000/);
      assert.match(String(answer.headers['content-security-policy']), /upgrade-insecure-requests/);
    } finally {
      await secure.close();
    }
  });
});
