import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import * as ExpoCrypto from 'expo-crypto';

/** Crypto primitives. Key material for the vault lives in the key store, not here. */
export interface CryptoPrimitives {
  randomBytes(length: number): Uint8Array;
  pbkdf2Sha256(
    password: Uint8Array,
    salt: Uint8Array,
    iterations: number,
    length: number,
  ): Promise<Uint8Array>;
  sha256(data: Uint8Array): Promise<Uint8Array>;
}

// Web and Node have WebCrypto; Hermes has no crypto.subtle, so PBKDF2 falls back to @noble/hashes
// (same output, slower) until a native KDF is added.
const subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle;

function randomBytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  if (typeof globalThis.crypto?.getRandomValues === 'function') {
    globalThis.crypto.getRandomValues(out);
    return out;
  }
  return ExpoCrypto.getRandomBytes(length);
}

async function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  if (subtle) {
    const key = await subtle.importKey('raw', password as BufferSource, 'PBKDF2', false, ['deriveBits']);
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
      key,
      length * 8,
    );
    return new Uint8Array(bits);
  }
  return pbkdf2Async(nobleSha256, password, salt, { c: iterations, dkLen: length });
}

async function sha256(data: Uint8Array): Promise<Uint8Array> {
  if (subtle) return new Uint8Array(await subtle.digest('SHA-256', data as BufferSource));
  return nobleSha256(data);
}

let current: CryptoPrimitives = { randomBytes, pbkdf2Sha256, sha256 };

export function cryptoPrimitives(): CryptoPrimitives {
  return current;
}

export function setCryptoPrimitives(next: CryptoPrimitives): void {
  current = next;
}

/** Compares two byte strings in time that depends only on their lengths. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/** A uniformly random whole number in [0, bound), by rejection so there is no modulo bias. */
export function randomInt(bound: number, random: CryptoPrimitives = current): number {
  if (!Number.isInteger(bound) || bound <= 0 || bound > 2 ** 32) throw new RangeError('bound out of range');
  const limit = Math.floor(2 ** 32 / bound) * bound;
  for (;;) {
    const b = random.randomBytes(4);
    const n = ((b[0]! << 24) >>> 0) + (b[1]! << 16) + (b[2]! << 8) + b[3]!;
    if (n < limit) return n % bound;
  }
}
