// One stored value kept as pieces under keys of their own, so that no single stored value outgrows what a
// platform reads back (AsyncStorage on Android: about 2 MB; IndexedDB: 127 MiB). A small head under the
// value's own key names the pieces. A new value's pieces go under keys the current head does not name, and
// only then is the head written: that write is the moment the new value takes the old one's place, so a
// failure on the way leaves the old value whole. The pieces the old head named are removed after it.
// Each stored format (the vault's list, the signature set) says how its head reads and where its pieces lie;
// the caller holds the key's lock.
import { log } from '../platform/log';
import type { KeyValueStore } from '../platform/keyValueStore';

/** The stored value cannot be put together: its head is damaged or a piece is missing. */
export class PiecesDamagedError extends Error {
  constructor(what: string) {
    super(`The stored value is damaged: ${what}`);
    this.name = 'PiecesDamagedError';
  }
}

async function getMany(store: KeyValueStore, keys: readonly string[]): Promise<(string | null)[]> {
  if (store.multiGet) return store.multiGet(keys);
  return Promise.all(keys.map((key) => store.getItem(key)));
}

async function setMany(store: KeyValueStore, pairs: readonly (readonly [string, string])[]): Promise<void> {
  if (store.multiSet) return store.multiSet(pairs);
  for (const [key, value] of pairs) await store.setItem(key, value);
}

/** Removes pieces no head names any more; a failure costs only room, so it is logged and not thrown. */
export async function removePieces(store: KeyValueStore, keys: readonly string[]): Promise<void> {
  if (keys.length === 0) return;
  try {
    if (store.multiRemove) await store.multiRemove(keys);
    else for (const key of keys) await store.removeItem(key);
  } catch (failure) {
    log().warn('Failed to remove pieces of an earlier stored value', failure);
  }
}

/**
 * The pieces under `keys`, in order, `batch` keys a request (all in one by default; a large value read a
 * few at a time is never held as text all at once). Throws `PiecesDamagedError` when one is missing.
 */
export async function* readPieces(
  store: KeyValueStore,
  keys: readonly string[],
  batch = keys.length,
): AsyncGenerator<string> {
  for (let start = 0; start < keys.length; start += batch) {
    const texts = await getMany(store, keys.slice(start, start + batch));
    for (const text of texts) {
      if (text === null) throw new PiecesDamagedError('a piece is missing');
      yield text;
    }
  }
}

/** A new value for a key: its pieces (none for a value short enough to stand under the key) and its head. */
export interface PieceWrite {
  pieces: Iterable<string>;
  /** The key of the piece at `index`: one no stored head names. */
  keyOf(index: number): string;
  /** The text stored under the key once `count` pieces are written: the head naming them, or the whole value. */
  head(count: number): string;
  /**
   * True: every piece in one request (one transaction where the store has them), and on a failure the pieces
   * are removed again. False: one after the other, so they are never all held at once; on a failure those
   * written stay under their keys, for the next write there to replace.
   */
  together: boolean;
  /** The pieces of the value being replaced, removed once the new head is in place. */
  replaced: readonly string[];
}

/** Puts a new value in place of the key's old one; throws, with the old value still whole, when the store refuses. */
export async function replacePieces(store: KeyValueStore, key: string, write: PieceWrite): Promise<void> {
  const written: string[] = [];
  try {
    if (write.together) {
      const pairs = Array.from(write.pieces, (piece, index) => [write.keyOf(index), piece] as const);
      for (const [pieceKey] of pairs) written.push(pieceKey);
      if (pairs.length > 0) await setMany(store, pairs);
    } else {
      for (const piece of write.pieces) {
        const pieceKey = write.keyOf(written.length);
        await store.setItem(pieceKey, piece);
        written.push(pieceKey);
      }
    }
    await store.setItem(key, write.head(written.length));
  } catch (failure) {
    if (write.together) await removePieces(store, written);
    throw failure;
  }
  await removePieces(store, write.replaced);
}
