/*
 * Checks how the cloud client turns raw HTTP answers into result objects. A test sets one fixed
 * answer with answerWith, calls a VantorelApi method and compares the whole result, so a stray or
 * lost field shows up. The token outlives a single call, so the tests rely on the beforeEach that
 * importing apiKit registers: it clears the token and installs fresh fakes.
 */
import { VantorelApi } from '../VantorelApi';
import { answerWith, fakes } from './apiKit';

describe('login', () => {
  it('keeps the token in memory on success and sends it from then on', async () => {
    answerWith(200, { data: { token: 'abc', user: { id: 1 } } });
    expect(await VantorelApi.login('me@x.test', 'secret')).toEqual({
      success: true,
      token: 'abc',
      user: { id: 1 },
    });
    expect(VantorelApi.getAuthToken()).toBe('abc');
    await VantorelApi.checkUrl('u');
    // Index 1 is the checkUrl request, since login itself was request 0.
    expect(fakes.requests[1]!.headers.Authorization).toBe('Bearer abc');
    // No store write at all: the token must not reach the device's storage.
    expect(fakes.store.writes).toEqual([]);
  });

  // Success needs both a good status and a non-empty text token. An empty message counts as none,
  // so the second case still gives 'Login failed'.
  it.each<[string, number, unknown, string]>([
    ['200 without a token', 200, { data: { user: {} } }, 'Login failed'],
    ['200 with an empty token', 200, { data: { token: '' }, message: '' }, 'Login failed'],
    ['200 with a token that is not a text', 200, { data: { token: 12 } }, 'Login failed'],
    [
      '401 with a token and a message',
      401,
      { data: { token: 'x' }, message: 'Bad credentials' },
      'Bad credentials',
    ],
  ])('fails on %s and leaves the token as it was', async (_name, status, body, message) => {
    // An earlier token shows that a failed login neither clears nor replaces it, even when the 401
    // body carries 'x'.
    VantorelApi.setAuthToken('old');
    answerWith(status, body);
    expect(await VantorelApi.login('a', 'b')).toEqual({ success: false, message });
    expect(VantorelApi.getAuthToken()).toBe('old');
  });
});

describe('reading answer records', () => {
  it('checkHashes without data gives success true and no results', async () => {
    answerWith(200, {});
    expect(await VantorelApi.checkHashes(['a'])).toEqual({ success: true });
  });

  it('checkHashes gives verdicts with their own types and drops what is not a verdict', async () => {
    // Of four entries two survive. Null and 'junk' are no objects and go; the last one is an
    // object, so it stays with its mistyped fields set to '' or false and its null threat_name
    // left out. The unknown field 'more' is not passed on.
    answerWith(200, {
      data: {
        results: [
          { sha256: 'AB', is_known_threat: true, verdict: 'CONFIRMED_MALICIOUS', threat_name: 'X', more: 1 },
          null,
          'junk',
          { sha256: 5, is_known_threat: 'yes', threat_name: null },
        ],
      },
    });
    expect(await VantorelApi.checkHashes(['ab'])).toEqual({
      success: true,
      results: [
        { sha256: 'AB', is_known_threat: true, verdict: 'CONFIRMED_MALICIOUS', threat_name: 'X' },
        { sha256: '', is_known_threat: false, verdict: '' },
      ],
    });
    // Results that are not a list are left out, and the call still succeeds.
    answerWith(200, { data: { results: { sha256: 'x' } } });
    expect(await VantorelApi.checkHashes(['ab'])).toEqual({ success: true });
  });

  it('getScanHistory gives items and pagination of the data', async () => {
    answerWith(200, { data: { items: [{ id: 1 }], pagination: { page: 2 } }, message: 'ok' });
    expect(await VantorelApi.getScanHistory(2)).toEqual({
      success: true,
      items: [{ id: 1 }],
      pagination: { page: 2 },
      message: 'ok',
    });
    answerWith(500, { data: 'oops' });
    expect(await VantorelApi.getScanHistory()).toEqual({ success: false });
  });
});
