// The crypto primitives in force, chosen per platform (cryptoPrimitives.ts on web, .native.ts on the phone).
import { createCryptoPrimitives } from './cryptoPrimitives';
import type { CryptoPrimitives } from './cryptoTypes';

export type { CryptoPrimitives } from './cryptoTypes';

let current: CryptoPrimitives = createCryptoPrimitives();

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
