// The stored form of the wrapped data key, the same on the phone and the web:
// pbkdf2_sha256_aeskw$<iterations>$<salt b64>$<AES-KW wrapped key b64>. The count is read back from the
// text so it can be raised later.
import { fromBase64, toBase64 } from './bytes';

export const WRAP_ITERATIONS = 600_000;
export const WRAP_SALT_BYTES = 16;
/** A 256-bit key wrapped with AES-KW (RFC 3394) takes 40 bytes. */
const WRAPPED_BYTES = 40;
const SCHEME = 'pbkdf2_sha256_aeskw';
// A damaged or planted count must not be able to hang an unlock.
const MAX_ITERATIONS = 10_000_000;

export interface WrappedKey {
  iterations: number;
  salt: Uint8Array;
  wrapped: Uint8Array;
}

export function formatWrappedKey({ iterations, salt, wrapped }: WrappedKey): string {
  return `${SCHEME}$${iterations}$${toBase64(salt)}$${toBase64(wrapped)}`;
}

/** Throws when the text is not a wrapped key of this form. */
export function parseWrappedKey(text: string): WrappedKey {
  const parts = text.split('$');
  const iterations = Number(parts[1]);
  if (
    parts.length !== 4 ||
    parts[0] !== SCHEME ||
    !/^[1-9][0-9]*$/.test(parts[1] ?? '') ||
    iterations > MAX_ITERATIONS
  ) {
    throw new Error('stored wrapped key is malformed');
  }
  const salt = fromBase64(parts[2] ?? '');
  const wrapped = fromBase64(parts[3] ?? '');
  if (salt.length === 0 || wrapped.length !== WRAPPED_BYTES)
    throw new Error('stored wrapped key is malformed');
  return { iterations, salt, wrapped };
}

/** Whether the text is a wrapped key of this form: one that is not opens for no PIN, so it counts as none. */
export function isWrappedKey(text: string | null): boolean {
  if (!text) return false;
  try {
    parseWrappedKey(text);
    return true;
  } catch {
    return false;
  }
}
