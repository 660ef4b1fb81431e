/*
 * Derives the same PBKDF2 vector through WebCrypto and through the JavaScript module, so both
 * paths must give identical bytes, while a log collecting into one array shows which path ran.
 */
import { utf8 } from './bytes';
import { createCryptoPrimitives } from './cryptoPrimitives';
import { JS_KDF_WARNING } from './cryptoTypes';
import * as jsKdf from './jsKdf';
import { setLog } from './log';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
// PBKDF2-HMAC-SHA256("password", "salt", 4096, 32), a published test vector.
const VECTOR = 'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a';

describe('web crypto primitives', () => {
  it('derive with the browser WebCrypto, and only an insecure page falls back to JavaScript with a warning', async () => {
    const lines: string[] = [];
    setLog({ warn: (text) => lines.push(text), error: (text) => lines.push(text) });

    const secure = createCryptoPrimitives();
    await expect(secure.pbkdf2Sha256(utf8('password'), utf8('salt'), 4096, 32).then(hex)).resolves.toBe(
      VECTOR,
    );
    // Must come before the insecure calls, which log into the same array.
    expect(lines).toEqual([]);

    // Jest runs no dynamic import; the bundle fetches the same module as a chunk of its own.
    const insecure = createCryptoPrimitives(null, async () => jsKdf);
    // Passing null matters: an omitted argument would take the default, webSubtle().
    await expect(insecure.pbkdf2Sha256(utf8('password'), utf8('salt'), 4096, 32).then(hex)).resolves.toBe(
      VECTOR,
    );
    await expect(insecure.sha256(utf8('abc')).then(hex)).resolves.toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
    // PBKDF2 and SHA-256 both pass the warning step but share one `warned` flag, so two calls
    // leave one line.
    expect(lines).toEqual([JS_KDF_WARNING]);
    expect(insecure.randomBytes(16)).toHaveLength(16);
  });
});
