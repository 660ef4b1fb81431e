// Bad input on any route gets a 400 (or 413, 415, 404) with a JSON message, before anything is stored.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { EICAR, ENGINES, json, sessionRecord, testCloud, type TestCloud } from './helpers';

for (const engine of ENGINES) {
  describe(`bad input on ${engine}`, () => {
    let cloud: TestCloud;

    before(async () => {
      // Eleven of the cases post to the hash route from one address, so its limit is set far above
      // that. A lower one could turn an expected 400 into a 429.
      cloud = await testCloud(engine, { env: { LOGIN_RATE_LIMIT: '6', HASH_RATE_LIMIT: '1000' } });
    });
    after(() => cloud.close());

    // The cases mostly have one thing wrong at a time, so the message can be tied to it: the 21
    // hashes, for example, are copies of a well-formed one, which leaves the count as the only
    // fault.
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
      // Cases run one after another on the same cloud, and the first failure ends the loop, so
      // later cases are not reported until it passes.
      for (const [name, request, status, message] of cases) {
        const answer = await cloud.request(request);
        // The name goes into the assertion because the cases share these lines, and a stack trace
        // would not say which one failed.
        assert.equal(answer.status, status, name);
        // The body is undefined when the answer is not JSON. The message then becomes an empty
        // string, which even the loosest pattern, /.+/, refuses, so this line also proves that the
        // answer was JSON.
        assert.match(answer.body?.message ?? '', message, name);
      }
    });
  });
}
