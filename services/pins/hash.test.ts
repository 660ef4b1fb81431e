/*
 * Tests the rules for judging and rewriting a stored PIN, calling the hash functions directly. The
 * matching tests pass the stored text in as an argument; only the rewrite test goes through the
 * fake store, where it depends on a write landing between two asynchronous steps.
 */
import { installFakes, type Fakes } from '../../platform/fakes';
import { hashPin, matchStoredPin, rewritePlainPin, verifyPinHash } from './hash';

let f: Fakes;

beforeEach(() => {
  f = installFakes();
});

describe('PIN hashes', () => {
  it('matches the input against a hash, a plain value or the default, and flags a plain match only', async () => {
    // 1000 rounds keep the test quick; verification reads the count from the stored text, so it
    // needs no matching setting.
    const hashed = await hashPin('2468', 1000);
    await expect(matchStoredPin('2468', hashed, '6071')).resolves.toEqual({
      matches: true,
      plainMatched: false,
    });
    await expect(matchStoredPin('2469', hashed, '6071')).resolves.toEqual({
      matches: false,
      plainMatched: false,
    });
    await expect(matchStoredPin('2468', '2468', '6071')).resolves.toEqual({
      matches: true,
      plainMatched: true,
    });
    await expect(matchStoredPin('6071', '2468', '6071')).resolves.toEqual({
      matches: false,
      plainMatched: false,
    });
    await expect(matchStoredPin('6071', null, '6071')).resolves.toEqual({
      matches: true,
      plainMatched: false,
    });
    // An empty text counts as nothing stored, so the default applies just as it does for null.
    await expect(matchStoredPin('6071', '', '6071')).resolves.toEqual({ matches: true, plainMatched: false });
  });

  // Every row keeps the scheme prefix, so it claims to be a hash, and breaks one part. The large
  // count, 99999999999, is over the limit of 10,000,000 and is refused before any hashing starts.
  it.each([
    ['too few parts', 'pbkdf2_sha256$1000$c2FsdA=='],
    ['a count that is not a number', 'pbkdf2_sha256$lots$c2FsdA==$aGFzaA=='],
    ['a zero count', 'pbkdf2_sha256$0$c2FsdA==$aGFzaA=='],
    ['a count too large to run', 'pbkdf2_sha256$99999999999$c2FsdA==$aGFzaA=='],
    ['an empty salt', 'pbkdf2_sha256$1000$$aGFzaA=='],
    ['a hash that is not base64', 'pbkdf2_sha256$1000$c2FsdA==$not*b64'],
  ])('rejects a stored hash with %s instead of judging by it', async (_case, stored) => {
    await expect(verifyPinHash('2468', stored)).rejects.toThrow();
  });

  it('leaves a PIN that was saved while a plain one was being rewritten', async () => {
    f.store.data.set('pin', '2468');
    // Deliberately not awaited. The rewrite reads the key again under its lock once hashing is
    // done, finds something other than the plain PIN and leaves it alone.
    const rewrite = rewritePlainPin('pin', '2468', 'test PIN');
    // Lands while the rewrite is still hashing.
    f.store.data.set('pin', 'pbkdf2_sha256$1$AAAA$AAAA');
    await rewrite;
    expect(f.store.data.get('pin')).toBe('pbkdf2_sha256$1$AAAA$AAAA');

    // Nothing is stored under this key, so the comparison with the plain PIN fails and the rewrite
    // does not create an entry.
    await rewritePlainPin('pin2', '1357', 'test PIN');
    expect(f.store.data.has('pin2')).toBe(false);
  });
});
