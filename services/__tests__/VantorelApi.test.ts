/*
 * Runs the API client against a fake HTTP layer and checks both what it sends and what it makes of
 * the answer. A test sets the answer, through answerWith or its own handler, calls a client
 * method, then reads the recorded requests and the returned result. Failures are expected as
 * results with success false, not as rejected promises. The token and the recorded requests are
 * shared state, so the exact request lists hold only when a test starts with no earlier requests
 * and no token left over.
 */
import { Settings } from '../../config/settings';
import { jsonResponse, type HttpHandler } from '../../platform/fakes';
import type { ScanSession } from '../types';
import { VantorelApi } from '../VantorelApi';
import { answerWith, fakes } from './apiKit';

// Only the fields a test reads; the client sends a session as it is given.
const partialSession = (fields: object) => fields as ScanSession;

const BASE = `${Settings.vendorWebOrigin}/api/v1`;

/**
 * Gives method and path in sending order, so one toEqual checks targets, order and number of
 * requests. The slice cuts by length without comparing the prefix: with BASE removed, a manifest
 * request reads "GET /intelligence/manifest".
 */
const paths = () => fakes.requests.map((r) => `${r.method} ${r.url.slice(BASE.length)}`);

describe('requests', () => {
  it('sends JSON headers on every request, and the bearer token only while one is set', async () => {
    answerWith(200, { data: {} });
    await VantorelApi.getThreatManifest(0);
    // The token is kept by the client between calls, not passed to checkUrl, so the order of these
    // steps decides which of the three requests carries it.
    VantorelApi.setAuthToken('tok-1');
    await VantorelApi.checkUrl('https://example.com');
    VantorelApi.setAuthToken('');
    await VantorelApi.checkUrl('https://example.com');

    const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
    expect(fakes.requests.map((r) => r.headers)).toEqual([
      json,
      { ...json, Authorization: 'Bearer tok-1' },
      json,
    ]);
    // The full URL is compared here because paths() drops the base unchecked and would not notice
    // a wrong host of the same length.
    expect(fakes.requests[0]!.url).toBe(`${BASE}/intelligence/manifest`);
    expect(fakes.requests[0]!.body).toBeUndefined();
  });

  it.each([
    [0, '/intelligence/manifest'],
    [undefined, '/intelligence/manifest'],
    [Number.NaN, '/intelligence/manifest'],
    [1046, '/intelligence/manifest?current_version=1046'],
  ])('asks for the manifest with current version %p at %s', async (version, path) => {
    answerWith(200, { data: { feed_version: 1047, indicators: [] } });
    // Zero, undefined and NaN all leave the query out, while 1046 is sent as it is. The answer's
    // 1047 reaches the caller unchanged in every row.
    const result = await VantorelApi.getThreatManifest(version);
    expect(paths()).toEqual([`GET ${path}`]);
    expect(result).toEqual({ success: true, data: { feed_version: 1047, indicators: [] } });
  });

  it('revalidates the manifest with the etag given: 304 is notModified, a 200 gives its own etag', async () => {
    const etag = 'W/"1047-100000"';
    // The handler answers by the request header, so a client that failed to send the etag would
    // get the 200 and miss the notModified result.
    fakes.http.handler = (request) =>
      request.headers['If-None-Match'] === etag
        ? { status: 304, bodyText: '' }
        : { ...jsonResponse(200, { data: { feed_version: 1048 } }), headers: { etag: 'W/"1048-100000"' } };

    expect(await VantorelApi.getThreatManifest(1047, etag)).toEqual({ success: false, notModified: true });
    expect(await VantorelApi.getThreatManifest(1047)).toEqual({
      success: true,
      data: { feed_version: 1048 },
      etag: 'W/"1048-100000"',
    });
    // Both calls pass version 1047, so the header is the one thing that tells them apart. The
    // undefined shows that the etag from the first call is not remembered for the second.
    expect(fakes.requests.map((r) => r.headers['If-None-Match'])).toEqual([etag, undefined]);
    expect(paths()).toEqual([
      'GET /intelligence/manifest?current_version=1047',
      'GET /intelligence/manifest?current_version=1047',
    ]);

    // A 304 to a request that named no etag is no revalidation: its empty body is read as always.
    fakes.http.handler = () => ({ status: 304, bodyText: '' });
    expect(await VantorelApi.getThreatManifest(1047)).toEqual({
      success: false,
      message: 'Response body is empty',
    });
  });

  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'registerDevice',
      () => VantorelApi.registerDevice({ model: 'Pixel' }),
      'POST /devices/register',
      { model: 'Pixel' },
    ],
    [
      'checkUrl',
      () => VantorelApi.checkUrl('http://x.test'),
      'POST /reputation/url',
      { url: 'http://x.test' },
    ],
    [
      'checkHashes',
      () => VantorelApi.checkHashes(['aa', 'bb']),
      'POST /reputation/hash',
      { hashes: ['aa', 'bb'] },
    ],
    [
      'login',
      () => VantorelApi.login('a@b.test', 'pw'),
      'POST /auth/login',
      { email: 'a@b.test', password: 'pw' },
    ],
    ['getScanHistory', () => VantorelApi.getScanHistory(), 'GET /scans?page=1', undefined],
    ['getScanHistory(3)', () => VantorelApi.getScanHistory(3), 'GET /scans?page=3', undefined],
  ])('%s goes to %s with its body', async (_name, run, path, body) => {
    answerWith(200, { data: {} });
    await run();
    expect(paths()).toEqual([path]);
    const sent = fakes.requests[0]!.body;
    // A GET has no body and JSON.parse would throw on undefined, hence the check first. Comparing
    // parsed values keeps the order of keys in the JSON text from mattering.
    expect(sent === undefined ? undefined : JSON.parse(sent)).toEqual(body);
  });
});

describe('answers', () => {
  it('parses the body whatever the status and passes data and message on', async () => {
    answerWith(404, { data: { reason: 'gone' }, message: 'Not found', extra: 1 });
    // Success follows the status, yet the data of a 404 is still handed over. The field named
    // extra is dropped.
    expect(await VantorelApi.checkUrl('u')).toEqual({
      success: false,
      data: { reason: 'gone' },
      message: 'Not found',
    });
    // 201 counts as success just as 200 does. The message 42 is not a string, so it is left out of
    // the result.
    answerWith(201, { data: [1, 2], message: 42 });
    expect(await VantorelApi.checkUrl('u')).toEqual({ success: true, data: [1, 2] });
    // A body that is a bare string instead of an object is no failure: the result has neither data
    // nor message.
    answerWith(200, 'just a text');
    expect(await VantorelApi.checkUrl('u')).toEqual({ success: true });
  });

  it.each<[string, HttpHandler, string]>([
    [
      'no connection',
      () => {
        throw new TypeError('Network request failed');
      },
      'Network request failed',
    ],
    ['an empty ok body', () => ({ status: 200, bodyText: '' }), 'Response body is empty'],
    [
      'an ok body that is not JSON',
      () => ({ status: 200, bodyText: '<html>' }),
      'Response body is not valid JSON',
    ],
    [
      'an error page that is not JSON',
      () => ({ status: 502, bodyText: 'Bad Gateway from host-7' }),
      'Response body is not valid JSON',
    ],
  ])(
    'turns %s into success false with the failure, in words that never quote the body',
    async (_name, handler, message) => {
      fakes.http.handler = handler;
      const result = await VantorelApi.getThreatManifest(5);
      expect(result.success).toBe(false);
      expect(result.message).toBe(message);
      // toEqual would treat a data key holding undefined as absent; this check demands that the
      // key is not there at all.
      expect(result).not.toHaveProperty('data');
      // The body must not get out through the log either, so a text such as the host name in the
      // 502 row shows up nowhere.
      expect(fakes.logLines).toEqual([]);
    },
  );

  it.each<[string, () => Promise<{ success: boolean; message?: string }>]>([
    ['Network error', () => VantorelApi.login('a', 'b')],
    ['Device sync error', () => VantorelApi.registerDevice({})],
    ['Scan telemetry sync error', () => VantorelApi.recordScanSession(partialSession({}))],
    ['Scan history error', () => VantorelApi.getScanHistory()],
    ['Hash reputation check error', () => VantorelApi.checkHashes([])],
    ['URL reputation check error', () => VantorelApi.checkUrl('u')],
    ['Threat manifest sync error', () => VantorelApi.getThreatManifest(0)],
  ])('gives the fixed text "%s" for a failure without description', async (text, run) => {
    fakes.http.handler = () => {
      // An error with no message of its own makes the client fall back to the text of the method
      // called, which is why each row expects different words.
      throw new Error('');
    };
    expect(await run()).toEqual({ success: false, message: text });
  });

  it('gives up on a silent server after 15 s, aborts the request and takes the failure path', async () => {
    // The fake clock must be in place before the call, so that the timer the client starts is one
    // the test can move.
    jest.useFakeTimers();
    try {
      fakes.http.handler = () => new Promise(() => undefined);
      let settled: { success: boolean; message?: string } | undefined;
      // Not awaited, because the promise cannot settle until the clock is moved below; the
      // callback stores the result for the checks.
      void VantorelApi.getThreatManifest(5).then((r) => (settled = r));
      // 14,999 ms is one short of the limit, and the single millisecond added later makes 15,000.
      // Together they pin the limit from both sides. The async form also lets pending promise
      // callbacks run, so settled is filled in before it is read.
      await jest.advanceTimersByTimeAsync(14_999);
      expect(settled).toBeUndefined();
      expect(fakes.requests[0]!.signal!.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toEqual({ success: false, message: 'Request timed out after 15 s' });
      expect(fakes.requests[0]!.signal!.aborted).toBe(true);

      // A prompt answer clears its timer, so nothing fires later.
      answerWith(200, { data: {} });
      await expect(VantorelApi.checkUrl('u')).resolves.toEqual({ success: true, data: {} });
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Runs even when an expectation above fails; otherwise later tests would inherit a clock
      // that stands still.
      jest.useRealTimers();
    }
  });

  it('gives a failure of its own when the body cannot be serialised, without sending', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const result = await VantorelApi.registerDevice(cyclic);
    expect(result.success).toBe(false);
    // The wording of this error comes from the JavaScript engine, so only the one word is matched,
    // in any case.
    expect(result.message).toMatch(/circular/i);
    expect(fakes.requests).toHaveLength(0);
  });
});

describe('recordScanSession', () => {
  const session = partialSession({ scan_type: 'full', items_checked: 2 });

  it.each([200, 401, 500])('without a token posts once to /scans/telemetry (answer %d)', async (status) => {
    answerWith(status, { message: 'm' });
    const result = await VantorelApi.recordScanSession(session);
    expect(paths()).toEqual(['POST /scans/telemetry']);
    expect(JSON.parse(fakes.requests[0]!.body!)).toEqual(session);
    // Without a token the 401 row ends after one post: the session already went to the telemetry
    // path, and its answer is final.
    expect(result).toEqual({ success: status === 200, message: 'm' });
  });

  it('resends a 401 from /scans to /scans/telemetry, still with the token, and uses that answer', async () => {
    VantorelApi.setAuthToken('tok');
    // endsWith is false for /scans/telemetry, so the first post gets the 401 and the second the
    // 202.
    fakes.http.handler = (r) =>
      r.url.endsWith('/scans')
        ? jsonResponse(401, { message: 'expired' })
        : jsonResponse(202, { data: { id: 7 } });
    const result = await VantorelApi.recordScanSession(session);
    expect(paths()).toEqual(['POST /scans', 'POST /scans/telemetry']);
    expect(fakes.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer tok', 'Bearer tok']);
    // toBe on the two strings asks for identical text, so the resend may not alter the session or
    // reorder its keys.
    expect(fakes.requests[1]!.body).toBe(fakes.requests[0]!.body);
    expect(result).toEqual({ success: true, data: { id: 7 } });
  });

  it('retries a 401 even when its body is not JSON', async () => {
    VantorelApi.setAuthToken('tok');
    // Read as an ordinary answer, this body would give the "not valid JSON" failure. The resend
    // therefore has to depend on the status 401, not on a body that parsed.
    fakes.http.handler = (r) =>
      r.url.endsWith('/scans') ? { status: 401, bodyText: 'Unauthorized' } : jsonResponse(200, {});
    expect(await VantorelApi.recordScanSession(session)).toEqual({ success: true });
    expect(paths()).toEqual(['POST /scans', 'POST /scans/telemetry']);
  });

  it.each([500, 403])('does not resend a %d from /scans', async (status) => {
    VantorelApi.setAuthToken('tok');
    answerWith(status, { message: 'down' });
    // The first answer stands for these statuses, and its message reaches the caller instead of
    // being replaced by a telemetry answer.
    expect(await VantorelApi.recordScanSession(session)).toEqual({ success: false, message: 'down' });
    expect(paths()).toEqual(['POST /scans']);
  });
});
