// POST /reputation/hash and /reputation/url: verdicts from the current feed, and the hash check's limit.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { tooManyRequests } from '../apiError';
import { importFeed } from '../feed/import';
import { windowLimit } from '../plugins/windowLimit';
import { EICAR, ENGINES, json, SAMPLE_FEED, testCloud, type TestCloud } from './helpers';

/**
 * A hash the imported sample feed does not list, so its expected result is UNKNOWN with no
 * threat_name key at all.
 */
const CHROME = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08';

// The suite runs once per database engine, each time with a cloud of its own, so a query that
// behaves differently on one engine fails under that engine's name.
for (const engine of ENGINES) {
  describe(`reputation routes on ${engine}`, () => {
    let cloud: TestCloud;

    // The high HASH_RATE_LIMIT keeps the tests below clear of 429: the URL test alone sends 21
    // requests from one client, and the last test but one shows that this setting limits the URL
    // route as well. The feed must be imported before any verdict is asked for.
    before(async () => {
      cloud = await testCloud(engine, { env: { LOGIN_RATE_LIMIT: '6', HASH_RATE_LIMIT: '1000' } });
      await importFeed(cloud.database.db, SAMPLE_FEED);
    });
    after(() => cloud.close());

    test('a hash check gives one verdict per hash sent, in order, from the current feed', async () => {
      const upper = EICAR.toUpperCase();
      // The same listed hash goes in twice, in upper and in lower case. Matching ignores case, yet
      // each result repeats the hash as it was sent, and duplicates are not merged: three hashes
      // in, three results out.
      const answer = await cloud.request(json('/api/v1/reputation/hash', { hashes: [CHROME, upper, EICAR] }));
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body.data.results, [
        { sha256: CHROME, is_known_threat: false, verdict: 'UNKNOWN' },
        {
          sha256: upper,
          is_known_threat: true,
          verdict: 'CONFIRMED_MALICIOUS',
          threat_name: 'EICAR.StandardAntivirusTestFile',
        },
        {
          sha256: EICAR,
          is_known_threat: true,
          verdict: 'CONFIRMED_MALICIOUS',
          threat_name: 'EICAR.StandardAntivirusTestFile',
        },
      ]);
      // Escapes and harmless "constructor" or "__proto__" texts are read as JSON always is.
      const escaped = await cloud.request({
        method: 'POST',
        url: '/api/v1/reputation/hash',
        payload: `{"hashes": ["${EICAR.slice(0, 63)}\\u0066"], "note": "constructor __proto__"}`,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
      assert.equal(escaped.status, 200);
      assert.equal(escaped.body.data.results[0].sha256, EICAR.slice(0, 63) + 'f');
      // The raw text has to equal the compact form JSON.stringify gives, so stray whitespace or a
      // needless escape in the answer would fail here.
      assert.equal(answer.text, JSON.stringify(answer.body));
      assert.match(String(answer.headers['content-type']), /^application\/json; charset=utf-8$/);
      // An empty list is a valid request: it yields an empty results array, not an error.
      const none = await cloud.request(json('/api/v1/reputation/hash', { hashes: [] }));
      assert.equal(none.text, '{"data":{"results":[]}}');
      assert.deepEqual(none.body, { data: { results: [] } });
    });

    test('URL reputation reads the host as the URL standard does', async () => {
      // Each case is the URL sent, whether it is malicious, and the host the answer must name.
      // Only the real host counts: a listed name before an @, in the query or as the front part of
      // a longer name does not match. Number forms are normalised first: 0xC0 is 192, and c000:242
      // holds the bytes c0 00 02 42, which is 192.0.2.66. The 2001:db8:: address ends in the same
      // bytes but has no embedding prefix, so it stays IPv6.
      const cases: [string, boolean, string][] = [
        ['https://malware-drop.test/payload.apk', true, 'malware-drop.test'],
        ['HTTP://CDN.Malware-Drop.TEST.:8443/x', true, 'cdn.malware-drop.test'],
        ['https://malware-drop.test@safe.example/login', false, 'safe.example'],
        ['https://safe.example/?next=https://malware-drop.test/', false, 'safe.example'],
        ['https://malware-drop.test.safe.example/', false, 'malware-drop.test.safe.example'],
        ['http://0xC0.0.2.66/panel', true, '192.0.2.66'],
        ['https://login-verify.phish.example/', true, 'login-verify.phish.example'],
        // IPv4 written inside IPv6, as a browser reaches it: mapped, compatible and NAT64.
        ['http://[::ffff:192.0.2.66]/', true, '192.0.2.66'],
        ['http://[::ffff:c000:242]:8080/x', true, '192.0.2.66'],
        ['http://[0:0:0:0:0:ffff:c000:0242]/', true, '192.0.2.66'],
        ['http://[64:ff9b::192.0.2.66]/', true, '192.0.2.66'],
        ['http://[::192.0.2.66]/', true, '192.0.2.66'],
        ['http://[::ffff:192.0.2.67]/', false, '192.0.2.67'],
        ['http://[2001:db8::c000:242]/', false, '[2001:db8::c000:242]'],
        ['http://[::1]/', false, '[::1]'],
        // Any number of trailing dots.
        ['https://malware-drop.test../', true, 'malware-drop.test'],
        ['https://cdn.malware-drop.test.../a', true, 'cdn.malware-drop.test'],
        ['http://192.0.2.66../', true, '192.0.2.66'],
      ];
      for (const [url, malicious, host] of cases) {
        const answer = await cloud.request(json('/api/v1/reputation/url', { url }));
        assert.equal(answer.status, 200, url);
        assert.equal(answer.body.data.is_malicious, malicious, url);
        assert.equal(answer.body.data.host, host, url);
      }
      // None of these yields a host to look up: the first does not parse, a mailto address has no
      // host, and a host of dots alone is empty once trailing dots are dropped. Each must be a
      // 400, not a "not malicious" verdict.
      for (const url of ['not a url', 'mailto:someone@malware-drop.test', 'http://.../']) {
        assert.equal((await cloud.request(json('/api/v1/reputation/url', { url }))).status, 400, url);
      }
    });
  });
}

test('hash checks are rate limited too, with the same headers and answer as the plugin gives the URL check', async () => {
  // A cloud of its own, because the low limit would break the verdict tests.
  const cloud = await testCloud('sqlite', { env: { HASH_RATE_LIMIT: '3' } });
  try {
    const seen = async (url: string, payload: object) => {
      const answers = [];
      // Five requests against a limit of three show both the last one allowed and that refusals go
      // on after the first.
      for (let i = 0; i < 5; i++) {
        const { status, headers, body } = await cloud.request(json(url, payload));
        // Only the limit headers are kept, so the two routes can be compared whole without the
        // headers that differ by answer, such as the date.
        const limits = Object.fromEntries(
          Object.entries(headers).filter(([name]) => /^(x-ratelimit-|retry-after)/.test(name)),
        );
        answers.push({ status, limits, message: status === 429 ? body.message : undefined });
      }
      return answers;
    };
    const hashes = await seen('/api/v1/reputation/hash', { hashes: [] });
    assert.deepEqual(
      hashes.map((answer) => answer.status),
      [200, 200, 200, 429, 429],
    );
    // Index 3 is the fourth request, the first one over the limit.
    assert.deepEqual(hashes[3], {
      status: 429,
      limits: {
        'x-ratelimit-limit': '3',
        'x-ratelimit-remaining': '0',
        'x-ratelimit-reset': '60',
        'retry-after': '60',
      },
      message: 'Too many requests; try again in 1 minute',
    });
    // The hash route has already refused this client, yet the URL route starts again with three
    // 200s: the two routes keep separate counts.
    assert.deepEqual(hashes, await seen('/api/v1/reputation/url', { url: 'https://safe.example/' }));
  } finally {
    await cloud.close();
  }
});

test('the hash limit counts each client in a window of its own, which starts again once over', () => {
  // The limiter reads the time through now, so moving this variable passes a minute without
  // waiting.
  let clock = 0;
  const limit = windowLimit({ max: 2, windowMs: 60_000, message: tooManyRequests, now: () => clock });
  // Calls the limiter directly with just the ip and the header setter this test needs. The result
  // is read straight after the call, so the limiter has to run its callback synchronously. An
  // undefined failure means the request was let through.
  const call = (ip: string) => {
    const headers: Record<string, unknown> = {};
    let failure: unknown;
    const reply = { header: (name: string, value: unknown) => (headers[name] = value) };
    limit({ ip } as never, reply as never, (error?: unknown) => (failure = error));
    return { failure: (failure as { statusCode?: number } | undefined)?.statusCode, headers };
  };
  assert.equal(call('10.0.0.1').headers['x-ratelimit-remaining'], 1);
  clock = 59_000;
  // The window opened at 0 and lasts 60 seconds, so at 59 seconds one second is left. The values
  // are numbers here; over HTTP, as in the test above, they arrive as strings.
  assert.deepEqual(call('10.0.0.1').headers, {
    'x-ratelimit-limit': 2,
    'x-ratelimit-remaining': 0,
    'x-ratelimit-reset': 1,
  });
  assert.equal(call('10.0.0.1').failure, 429);
  assert.equal(call('10.0.0.2').failure, undefined, 'another client has its own count');
  // IPv6 clients are counted by their /64, as the plugin does.
  call('2001:db8::1');
  // All three addresses begin with the same 64 bits, so they share one count and the third call
  // exceeds the limit of 2.
  call('2001:db8::2');
  assert.equal(call('2001:db8::3').failure, 429);
  // Exactly 60 seconds after the first call the old window is already over.
  clock = 60_000;
  assert.equal(call('10.0.0.1').failure, undefined, 'a new window');
  // The new window began at this same clock value, so its full 60 seconds remain.
  assert.equal(call('10.0.0.1').headers['x-ratelimit-reset'], 60);
});
