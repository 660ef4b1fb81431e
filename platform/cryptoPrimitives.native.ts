// Native: PBKDF2 in react-native-quick-crypto's native code. Hermes has no crypto.subtle, and PBKDF2 in
// JavaScript takes tens of seconds at 600,000 iterations there, so the JavaScript path is the last resort.
import * as ExpoCrypto from 'expo-crypto';

import { JS_KDF_WARNING, type CryptoPrimitives, type Pbkdf2Sha256 } from './cryptoTypes';
import { log } from './log';
import { webCryptoPbkdf2, webCryptoSha256, webSubtle } from './webCryptoKdf';

type QuickCrypto = typeof import('react-native-quick-crypto');

/** The native module's PBKDF2, or null in a build without it (Expo Go, or a failed link). */
export function loadQuickCryptoPbkdf2(): Pbkdf2Sha256 | null {
  let pbkdf2: QuickCrypto['pbkdf2'];
  try {
    // Required lazily: a build without the native module must still start.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    pbkdf2 = (require('react-native-quick-crypto') as QuickCrypto).pbkdf2;
  } catch {
    return null;
  }
  if (typeof pbkdf2 !== 'function') return null;
  return (password, salt, iterations, length) =>
    new Promise((resolve, reject) => {
      pbkdf2(password, salt, iterations, length, 'sha256', (failure, derived) => {
        if (failure || !derived) reject(failure ?? new Error('Native PBKDF2 gave no key'));
        else resolve(new Uint8Array(derived.buffer, derived.byteOffset, derived.byteLength).slice());
      });
    });
}

function jsKdf(): typeof import('./jsKdf') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./jsKdf') as typeof import('./jsKdf');
}

/**
 * Native first, then WebCrypto, then JavaScript with a warning. A native module that fails (linked but not
 * working) is dropped for the rest of the run after one warning: the PIN still opens, only slower.
 */
export function choosePbkdf2(native: Pbkdf2Sha256 | null, subtle: SubtleCrypto | null): Pbkdf2Sha256 {
  let warned = false;
  const fallback: Pbkdf2Sha256 = subtle
    ? webCryptoPbkdf2(subtle)
    : (password, salt, iterations, length) => {
        if (!warned) {
          warned = true;
          log().warn(JS_KDF_WARNING);
        }
        return jsKdf().jsPbkdf2Sha256(password, salt, iterations, length);
      };
  let current = native;
  return async (password, salt, iterations, length) => {
    if (current) {
      try {
        return await current(password, salt, iterations, length);
      } catch (failure) {
        current = null;
        log().warn('Native PBKDF2 failed, falling back:', failure);
      }
    }
    return fallback(password, salt, iterations, length);
  };
}

export function createCryptoPrimitives(
  native: Pbkdf2Sha256 | null = loadQuickCryptoPbkdf2(),
  subtle: SubtleCrypto | null = webSubtle(),
): CryptoPrimitives {
  return {
    randomBytes(length) {
      if (typeof globalThis.crypto?.getRandomValues === 'function') {
        return globalThis.crypto.getRandomValues(new Uint8Array(length));
      }
      return ExpoCrypto.getRandomBytes(length);
    },
    pbkdf2Sha256: choosePbkdf2(native, subtle),
    sha256: async (data) =>
      subtle
        ? webCryptoSha256(subtle, data)
        : new Uint8Array(
            await ExpoCrypto.digest(ExpoCrypto.CryptoDigestAlgorithm.SHA256, data as BufferSource),
          ),
  };
}
