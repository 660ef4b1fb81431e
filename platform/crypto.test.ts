import { webcrypto } from 'node:crypto';

import { fromBase64, toBase64, utf8 } from './bytes';
import { constantTimeEqual, cryptoPrimitives, randomInt } from './crypto';
import { choosePbkdf2, createCryptoPrimitives, loadQuickCryptoPbkdf2 } from './cryptoPrimitives.native';
import { JS_KDF_WARNING } from './cryptoTypes';
import { installFakes } from './fakes';
import { jsPbkdf2Sha256 } from './jsKdf';
import { webCryptoPbkdf2 } from './webCryptoKdf';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('crypto primitives', () => {
  it('derives PBKDF2-HMAC-SHA256 as the published test vectors say', async () => {
    const pbkdf2 = cryptoPrimitives().pbkdf2Sha256;
    await expect(pbkdf2(utf8('password'), utf8('salt'), 1, 32).then(hex)).resolves.toBe(
      '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b',
    );
    // A single iteration never reaches the repeated hashing; this vector does.
    await expect(pbkdf2(utf8('password'), utf8('salt'), 4096, 32).then(hex)).resolves.toBe(
      'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a',
    );
  });

  it('gives the same bytes on the native, WebCrypto and JavaScript paths', async () => {
    const native = loadQuickCryptoPbkdf2();
    // The non-null mark below only quiets TypeScript, so a missing module has to fail here with a
    // clear message.
    expect(native).not.toBeNull();
    const paths = [native!, webCryptoPbkdf2(webcrypto.subtle as SubtleCrypto), jsPbkdf2Sha256];
    // Each row is password, salt, iterations and output length. Together they cover a non-ASCII
    // password, an empty one, and 64 bytes of output, which takes two SHA-256 blocks.
    const inputs: [Uint8Array, Uint8Array, number, number][] = [
      [utf8('6071'), fromBase64('q83vEjRWeJCrze8SNFZ4kA=='), 1000, 32],
      [utf8('pässwörd ✓'), new Uint8Array(16), 2, 16],
      [new Uint8Array(0), utf8('salt'), 1, 64],
    ];
    for (const [password, salt, iterations, length] of inputs) {
      const results = await Promise.all(paths.map((p) => p(password, salt, iterations, length).then(hex)));
      // Agreement alone would also pass if the three paths shared a wrong length; 32 bytes must
      // give 64 hex digits.
      expect(results[0]).toHaveLength(length * 2);
      expect(new Set(results).size).toBe(1);
    }
  });

  it('prefers the native PBKDF2 on the phone, and falls back with a warning when it is missing or fails', async () => {
    const f = installFakes();
    const args = [utf8('2468'), utf8('salt'), 10, 32] as const;
    const expected = hex(await jsPbkdf2Sha256(...args));
    const calls: string[] = [];
    const native = async () => {
      calls.push('native');
      // A recognisable filler, not a real derivation, so finding it in the result proves the
      // native function's answer was used.
      return new Uint8Array(32).fill(7);
    };
    await expect(choosePbkdf2(native, null)(...args).then(hex)).resolves.toBe('07'.repeat(32));
    expect(calls).toEqual(['native']);

    // No native module and no WebCrypto (Hermes in a build without the module): JavaScript, one warning.
    const jsOnly = createCryptoPrimitives(null, null);
    await expect(jsOnly.pbkdf2Sha256(...args).then(hex)).resolves.toBe(expected);
    // Run again so that the exact list below also proves the warning is not repeated for each
    // derivation.
    await jsOnly.pbkdf2Sha256(...args);
    expect(f.logLines).toEqual([{ level: 'warn', text: JS_KDF_WARNING, failure: '' }]);

    // A native module that is linked but fails is dropped after one warning; the answer is still right.
    f.logLines.length = 0;
    const broken = choosePbkdf2(async () => {
      throw new Error('HybridObject Pbkdf2 not found');
    }, webcrypto.subtle as SubtleCrypto);
    await expect(broken(...args).then(hex)).resolves.toBe(expected);
    // Two derivations against one expected log line: the second must succeed without another
    // warning.
    await expect(broken(...args).then(hex)).resolves.toBe(expected);
    expect(f.logLines).toEqual([
      {
        level: 'warn',
        text: 'Native PBKDF2 failed, falling back:',
        failure: 'HybridObject Pbkdf2 not found',
      },
    ]);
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
    // Both draws must be used up. Had the first been kept, 4294967295 % 10 would have given 5 with
    // the second left over; since 2^32 leaves 6 when divided by 10, keeping such values would
    // favour 0 to 5.
    expect(draws).toHaveLength(0);
    for (let i = 0; i < 200; i++) expect(randomInt(65)).toBeLessThan(65);
  });

  it('round-trips base64 of every length and rejects malformed text', () => {
    // Lengths 0 to 39 take in the empty array and each remainder by three, so texts with no, one
    // and two padding signs are all compared with Node's.
    for (let n = 0; n < 40; n++) {
      const bytes = cryptoPrimitives().randomBytes(n);
      const text = toBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(hex(fromBase64(text))).toBe(hex(bytes));
    }
    // The two bad texts reach different checks: this one has a full length but a character outside
    // the alphabet, the next has valid characters but one digit too many.
    expect(() => fromBase64('ab$d')).toThrow();
    expect(() => fromBase64('abcde')).toThrow();
  });
});
