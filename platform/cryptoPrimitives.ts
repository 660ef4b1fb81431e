// Web: the browser's WebCrypto. Only an insecure page (plain http off loopback) lacks crypto.subtle; then
// the JavaScript fallback is fetched on demand, so it never weighs on the bundle where WebCrypto serves.
import { JS_KDF_WARNING, type CryptoPrimitives } from './cryptoTypes';
import { log } from './log';
import { webCryptoPbkdf2, webCryptoSha256, webSubtle } from './webCryptoKdf';

type JsKdf = typeof import('./jsKdf');

// The bundler puts a dynamic import in a chunk of its own, fetched on first use.
const loadJsKdf = (): Promise<JsKdf> => import('./jsKdf');

export function createCryptoPrimitives(
  subtle: SubtleCrypto | null = webSubtle(),
  load: () => Promise<JsKdf> = loadJsKdf,
): CryptoPrimitives {
  let warned = false;
  const jsKdf = () => {
    if (!warned) {
      warned = true;
      log().warn(JS_KDF_WARNING);
    }
    return load();
  };
  return {
    randomBytes(length) {
      return globalThis.crypto.getRandomValues(new Uint8Array(length));
    },
    pbkdf2Sha256: subtle
      ? webCryptoPbkdf2(subtle)
      : async (password, salt, iterations, length) =>
          (await jsKdf()).jsPbkdf2Sha256(password, salt, iterations, length),
    sha256: async (data) => (subtle ? webCryptoSha256(subtle, data) : (await jsKdf()).jsSha256(data)),
  };
}
