import { fromBase64, toBase64, utf8 } from './bytes';
import { constantTimeEqual, cryptoPrimitives, randomInt } from './crypto';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('crypto primitives', () => {
  it('derives PBKDF2-HMAC-SHA256 as the published test vectors say', async () => {
    const pbkdf2 = cryptoPrimitives().pbkdf2Sha256;
    await expect(pbkdf2(utf8('password'), utf8('salt'), 1, 32).then(hex)).resolves.toBe(
      '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b',
    );
    await expect(pbkdf2(utf8('password'), utf8('salt'), 4096, 32).then(hex)).resolves.toBe(
      'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a',
    );
  });

  it.each([
    [new Uint8Array([1, 2, 3]), new Uint8Array([1, 2, 3]), true],
    [new Uint8Array([1, 2, 3]), new Uint8Array([1, 2, 4]), false],
    [new Uint8Array([1, 2, 3]), new Uint8Array([1, 2]), false],
    [new Uint8Array([]), new Uint8Array([]), true],
  ])('compares %p and %p in constant time', (a, b, equal) => {
    expect(constantTimeEqual(a, b)).toBe(equal);
  });

  it('draws random whole numbers below the bound, rejecting the biased tail', () => {
    // 0xFFFFFFFF lies in the tail for bound 10 and must be redrawn; 0x00000007 gives 7.
    const draws = [new Uint8Array([255, 255, 255, 255]), new Uint8Array([0, 0, 0, 7])];
    const source = { ...cryptoPrimitives(), randomBytes: () => draws.shift()! };
    expect(randomInt(10, source)).toBe(7);
    expect(draws).toHaveLength(0);
    for (let i = 0; i < 200; i++) expect(randomInt(65)).toBeLessThan(65);
  });

  it('round-trips base64 of every length and rejects malformed text', () => {
    for (let n = 0; n < 40; n++) {
      const bytes = cryptoPrimitives().randomBytes(n);
      const text = toBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(hex(fromBase64(text))).toBe(hex(bytes));
    }
    expect(() => fromBase64('ab$d')).toThrow();
    expect(() => fromBase64('abcde')).toThrow();
  });
});
