// The last resort where neither a native module nor WebCrypto derives keys. Same output, much slower:
// about 46 s for 600,000 iterations on a JavaScript engine without a JIT. Loaded only when needed.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

import type { Pbkdf2Sha256 } from './cryptoTypes';

export const jsPbkdf2Sha256: Pbkdf2Sha256 = (password, salt, iterations, length) =>
  pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: length });

export async function jsSha256(data: Uint8Array): Promise<Uint8Array> {
  return sha256(data);
}
