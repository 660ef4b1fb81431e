// PBKDF2 and SHA-256 through WebCrypto: browsers in a secure context, Node, and Jest.
import type { Pbkdf2Sha256 } from './cryptoTypes';

/**
 * Null where the runtime offers no subtle, as on a page outside a secure context; the caller must
 * check before building on it.
 */
export function webSubtle(): SubtleCrypto | null {
  return globalThis.crypto?.subtle ?? null;
}

export function webCryptoPbkdf2(subtle: SubtleCrypto): Pbkdf2Sha256 {
  return async (password, salt, iterations, length) => {
    const key = await subtle.importKey('raw', password as BufferSource, 'PBKDF2', false, ['deriveBits']);
    // The length comes in bytes and deriveBits counts bits: 32 asks for 256.
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
      key,
      length * 8,
    );
    return new Uint8Array(bits);
  };
}

export async function webCryptoSha256(subtle: SubtleCrypto, data: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await subtle.digest('SHA-256', data as BufferSource));
}
