/*
 * Checks the text shown for file sizes, the password generator and the form of new item ids. The
 * generator is tested twice: with the real random source for its length and coverage, and with a
 * scripted source that makes the result exact.
 */
import { cryptoPrimitives, setCryptoPrimitives } from '../../../platform/crypto';
import { fileSizeText, generateStrongPassword, GENERATOR_ALPHABET, newLocalItemId } from '../vaultFormat';

describe('file size text', () => {
  // Zero is treated like a missing size and gives the default of its kind. Megabytes begin above
  // 1048576 bytes, so exactly that many still read 1024.0 KB.
  it.each([
    [undefined, 'photo', '850 KB'],
    [null, 'photo', '850 KB'],
    [0, 'photo', '850 KB'],
    [0, 'document', '180 KB'],
    [undefined, 'document', '180 KB'],
    [512, 'photo', '0.5 KB'],
    [1000, 'document', '1.0 KB'],
    // 256 bytes are 0.25 KB exactly: a half rounds up.
    [256, 'document', '0.3 KB'],
    [1048576, 'photo', '1024.0 KB'],
    [1048577, 'photo', '1.0 MB'],
    [2.5 * 1048576, 'document', '2.5 MB'],
    [1992294, 'photo', '1.9 MB'],
  ] as const)('%p bytes of a %s read %p', (bytes, kind, text) => {
    expect(fileSizeText(bytes, kind)).toBe(text);
  });
});

describe('strong password generator', () => {
  // Puts the real source back, or later tests would draw from the scripted one. The callback runs
  // after real has been set below.
  afterEach(() => setCryptoPrimitives(real));
  const real = cryptoPrimitives();

  it('has the 65 characters: no I, O, l, o, 0 or 1', () => {
    expect(GENERATOR_ALPHABET).toHaveLength(65);
    expect(new Set(GENERATOR_ALPHABET).size).toBe(65);
    expect(GENERATOR_ALPHABET).not.toMatch(/[IOlo01]/);
  });

  it('draws 16 characters of the alphabet, every one of them reachable', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 400; i++) {
      const password = generateStrongPassword();
      expect(password).toHaveLength(16);
      for (const char of password) {
        expect(GENERATOR_ALPHABET).toContain(char);
        seen.add(char);
      }
    }
    // 400 passwords make 6400 draws, about 98 for each character, so missing one by chance is
    // practically impossible.
    expect(seen.size).toBe(65);
  });

  it('takes each character from the uniform source, in drawing order, redrawing the biased tail', () => {
    // 0xFFFFFFFF lies past the last whole multiple of 65 and must be redrawn; then 0, 1, 2, ... 15.
    const words = [0xffffffff, ...Array.from({ length: 16 }, (_, i) => i)];
    setCryptoPrimitives({
      ...real,
      // Serves one 32-bit word per call, high byte first: 1 becomes 0, 0, 0, 1.
      randomBytes: () => {
        const n = words.shift()!;
        return new Uint8Array([n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255]);
      },
    });
    expect(generateStrongPassword()).toBe(GENERATOR_ALPHABET.slice(0, 16));
    // All 17 words are used: one rejected and sixteen that each gave a character.
    expect(words).toHaveLength(0);
  });
});

it('gives on-screen items the store id form', () => {
  expect(newLocalItemId(1766404800000)).toMatch(/^vault_1766404800000_[0-9a-z]{5}$/);
});
