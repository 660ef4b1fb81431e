/*
 * Checks the two readers of stored JSON: isSignature, which accepts or refuses one entry, and
 * signatureSetHead, which gives a cleaned head or null.
 */
import { isSignature, signatureSetHead } from '../signatureSchema';

const SIGNATURE = { sha256: 'a'.repeat(64), threatName: 'T', severity: 'high', category: 'Banker' };

describe('stored signature forms', () => {
  // All four fields must be text, and extra fields are allowed, so entries written by a later
  // version stay readable.
  it.each<[string, boolean, unknown]>([
    ['a whole signature', true, SIGNATURE],
    ['one with a field a later version added', true, { ...SIGNATURE, source: 'feed' }],
    ['one with a field that is not text', false, { ...SIGNATURE, severity: 3 }],
    ['one without a field', false, { sha256: SIGNATURE.sha256, threatName: 'T', severity: 'high' }],
    ['null', false, null],
    ['a list', false, [SIGNATURE]],
  ])('%s is a signature: %p', (_name, expected, value) => {
    expect(isSignature(value)).toBe(expected);
  });

  // A bad etag costs only the etag, as the set can still be read without it. A bad slot, piece
  // count or signature count voids the head, since the pieces could not be found or trusted to be
  // complete. 2 ** 53 is one more than the largest safe integer.
  it.each<[string, unknown, unknown]>([
    [
      'a head with its etag',
      { slot: 'b', pieces: 2, count: 9, etag: 'W/"1-2"' },
      { slot: 'b', pieces: 2, count: 9, etag: 'W/"1-2"' },
    ],
    [
      'a head whose etag is not text, read without it',
      { slot: 'a', pieces: 1, count: 0, etag: 7 },
      { slot: 'a', pieces: 1, count: 0 },
    ],
    ['an unknown slot', { slot: 'c', pieces: 1, count: 1 }, null],
    ['a piece count that is no whole number', { slot: 'a', pieces: 1.5, count: 1 }, null],
    ['a count past the safe integers', { slot: 'a', pieces: 1, count: 2 ** 53 }, null],
    ['a count as text', { slot: 'a', pieces: 1, count: '1' }, null],
  ])('%s', (_name, value, expected) => {
    expect(signatureSetHead(value)).toEqual(expected);
  });
});
