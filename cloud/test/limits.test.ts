/*
 * Sends requests that are too many, too large, too deeply nested or that hold a NUL character, and
 * checks the status and message of each refusal. Next to the refusals stand requests just inside a
 * limit that must pass. The tests of one engine share a server whose limits are set to three
 * requests a minute, counted per client address. Each test therefore sends from addresses of its
 * own, and a new request needs an address with room left. The last test reads a scan history back
 * page by page under a small byte budget.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { createUser } from '../auth/users';
import { ENGINES, sessionRecord, testCloud, type TestCloud } from './helpers';

/**
 * A string payload is sent as it stands, which lets a test write JSON that JSON.stringify would
 * not produce, such as an escaped plain letter. The from address decides whose rate count the
 * request falls under.
 */
const post = (
  url: string,
  payload: unknown,
  more: { headers?: Record<string, string>; from?: string } = {},
) => ({
  method: 'POST' as const,
  url,
  payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  headers: { 'content-type': 'application/json', ...more.headers },
  remoteAddress: more.from ?? '127.0.0.1',
});

/** A value nested `depth` arrays deep. */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

for (const engine of ENGINES) {
  describe(`bounded writes and reads on ${engine}`, () => {
    let cloud: TestCloud;
    let auth: Record<string, string>;

    before(async () => {
      cloud = await testCloud(engine, {
        env: {
          TELEMETRY_RATE_LIMIT: '3',
          SCAN_RATE_LIMIT: '3',
          DEVICE_RATE_LIMIT: '3',
          SCAN_PAGE_BYTES: '4096',
        },
      });
      await createUser(cloud.database.db, 'dora@example.com', 'a good long password');
      const login = await cloud.request(
        post('/api/v1/auth/login', { email: 'dora@example.com', password: 'a good long password' }),
      );
      auth = { authorization: `Bearer ${login.body.data.token}` };
    });
    after(() => cloud.close());

    test('scan reports, signed in or not, and device registrations are limited per client and minute', async () => {
      // Bodies are functions so that sessionRecord() is called anew for each request.
      const routes: [string, () => unknown, Record<string, string>][] = [
        ['/api/v1/scans/telemetry', () => sessionRecord(), {}],
        ['/api/v1/scans', () => sessionRecord(), auth],
        ['/api/v1/devices/register', () => ({ device_identifier: 'dev-limits' }), {}],
      ];
      for (const [url, body, headers] of routes) {
        const statuses: number[] = [];
        for (let i = 0; i < 5; i++) {
          statuses.push((await cloud.request(post(url, body(), { headers, from: '10.1.0.1' }))).status);
        }
        // The routes may differ in their success code, so the first answer sets what the next two
        // must equal; the check for under 300 makes sure that it was a success.
        const ok = statuses[0]!;
        assert.deepEqual(statuses, [ok, ok, ok, 429, 429], url);
        assert.ok(ok < 300, url);
        const refused = await cloud.request(post(url, body(), { headers, from: '10.1.0.1' }));
        assert.equal(refused.body.message, 'Too many requests; try again in 1 minute', url);
        assert.equal(refused.headers['retry-after'], '60', url);
        // For /api/v1/scans this request carries the same token as the refused ones, so signing in
        // does not tie the count to the account alone.
        const other = await cloud.request(post(url, body(), { headers, from: '10.1.0.2' }));
        assert.equal(other.status, ok, `${url}: another client has its own count`);
      }
    });

    test('scan reports and device records over 256 KB get a 413; other routes keep the general limit', async () => {
      // 300,000 characters are over 256 * 1024 = 262,144 bytes even before the rest of the body is
      // added.
      const big = 'x'.repeat(300_000);
      for (const [url, body] of [
        ['/api/v1/scans/telemetry', sessionRecord({ engine_version: big })],
        ['/api/v1/scans', sessionRecord({ note: big })],
        ['/api/v1/devices/register', { device_identifier: 'dev-big', model: big }],
      ] as const) {
        const answer = await cloud.request(post(url, body, { headers: auth, from: '10.2.0.1' }));
        assert.equal(answer.status, 413, url);
        assert.equal(answer.body.message, 'The body is larger than 262144 bytes', url);
      }
      // The same text passes here, which shows that the 256 KB limit belongs to the three routes
      // above and not to the server as a whole.
      const hash = await cloud.request(post('/api/v1/reputation/hash', { hashes: [], note: big }));
      assert.equal(hash.status, 200);
    });

    test('a body nested deeper than 64 levels is refused with a 400, on every route and parser path', async () => {
      const deepest = sessionRecord();
      // The replace puts the extra field before the closing brace of the record. The record itself
      // is level 1, so 63 arrays inside it reach exactly 64, the deepest that is allowed; the
      // first case below has one more.
      const fine = await cloud.request(
        post('/api/v1/scans/telemetry', JSON.stringify(deepest).replace(/}$/, `,"extra":${nested(63)}}`), {
          from: '10.3.0.1',
        }),
      );
      assert.equal(fine.status, 201);
      // The "objects" case has 1 + 70 levels made of braces, so both kinds of bracket count. The
      // last case holds 100 brackets inside a text and must pass: depth comes from the structure,
      // not from counting characters.
      for (const [name, url, payload] of [
        [
          '65 levels',
          '/api/v1/scans/telemetry',
          JSON.stringify(deepest).replace(/}$/, `,"extra":${nested(64)}}`),
        ],
        ['10,000 levels in 20 KB', '/api/v1/scans/telemetry', `{"extra":${nested(10_000)}}`],
        [
          'objects',
          '/api/v1/devices/register',
          `{"device_identifier":"d",${'"a":{'.repeat(70)}${'}'.repeat(70)}}`,
        ],
        ['with an escape', '/api/v1/reputation/hash', `{"hashes":[],"n":"\\u0041","x":${nested(100)}}`],
        [
          'brackets in a text do not count',
          '/api/v1/reputation/hash',
          `{"hashes":[],"n":"${'['.repeat(100)}"}`,
        ],
      ] as const) {
        const answer = await cloud.request(post(url, payload, { from: '10.3.0.2' }));
        // The expected status hangs on the label, so renaming that case means changing this test
        // too.
        if (name.startsWith('brackets')) {
          assert.equal(answer.status, 200, name);
        } else {
          assert.equal(answer.status, 400, name);
          assert.equal(answer.body.message, 'The body is nested deeper than 64 levels', name);
        }
      }
    });

    test('a NUL character in any text of a body is a 400, and an escaped backslash before "u0000" is not one', async () => {
      const cases: [string, string, unknown, Record<string, string>][] = [
        ['telemetry', '/api/v1/scans/telemetry', sessionRecord({ device_identifier: 'dev\u0000x' }), {}],
        ['a signed-in report', '/api/v1/scans', sessionRecord({ scan_type: 'full\u0000' }), auth],
        [
          'a finding',
          '/api/v1/scans/telemetry',
          sessionRecord({ findings: [{ ...sessionRecord().findings[0]!, threat_name: '\u0000' }] }),
          {},
        ],
        [
          'login',
          '/api/v1/auth/login',
          { email: 'dora\u0000@example.com', password: 'a good long password' },
          {},
        ],
        ['a device', '/api/v1/devices/register', { device_identifier: 'dev\u0000' }, {}],
        ['a key', '/api/v1/devices/register', { device_identifier: 'dev-nul-key', ['k\u0000']: 1 }, {}],
      ];
      for (const [name, url, body, headers] of cases) {
        const answer = await cloud.request(post(url, body, { headers, from: '10.4.0.1' }));
        assert.equal(answer.status, 400, name);
        assert.equal(answer.body.message, 'A text in the body holds the NUL character (\\u0000)', name);
      }
      // The text here is a real backslash followed by u0000, sent as two backslashes. Searching
      // the raw body for the escape would wrongly refuse it.
      const literal = await cloud.request(
        post('/api/v1/scans/telemetry', sessionRecord({ device_identifier: 'dev\\u0000x' }), {
          from: '10.4.0.2',
        }),
      );
      assert.equal(literal.status, 201);
    });

    test('a history page holds at most 50 sessions, and stops early past its byte budget, naming where to go on', async () => {
      // A user of her own, because the first test already stored scans for the other account and
      // total_items must be exactly 5.
      const other = await createUser(cloud.database.db, 'eve@example.com', 'a good long password');
      const login = await cloud.request(
        post(
          '/api/v1/auth/login',
          { email: other.email, password: 'a good long password' },
          { from: '10.5.0.9' },
        ),
      );
      const eve = { authorization: `Bearer ${login.body.data.token}` };
      // About 1.6 KB each: two fit the 4 KB budget, a third does not.
      for (let i = 0; i < 5; i++) {
        // Each report comes from another address, since five from one would run into the limit of
        // three.
        const answer = await cloud.request(
          post('/api/v1/scans', sessionRecord({ items_checked: i, note: 'n'.repeat(600) }), {
            headers: eve,
            from: `10.5.0.${i}`,
          }),
        );
        assert.equal(answer.status, 201);
      }
      const page = async (query: string) => {
        const answer = await cloud.request({ method: 'GET', url: `/api/v1/scans?${query}`, headers: eve });
        assert.equal(answer.status, 200, query);
        return {
          checked: answer.body.data.items.map(
            (item: { session: { items_checked: number } }) => item.session.items_checked,
          ),
          pagination: answer.body.data.pagination,
        };
      };
      const first = await page('page_size=100');
      // Newest first: two sessions take about 3.2 KB, and a third would make 4.8 KB. The requested
      // size of 100 is cut to 50, and total_pages is worked out from that (5 sessions on one page
      // of 50), not from where the budget stopped.
      assert.deepEqual(first, {
        checked: [4, 3],
        pagination: {
          page: 1,
          page_size: 50,
          total_items: 5,
          total_pages: 1,
          offset: 0,
          truncated: true,
          next_offset: 2,
        },
      });
      // Going on at next_offset neither repeats nor skips a session: 4 and 3, then 2 and 1, then
      // 0.
      assert.deepEqual((await page('page_size=100&offset=2')).checked, [2, 1]);
      const last = await page('page_size=100&offset=4');
      assert.deepEqual(
        [last.checked, last.pagination.truncated, last.pagination.next_offset],
        [[0], false, null],
      );
      // A page of sizes that fit is never cut short, and one session over the budget still comes alone.
      assert.deepEqual((await page('page=2&page_size=2')).pagination.truncated, false);
      await cloud.request(
        post('/api/v1/scans', sessionRecord({ items_checked: 9, note: 'n'.repeat(5000) }), {
          headers: eve,
          from: '10.5.0.8',
        }),
      );
      // The newest session exceeds 4,096 bytes by itself. It is still returned, with next_offset
      // 1; an empty page would leave a client stuck at the same offset.
      const alone = await page('page_size=5');
      assert.deepEqual(
        [alone.checked, alone.pagination.truncated, alone.pagination.next_offset],
        [[9], true, 1],
      );
    });
  });
}
