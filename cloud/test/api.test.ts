/*
 * Runs the cloud API through whole requests, checking statuses, bodies, headers, stored rows and
 * log text, and then drives the hash limiter alone on a hand-set clock. The main suite is repeated
 * for each database engine, with one cloud and one login token shared by its tests. Their order
 * therefore matters: the first test needs an empty database and then publishes the feed that the
 * reputation tests read, the login test sets the token for the scan history, and the log test
 * reads what the requests before it left behind. The last two tests stand apart, with a server or
 * limiter of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { createUser } from '../auth/users';
import { tooManyRequests } from '../apiError';
import { windowLimit } from '../plugins/windowLimit';
import { importFeed } from '../feed/import';
import { ENGINES, SAMPLE_FEED, sessionRecord, testCloud, type TestCloud } from './helpers';

/**
 * The sample feed lists this hash, in lower case once stored. Its last digit matters too: the hash
 * check test sends the first 63 digits followed by an escaped "f" and expects this same value
 * back.
 */
const EICAR = '275a021bbfb6489e54d471899f7db9d1663fc695ec2fe2a2c4538aabf651fd0f';
/**
 * Has to be a well-formed hash that the sample feed does not list, since the hash check test
 * expects UNKNOWN for it; a malformed one would be refused with a 400 before any lookup.
 */
const CHROME = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08';
/** The manifest requests counted per version, once `expected` of them are in (counting is not awaited). */
async function counts(cloud: TestCloud, expected: number): Promise<[number, number][]> {
  // The loop has no condition of its own and ends only through the return below, once enough
  // requests are counted or the tries run out.
  for (let tries = 0; ; tries++) {
    const rows = await cloud.database.db
      .selectFrom('manifest_requests')
      .selectAll()
      .orderBy('current_version')
      .execute();
    // Number() makes the count a plain number whatever type the engine's driver returns, so that
    // the sum adds up and the strict comparison in the test holds on each engine.
    const counted: [number, number][] = rows.map((row) => [row.current_version, Number(row.requests)]);
    // Gives up after 50 waits of 20 ms, about a second, and then returns the rows as they are
    // instead of throwing, so the caller's comparison fails showing the real counts. More than
    // expected also ends the wait, and shows up in the same way.
    if (counted.reduce((sum, [, n]) => sum + n, 0) >= expected || tries >= 50) return counted;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Builds a POST whose payload is an object still to be written as JSON. The payload is unknown so
 * that tests can pass wrong shapes; tests that need exact bytes, such as broken JSON or escapes,
 * write out the request themselves with a string payload and a content type.
 */
const json = (url: string, payload: unknown, headers: Record<string, string> = {}) => ({
  method: 'POST' as const,
  url,
  payload: payload as object,
  headers,
});

// A new suite per engine, each with its own cloud and token, so nothing stored on one engine can
// make a test pass on the other.
for (const engine of ENGINES) {
  describe(`cloud API on ${engine}`, () => {
    let cloud: TestCloud;
    let token: string;

    before(async () => {
      // The login limit of 6 is counted out: up to the rate limit test, the default address logs
      // in four times in the login test, once as Bob in the history test and once in the device
      // linking test. Another login from that address before then would get a 429 in place of the
      // status its test expects. The hash limit is set high enough to stay out of the way.
      cloud = await testCloud(engine, { env: { LOGIN_RATE_LIMIT: '6', HASH_RATE_LIMIT: '1000' } });
      await createUser(cloud.database.db, 'alice@example.com', 'correct horse battery');
      await createUser(cloud.database.db, 'bob@example.com', 'another good password');
    });
    after(() => cloud.close());

    test('the manifest is refused until a feed is published, then served whole with its hash indicators', async () => {
      const empty = await cloud.request({ method: 'GET', url: '/api/v1/intelligence/manifest' });
      assert.equal(empty.status, 503);
      assert.equal(empty.body.message, 'No threat feed has been published yet');

      // Imported here and not in the before hook, because the 503 above needs a database without a
      // feed. The hash and URL checks further down rely on this import.
      await importFeed(cloud.database.db, SAMPLE_FEED);
      const answer = await cloud.request({
        method: 'GET',
        url: '/api/v1/intelligence/manifest?current_version=1046',
      });
      assert.equal(answer.status, 200);
      const { feed_version, indicators } = answer.body.data;
      assert.equal(feed_version, 1047);
      assert.ok(indicators.every((i: { indicator_type: string }) => i.indicator_type === 'BINARY_HASH'));
      assert.equal(indicators.length, 15);
      // File order, the EICAR row stored in lower case in its own place, a repeated value with its last fields.
      assert.deepEqual(indicators[3], {
        indicator_type: 'BINARY_HASH',
        value: EICAR,
        threat_name: 'EICAR.StandardAntivirusTestFile',
        severity: 'critical',
        threat_category: 'Malware',
      });
      assert.equal(indicators[7].threat_name, 'Adware.Android.SampleClicker.C2');

      const zipped = await cloud.app.inject({
        method: 'GET',
        url: '/api/v1/intelligence/manifest',
        headers: { 'accept-encoding': 'gzip' },
      });
      assert.equal(zipped.headers['content-encoding'], 'gzip');
      // The plain answer was asked for with current_version=1046 and this one without a version,
      // so equal bodies also show that the version a client reports does not change what it is
      // sent.
      assert.deepEqual(JSON.parse(gunzipSync(zipped.rawPayload).toString()), answer.body);

      // A version that was never published is counted with none, not in a row of its own.
      await cloud.request({ method: 'GET', url: '/api/v1/intelligence/manifest?current_version=999999' });
      await cloud.request({ method: 'GET', url: '/api/v1/intelligence/manifest?current_version=1047' });
      // Five requests were made so far. Version 0 holds three of them: the refused one before the
      // import, the gzip one, neither of which named a version, and the one naming 999999. The 503
      // is thus counted as well.
      assert.deepEqual(await counts(cloud, 5), [
        [0, 3],
        [1046, 1],
        [1047, 1],
      ]);
      // Sent after the counts are read, so it has no part in the five expected there.
      const bad = await cloud.request({
        method: 'GET',
        url: '/api/v1/intelligence/manifest?current_version=abc',
      });
      assert.equal(bad.status, 400);
    });

    test('a hash check gives one verdict per hash sent, in order, from the current feed', async () => {
      // The same hash goes in twice, in upper and in lower case. Both must match the one stored
      // value, each result must repeat the spelling it was sent with, and the two must not be
      // merged, since a client pairs results with its hashes by position.
      const upper = EICAR.toUpperCase();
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
      // The route writes this JSON by hand in hashAnswerJson. Parsing keeps the key order, so
      // writing the parsed body again gives the same text only if the handwritten one has no stray
      // space, comma or needless escape.
      assert.equal(answer.text, JSON.stringify(answer.body));
      assert.match(String(answer.headers['content-type']), /^application\/json; charset=utf-8$/);
      const none = await cloud.request(json('/api/v1/reputation/hash', { hashes: [] }));
      // With no results the handwritten serializer's loop never runs, and its opening and closing
      // parts alone must still form valid JSON.
      assert.equal(none.text, '{"data":{"results":[]}}');
      assert.deepEqual(none.body, { data: { results: [] } });
    });

    test('bad input gets a 400 (or 413, 415) with a JSON message', async () => {
      const cases: [string, Parameters<TestCloud['request']>[0], number, RegExp][] = [
        [
          '21 hashes',
          json('/api/v1/reputation/hash', { hashes: Array(21).fill(EICAR) }),
          400,
          /more than 20/,
        ],
        ['a short hash', json('/api/v1/reputation/hash', { hashes: ['abc'] }), 400, /pattern/],
        ['a number for a hash', json('/api/v1/reputation/hash', { hashes: [7] }), 400, /must be string/],
        ['hashes as text', json('/api/v1/reputation/hash', { hashes: EICAR }), 400, /must be array/],
        ['no hashes', json('/api/v1/reputation/hash', {}), 400, /hashes/],
        [
          'malformed JSON',
          {
            method: 'POST',
            url: '/api/v1/reputation/hash',
            payload: '{"hashes": [',
            headers: { 'content-type': 'application/json' },
          },
          400,
          /not valid JSON/,
        ],
        ...[
          '{"hashes": [], "__proto__": {"admin": true}}',
          '{"hashes": [], "\\u005f_proto__": {"admin": true}}',
          '{"hashes": [], "constructor": {"prototype": {"admin": true}}}',
          '{"hashes": [], "c\\u006fnstructor": {"prototype": {"admin": true}}}',
        ].map((payload): [string, Parameters<TestCloud['request']>[0], number, RegExp] => [
          `a prototype key: ${payload}`,
          {
            method: 'POST',
            url: '/api/v1/reputation/hash',
            payload,
            headers: { 'content-type': 'application/json' },
          },
          400,
          /not valid JSON/,
        ]),
        [
          'not JSON at all',
          {
            method: 'POST',
            url: '/api/v1/reputation/hash',
            payload: 'hashes=1',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
          },
          415,
          /.+/,
        ],
        [
          'a body over the limit',
          json('/api/v1/scans/telemetry', sessionRecord({ engine_version: 'x'.repeat(1_100_000) })),
          413,
          /larger than/,
        ],
        [
          'a count in quotes',
          json('/api/v1/scans/telemetry', sessionRecord({ items_checked: '2' })),
          400,
          /items_checked/,
        ],
        [
          'a time that is no time',
          json('/api/v1/scans/telemetry', sessionRecord({ started_at: 'yesterday' })),
          400,
          /started_at/,
        ],
        [
          'a finding without its verdict',
          json('/api/v1/scans/telemetry', sessionRecord({ findings: [{ target_type: 'installed_app' }] })),
          400,
          /findings/,
        ],
        ['a page of 0', { method: 'GET', url: '/api/v1/scans?page=0' }, 400, /page/],
        ['an unknown API route', { method: 'GET', url: '/api/v1/nothing-here' }, 404, /No route/],
      ];
      for (const [name, request, status, message] of cases) {
        const answer = await cloud.request(request);
        assert.equal(answer.status, status, name);
        // An answer without a body or message becomes an empty string, which none of the patterns
        // match, so it fails under the case's name instead of throwing a TypeError.
        assert.match(answer.body?.message ?? '', message, name);
      }
    });

    test('telemetry stores the session as sent, anonymously, whatever Authorization says', async () => {
      // The extra field is not in the usual session record. It must be stored and not stripped by
      // validation, so that a newer app can report fields this server does not know yet.
      const session = { ...sessionRecord(), app_build: 'newer-field' };
      const answer = await cloud.request(
        json('/api/v1/scans/telemetry', session, { authorization: 'Bearer not-a-token' }),
      );
      assert.equal(answer.status, 201);
      const row = await cloud.database.db
        .selectFrom('scans')
        .selectAll()
        .where('id', '=', answer.body.data.id)
        .executeTakeFirstOrThrow();
      // On POST /scans a forged token is a 401; here it must neither refuse the report nor link it
      // to anyone.
      assert.equal(row.user_id, null);
      assert.equal(row.overall_verdict, 'SUSPICIOUS_ITEMS_FOUND');
      assert.deepEqual(JSON.parse(row.record), session);
    });

    test('login: a token for the right password; the same 401 for a wrong password and an unknown address', async () => {
      // The address is sent with spaces and capitals, while the account was created in lower case,
      // so the login has to trim and fold it before the lookup.
      const good = await cloud.request(
        json('/api/v1/auth/login', { email: ' Alice@Example.com ', password: 'correct horse battery' }),
      );
      assert.equal(good.status, 200);
      // Kept for the later tests: the history test signs in with it, and the log test searches for
      // it.
      token = good.body.data.token;
      assert.ok(token.length >= 40);
      assert.equal(good.body.data.user.email, 'alice@example.com');
      const stored = await cloud.database.db.selectFrom('auth_tokens').selectAll().execute();
      // The table may hold only a hash. The token is also looked for inside the stored value,
      // which would catch it being kept with a prefix or suffix.
      assert.ok(stored.every((row) => row.token_hash !== token && !row.token_hash.includes(token)));

      const wrong = await cloud.request(
        json('/api/v1/auth/login', { email: 'alice@example.com', password: 'nope' }),
      );
      const unknown = await cloud.request(
        json('/api/v1/auth/login', { email: 'carol@example.com', password: 'nope' }),
      );
      assert.equal(wrong.status, 401);
      // Comparing whole bodies, not just the status, keeps the answer from telling which addresses
      // have an account.
      assert.deepEqual(unknown.body, wrong.body);
      assert.equal(unknown.status, 401);
      // A password sent as a number must be refused, not turned into the text "12345678", so
      // validation may not coerce types in a body.
      const typed = await cloud.request(
        json('/api/v1/auth/login', { email: 'alice@example.com', password: 12345678 }),
      );
      assert.equal(typed.status, 400);
    });

    test('signed-in scans: no, unknown or expired token is a 401; the history pages newest first per user', async () => {
      const url = '/api/v1/scans';
      assert.equal((await cloud.request(json(url, sessionRecord()))).status, 401);
      assert.equal(
        (await cloud.request(json(url, sessionRecord(), { authorization: 'Bearer forged' }))).status,
        401,
      );
      assert.equal((await cloud.request({ method: 'GET', url })).status, 401);

      const auth = { authorization: `Bearer ${token}` };
      // The counts 0, 1 and 2 mark the order of storing, so newest first reads 2, 1 on the first
      // page and 0 on the second.
      for (let i = 0; i < 3; i++) {
        const answer = await cloud.request(json(url, sessionRecord({ items_checked: i }), auth));
        assert.equal(answer.status, 201);
      }
      const page1 = await cloud.request({ method: 'GET', url: `${url}?page=1&page_size=2`, headers: auth });
      assert.equal(page1.status, 200);
      assert.deepEqual(
        page1.body.data.items.map(
          (item: { session: { items_checked: number } }) => item.session.items_checked,
        ),
        [2, 1],
      );
      // Three sessions at two per page make ceil(3 / 2) = 2 pages. Both sessions read fit the byte
      // budget, so nothing is truncated, and the next offset is 0 + 2, which is below 3. The total
      // is 3 although the telemetry test stored a session too: that one has no user and belongs to
      // no history.
      assert.deepEqual(page1.body.data.pagination, {
        page: 1,
        page_size: 2,
        total_items: 3,
        total_pages: 2,
        offset: 0,
        truncated: false,
        next_offset: 2,
      });
      const page2 = await cloud.request({ method: 'GET', url: `${url}?page=2&page_size=2`, headers: auth });
      assert.deepEqual(
        page2.body.data.items.map(
          (item: { session: { items_checked: number } }) => item.session.items_checked,
        ),
        [0],
      );

      const bob = await cloud.request(
        json('/api/v1/auth/login', { email: 'bob@example.com', password: 'another good password' }),
      );
      const bobs = await cloud.request({
        method: 'GET',
        url,
        headers: { authorization: `Bearer ${bob.body.data.token}` },
      });
      // Alice has three sessions by now, so a count that forgot to filter by user would show here.
      assert.equal(bobs.body.data.pagination.total_items, 0);

      // There is no where clause, so this expires the tokens of both users. Tests after this one
      // have to log in again; the shared token stays useful only as text to search the logs for.
      await cloud.database.db
        .updateTable('auth_tokens')
        .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
        .execute();
      const expired = await cloud.request(json(url, sessionRecord(), auth));
      assert.equal(expired.status, 401);
      assert.match(expired.body.message, /expired/);
    });

    test('a device registered by a signed-in user stays theirs: anyone else gets a 409', async () => {
      const signIn = async (email: string, password: string) => {
        // From an address of its own: the login limit of this suite is spent by the other tests.
        const login = await cloud.request({
          ...json('/api/v1/auth/login', { email, password }),
          remoteAddress: '10.0.0.23',
        });
        return { authorization: `Bearer ${login.body.data.token}` };
      };
      const alice = await signIn('alice@example.com', 'correct horse battery');
      const bob = await signIn('bob@example.com', 'another good password');
      const device = { device_identifier: 'dev-owned', model: 'Pixel 8' };
      assert.equal((await cloud.request(json('/api/v1/devices/register', device, alice))).status, 200);
      // Sending no token at all must not get around the ownership either, so the anonymous case is
      // tried beside a different signed-in user.
      for (const [who, headers] of [
        ['anonymous', {}],
        ['another user', bob],
      ] as const) {
        const taken = await cloud.request(
          json('/api/v1/devices/register', { ...device, model: who }, headers),
        );
        assert.equal(taken.status, 409, who);
        assert.equal(taken.body.message, 'This device is registered to another account', who);
      }
      const again = await cloud.request(
        json('/api/v1/devices/register', { ...device, model: 'Pixel 9' }, alice),
      );
      // The owner may register again, and the new record replaces the old one: the model read back
      // below is the Pixel 9.
      assert.equal(again.status, 200);
      const row = await cloud.database.db
        .selectFrom('devices')
        .innerJoin('users', 'users.id', 'devices.user_id')
        .select(['record', 'email'])
        .where('device_identifier', '=', 'dev-owned')
        .executeTakeFirstOrThrow();
      assert.deepEqual([JSON.parse(row.record).model, row.email], ['Pixel 9', 'alice@example.com']);
    });

    test('devices register anonymously, and a signed-in register links the device to its user', async () => {
      const device = { device_identifier: 'dev-1', model: 'Pixel 8', android_version: 'Android 14' };
      const first = await cloud.request(json('/api/v1/devices/register', device));
      assert.equal(first.status, 200);
      const login = await cloud.request(
        json('/api/v1/auth/login', { email: 'bob@example.com', password: 'another good password' }),
      );
      const again = await cloud.request(
        json(
          '/api/v1/devices/register',
          { ...device, model: 'Pixel 9' },
          { authorization: `Bearer ${login.body.data.token}` },
        ),
      );
      // The second register sends the same identifier, so it must update the known device and keep
      // the time it was first seen, not start a new one.
      assert.equal(again.body.data.first_seen_at, first.body.data.first_seen_at);
      const row = await cloud.database.db.selectFrom('devices').selectAll().executeTakeFirstOrThrow();
      assert.equal(JSON.parse(row.record).model, 'Pixel 9');
      assert.ok(row.user_id);
      assert.equal((await cloud.request(json('/api/v1/devices/register', { model: 'x' }))).status, 400);
    });

    test('URL reputation reads the host as the URL standard does', async () => {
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
      // These fail at different steps: the first does not parse as a URL, the second parses but
      // has an empty hostname, and the third has only dots for a host, which leaves no name to
      // look up.
      for (const url of ['not a url', 'mailto:someone@malware-drop.test', 'http://.../']) {
        assert.equal((await cloud.request(json('/api/v1/reputation/url', { url }))).status, 400, url);
      }
    });

    test('login is rate limited per client address', async () => {
      let last = 0;
      // Eight attempts exceed the limit of 6 by themselves, so the last one is refused even if the
      // earlier tests' logins no longer count.
      for (let i = 0; i < 8; i++) {
        last = (
          await cloud.request(json('/api/v1/auth/login', { email: 'x@example.com', password: 'wrong-pass' }))
        ).status;
      }
      assert.equal(last, 429);
    });

    test('request logs name method, path and status, never bodies, tokens, passwords or query strings', () => {
      const text = cloud.logs.join('');
      // Checked first to show that requests were logged at all; with an empty log the searches
      // below would pass without proving anything.
      assert.match(text, /"path":"\/api\/v1\/scans\/telemetry"/);
      // Each of these was part of an earlier request or answer or is checked as a marker: the
      // password and token come from the login test, "Bearer" from the Authorization headers, and
      // the version from the query string of the first test, which the log serializer cuts off at
      // the question mark.
      for (const secret of [
        'correct horse battery',
        token,
        '7003271f-360c',
        'Bearer',
        'current_version=1046',
      ]) {
        assert.ok(!text.includes(secret), `the log holds ${secret}`);
      }
    });
  });
}

test('hash checks are rate limited too, with the same headers and answer as the plugin gives the URL check', async () => {
  // A cloud of its own, so the low limit cannot disturb the main suite and the counts start at
  // zero.
  const cloud = await testCloud('sqlite', { env: { HASH_RATE_LIMIT: '3' } });
  try {
    const seen = async (url: string, payload: object) => {
      const answers = [];
      for (let i = 0; i < 5; i++) {
        const { status, headers, body } = await cloud.request(json(url, payload));
        // Only the limit headers are kept, because others, such as the content length, differ
        // between the two routes and would spoil the comparison.
        const limits = Object.fromEntries(
          Object.entries(headers).filter(([name]) => /^(x-ratelimit-|retry-after)/.test(name)),
        );
        answers.push({ status, limits, message: status === 429 ? body.message : undefined });
      }
      return answers;
    };
    // An empty list is enough to use up the limit, since it counts requests and not hashes.
    const hashes = await seen('/api/v1/reputation/hash', { hashes: [] });
    assert.deepEqual(
      hashes.map((answer) => answer.status),
      [200, 200, 200, 429, 429],
    );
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
    // The URL check starts with a 200 although the hash check has just used up its limit, so the
    // two routes must count separately. Comparing all five answers also covers the remaining count
    // as it goes down.
    assert.deepEqual(hashes, await seen('/api/v1/reputation/url', { url: 'https://safe.example/' }));
  } finally {
    // In a finally block, so that a failed assertion does not leave the server and its database
    // open.
    await cloud.close();
  }
});

test('the hash limit counts each client in a window of its own, which starts again once over', () => {
  // The limiter reads the time through this variable, so a test step moves it by assignment and no
  // real minute has to pass.
  let clock = 0;
  const limit = windowLimit({ max: 2, windowMs: 60_000, message: tooManyRequests, now: () => clock });
  const call = (ip: string) => {
    const headers: Record<string, unknown> = {};
    let failure: unknown;
    const reply = { header: (name: string, value: unknown) => (headers[name] = value) };
    // Calls the hook with just the parts it needs: the address, a header setter and the callback.
    // The failure is read right after the call, so the limiter has to answer synchronously.
    // Headers are numbers here, while the server test above sees them as text.
    limit({ ip } as never, reply as never, (error?: unknown) => (failure = error));
    return { failure: (failure as { statusCode?: number } | undefined)?.statusCode, headers };
  };
  assert.equal(call('10.0.0.1').headers['x-ratelimit-remaining'], 1);
  // One second before the window ends. The second call of two leaves none remaining, and the reset
  // is (60,000 - 59,000) / 1,000 = 1 second, counted from the first call and not from this one.
  clock = 59_000;
  assert.deepEqual(call('10.0.0.1').headers, {
    'x-ratelimit-limit': 2,
    'x-ratelimit-remaining': 0,
    'x-ratelimit-reset': 1,
  });
  assert.equal(call('10.0.0.1').failure, 429);
  assert.equal(call('10.0.0.2').failure, undefined, 'another client has its own count');
  // IPv6 clients are counted by their /64, as the plugin does.
  call('2001:db8::1');
  call('2001:db8::2');
  // The three addresses share their first 64 bits, so this is the third call of one client with a
  // limit of two. Counted by full address, each would still be on its first.
  assert.equal(call('2001:db8::3').failure, 429);
  // Exactly the window's length after the first call, which must already belong to a new window.
  // The refused call at 59,000 must not have extended the old one.
  clock = 60_000;
  assert.equal(call('10.0.0.1').failure, undefined, 'a new window');
  // The second call of the new window still has the full 60 seconds ahead, because the clock has
  // not moved since that window opened.
  assert.equal(call('10.0.0.1').headers['x-ratelimit-reset'], 60);
});
