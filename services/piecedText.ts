// A long stored text kept in pieces (through the shared piece store), so that no single stored value
// outgrows what a platform reads back. A text that fits in one piece is stored under its key as it is, as
// earlier versions stored it. A longer one goes into pieces under keys of a fresh set, and then a small head
// under its key names that set. Read and write under the key's lock.
import { log } from '../platform/log';
import type { KeyValueStore } from '../platform/keyValueStore';
import { BASE36, randomText } from './ids';
import { PiecesDamagedError, readPieces, replacePieces } from './pieceStore';

export { PiecesDamagedError };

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
  const pieces: string[] = [];
  for await (const piece of readPieces(store, pieceKeys(key, head))) pieces.push(piece);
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
  const pieces = text.length <= PIECE_LENGTH ? [] : splitIntoPieces(text);
  // Only a text in pieces takes a fresh set name.
  const set = pieces.length > 0 ? randomText(BASE36, 10) : '';
  await replacePieces(store, key, {
    pieces,
    keyOf: (index) => pieceKey(key, set, index),
    head: (count) => {
      if (count === 0) return text;
      const head: Head = { pieced: 1, set, count, length: text.length };
      return JSON.stringify(head);
    },
    together: true,
    replaced: previous,
  });
}
