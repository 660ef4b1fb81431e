// A long stored text kept in pieces, so that no single stored value outgrows what a platform reads back
// (AsyncStorage on Android cannot read a value over about 2 MB). A text that fits in one piece is stored
// under its key as it is, as earlier versions stored it. A longer one goes into pieces under keys of a fresh
// set, and then a small head under its key names that set: the head's write is the moment the new text
// takes the old one's place, so a failure on the way leaves the old text whole. Read and write under the
// key's lock.
import { log } from '../platform/log';
import type { KeyValueStore } from '../platform/keyValueStore';
import { BASE36, randomText } from './ids';

/** UTF-16 units per piece: at most 768 KB even as UTF-8 of three bytes to a unit. */
export const PIECE_LENGTH = 256 * 1024;

const HEAD_START = '{"pieced":';

interface Head {
  pieced: 1;
  /** Names the set of pieces this head belongs to. */
  set: string;
  count: number;
  /** The whole text's length, checked when the pieces are put together. */
  length: number;
}

/** The stored text cannot be put together: its head is damaged or a piece is missing. */
export class PiecesDamagedError extends Error {
  constructor(what: string) {
    super(`The stored value is damaged: ${what}`);
    this.name = 'PiecesDamagedError';
  }
}

function isHeadText(text: string): boolean {
  return text.startsWith(HEAD_START);
}

function parseHead(text: string): Head {
  let head: unknown;
  try {
    head = JSON.parse(text);
  } catch {
    throw new PiecesDamagedError('its head is not valid JSON');
  }
  const h = head as Partial<Head> | null;
  if (
    h?.pieced !== 1 ||
    typeof h.set !== 'string' ||
    !/^[a-z0-9]+$/.test(h.set) ||
    !Number.isInteger(h.count) ||
    h.count! < 1 ||
    !Number.isInteger(h.length)
  ) {
    throw new PiecesDamagedError('its head is not one of a pieced value');
  }
  return h as Head;
}

export function pieceKey(key: string, set: string, index: number): string {
  return `${key}_part_${set}_${index}`;
}

function pieceKeys(key: string, head: Head): string[] {
  return Array.from({ length: head.count }, (_, i) => pieceKey(key, head.set, i));
}

/** Splits at most PIECE_LENGTH units apart, never between the two halves of a surrogate pair. */
export function splitIntoPieces(text: string, pieceLength = PIECE_LENGTH): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + pieceLength, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}

async function getMany(store: KeyValueStore, keys: readonly string[]): Promise<(string | null)[]> {
  if (store.multiGet) return store.multiGet(keys);
  return Promise.all(keys.map((key) => store.getItem(key)));
}

async function setMany(store: KeyValueStore, pairs: readonly (readonly [string, string])[]): Promise<void> {
  if (store.multiSet) return store.multiSet(pairs);
  for (const [key, value] of pairs) await store.setItem(key, value);
}

async function removeMany(store: KeyValueStore, keys: readonly string[]): Promise<void> {
  if (keys.length === 0) return;
  try {
    if (store.multiRemove) await store.multiRemove(keys);
    else for (const key of keys) await store.removeItem(key);
  } catch (failure) {
    // Only room is lost: no head names these pieces any more.
    log().warn('Failed to remove pieces of an earlier stored value', failure);
  }
}

/**
 * The whole stored text, or null when nothing (or an empty text) is stored. Its pieces are read in one go.
 * A text of one piece stored longer than a piece (by an earlier version) is moved into pieces here, unless
 * `moveIntoPieces` is false: a reader outside the writers' lock must not write back what it read.
 * Throws when the store fails, and `PiecesDamagedError` when the pieces cannot be put together.
 */
export async function readPiecedText(
  store: KeyValueStore,
  key: string,
  { moveIntoPieces = true }: { moveIntoPieces?: boolean } = {},
): Promise<string | null> {
  const stored = await store.getItem(key);
  if (!stored) return null;
  if (!isHeadText(stored)) {
    if (moveIntoPieces && stored.length > PIECE_LENGTH) {
      try {
        await writePiecedText(store, key, stored);
      } catch (failure) {
        log().warn('Failed to store a long value in pieces', failure);
      }
    }
    return stored;
  }
  const head = parseHead(stored);
  const pieces = await getMany(store, pieceKeys(key, head));
  if (pieces.some((piece) => piece === null)) throw new PiecesDamagedError('a piece is missing');
  const text = pieces.join('');
  if (text.length !== head.length) throw new PiecesDamagedError('its pieces do not add up');
  return text;
}

/** Stores text in place of what the key held; throws (and the old text stays) when the store refuses. */
export async function writePiecedText(store: KeyValueStore, key: string, text: string): Promise<void> {
  let previous: string[] = [];
  try {
    const stored = await store.getItem(key);
    if (stored && isHeadText(stored)) previous = pieceKeys(key, parseHead(stored));
  } catch {
    // A head that cannot be read names no pieces to remove; the write goes on.
  }
  if (text.length <= PIECE_LENGTH) {
    await store.setItem(key, text);
  } else {
    const set = randomText(BASE36, 10);
    const pieces = splitIntoPieces(text);
    const head: Head = { pieced: 1, set, count: pieces.length, length: text.length };
    const keys = pieces.map((_, i) => pieceKey(key, set, i));
    try {
      await setMany(
        store,
        pieces.map((piece, i) => [keys[i]!, piece] as const),
      );
      await store.setItem(key, JSON.stringify(head));
    } catch (failure) {
      await removeMany(store, keys);
      throw failure;
    }
  }
  await removeMany(store, previous);
}
