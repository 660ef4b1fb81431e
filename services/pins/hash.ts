// Salted PIN hashes and the rule for a stored PIN key, shared by the master PIN and the duress PIN.
// Stored form: pbkdf2_sha256$<iterations>$<salt b64>$<hash b64>. The count is read back from the text so it
// can be raised later without breaking PINs stored earlier.
import { fromBase64, toBase64, utf8 } from '../../platform/bytes';
import { constantTimeEqual, cryptoPrimitives } from '../../platform/crypto';
import { keyValueStore } from '../../platform/keyValueStore';
import { log } from '../../platform/log';
import { withKeyLock } from '../keyQueue';
import { savablePin } from './pinRules';

export const PIN_HASH_ITERATIONS = 600_000;

const SCHEME = 'pbkdf2_sha256';
const SALT_BYTES = 16;
const HASH_BYTES = 32;
// A damaged or planted count must not be able to hang an unlock.
const MAX_ITERATIONS = 10_000_000;

export async function hashPin(pin: string, iterations: number = PIN_HASH_ITERATIONS): Promise<string> {
  const salt = cryptoPrimitives().randomBytes(SALT_BYTES);
  const hash = await cryptoPrimitives().pbkdf2Sha256(utf8(pin), salt, iterations, HASH_BYTES);
  return `${SCHEME}$${iterations}$${toBase64(salt)}$${toBase64(hash)}`;
}

/** Tells a salted hash from a plain PIN left by an earlier version. */
export function isPinHash(stored: string): boolean {
  return stored.startsWith(`${SCHEME}$`);
}

interface ParsedPinHash {
  iterations: number;
  salt: Uint8Array;
  expected: Uint8Array;
}

/** Throws when the stored text has the hash prefix but not its form. */
function parsePinHash(stored: string): ParsedPinHash {
  const parts = stored.split('$');
  const iterations = Number(parts[1]);
  if (parts.length !== 4 || !/^[1-9][0-9]*$/.test(parts[1] ?? '') || iterations > MAX_ITERATIONS) {
    throw new Error('stored PIN hash is malformed');
  }
  const salt = fromBase64(parts[2] ?? '');
  const expected = fromBase64(parts[3] ?? '');
  if (salt.length === 0 || expected.length === 0) throw new Error('stored PIN hash is malformed');
  return { iterations, salt, expected };
}

/** A stored value that claims to be a hash but is not one: it matches no PIN, so the owner must set it again. */
export function isDamagedPinHash(stored: string | null): boolean {
  if (!stored || !isPinHash(stored)) return false;
  try {
    parsePinHash(stored);
    return false;
  } catch {
    return true;
  }
}

/** Throws when the stored text has the hash prefix but not its form. */
export async function verifyPinHash(pin: string, stored: string): Promise<boolean> {
  const { iterations, salt, expected } = parsePinHash(stored);
  const actual = await cryptoPrimitives().pbkdf2Sha256(utf8(pin), salt, iterations, expected.length);
  return constantTimeEqual(actual, expected);
}

function sameText(a: string, b: string): boolean {
  return constantTimeEqual(utf8(a), utf8(b));
}

export interface StoredPinMatch {
  matches: boolean;
  /** The stored value is a plain PIN of an earlier version and the input matched it. */
  plainMatched: boolean;
}

/**
 * Judges a trimmed input against what a PIN key holds: a hash is verified, a plain value is compared,
 * and nothing stored (or an empty text) means the built-in default applies.
 */
export async function matchStoredPin(
  input: string,
  stored: string | null,
  defaultPin: string,
): Promise<StoredPinMatch> {
  if (!stored) return { matches: sameText(input, defaultPin), plainMatched: false };
  if (isPinHash(stored)) return { matches: await verifyPinHash(input, stored), plainMatched: false };
  const matches = sameText(input, stored);
  return { matches, plainMatched: matches };
}

/**
 * Replaces a plain PIN with its salted hash, unless the key was changed meanwhile (a PIN saved while this
 * check ran must win). A failure is logged and otherwise ignored: the answer of the check stands.
 */
export async function rewritePlainPin(key: string, plain: string, what: string): Promise<void> {
  try {
    const hashed = await hashPin(plain);
    await withKeyLock(key, async () => {
      if ((await keyValueStore().getItem(key)) === plain) await keyValueStore().setItem(key, hashed);
    });
  } catch (failure) {
    log().warn(`Failed to rehash legacy ${what}`, failure);
  }
}

/** Stores the salted hash of a PIN under its key; false when the PIN is too short or the write fails. */
export async function storePinHash(key: string, pin: string, what: string): Promise<boolean> {
  const trimmed = savablePin(pin);
  if (!trimmed) return false;
  try {
    const hashed = await hashPin(trimmed);
    await withKeyLock(key, () => keyValueStore().setItem(key, hashed));
    return true;
  } catch (failure) {
    log().error(`Failed to save ${what}`, failure);
    return false;
  }
}
