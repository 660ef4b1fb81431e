// SHA-256 hashes as 64 hex digits: the pattern the API declares, and a tester and decoder that do its work
// without a regular expression (one table look-up a character, several times faster on every hash check).
import type { RegExpEngine } from 'ajv/dist/types';

import { SHA256_PATTERN } from '../../contract';

// Each UTF-16 code unit → its hex digit's value, or 255 for any other character.
const DIGIT = new Uint8Array(65_536).fill(255);
for (let value = 0; value < 16; value++) {
  DIGIT[value.toString(16).charCodeAt(0)] = value;
  DIGIT[value.toString(16).toUpperCase().charCodeAt(0)] = value;
}

/** The same answer as SHA256_PATTERN: exactly 64 digits 0-9, a-f or A-F. */
export function isSha256Hex(text: string): boolean {
  if (text.length !== 64) return false;
  for (let i = 0; i < 64; i++) if (DIGIT[text.charCodeAt(i)] === 255) return false;
  return true;
}

/** The hash as 8 words of 32 bits into `into`; false (and `into` unusable) when it is no such hash. */
export function decodeSha256Hex(text: string, into: Uint32Array): boolean {
  for (let word = 0; word < 8; word++) {
    const value = hexWord(text, word);
    if (value < 0) return false;
    into[word] = value;
  }
  return true;
}

/** The value of the 8 digits of word `word` (0-7) of a 64-digit hash, or -1 when they are not all hex. */
export function hexWord(text: string, word: number): number {
  if (text.length !== 64) return -1;
  let value = 0;
  for (let i = word * 8, end = i + 8; i < end; i++) {
    const digit = DIGIT[text.charCodeAt(i)]!;
    if (digit === 255) return -1;
    value = (value << 4) | digit;
  }
  return value >>> 0;
}

const sha256Tester = { test: isSha256Hex, toString: () => `/${SHA256_PATTERN}/` };

/** Ajv's pattern engine: the SHA-256 pattern by the tester above, every other pattern as a RegExp. */
export const patternEngine: RegExpEngine = Object.assign(
  (pattern: string, flags: string) =>
    pattern === SHA256_PATTERN ? sha256Tester : new RegExp(pattern, flags),
  // What code generated ahead of time would use instead: the same pattern as a RegExp.
  { code: 'new RegExp' },
);
