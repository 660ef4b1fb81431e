// The stored threat signature set, in pieces of about 1 MB at most: Android's store cannot read a value
// back past about 2 MB, and IndexedDB refuses one past 127 MiB, while a large feed's set is far bigger.
//
// "@vantorel_cloud_signatures" holds a small head naming the pieces; the pieces hold the set's signatures in
// merge order, and reading them in order gives the set back. Each set goes into the slot the head does not
// name ("a" or "b"), and only once every piece is written does the head switch to it, so a write cut short
// leaves the previous set whole. Earlier versions kept the whole set as one JSON array under the head's key;
// such a value is read as it is and then rewritten in pieces. The pieces are kept by the shared piece store.
import type { KeyValueStore } from '../../platform/keyValueStore';
import { readPieces, replacePieces } from '../pieceStore';
import { StorageKeys } from '../storageKeys';
import { parseStoredJson } from '../storedJson';
import type { ThreatSignature } from '../types';
import { isSignature, signatureSetHead, type SignatureSetHead } from './signatureSchema';

/** Most UTF-8 bytes in one piece. */
export const PIECE_BYTES = 1_000_000;

type Slot = SignatureSetHead['slot'];
type Head = SignatureSetHead;

export interface StoredSignatureSet {
  signatures: ThreatSignature[];
  etag?: string;
}

export function pieceKey(slot: Slot, index: number): string {
  return `${StorageKeys.cloudSignatures}_${slot}_${index}`;
}

function slotKeys(slot: Slot, count: number): string[] {
  return Array.from({ length: count }, (_, index) => pieceKey(slot, index));
}

function readHead(text: string | null): Head | ThreatSignature[] | null {
  if (!text) return null;
  const parsed = parseStoredJson(text);
  if (Array.isArray(parsed)) return parsed.filter(isSignature);
  const head = signatureSetHead(parsed);
  if (head) return head;
  throw new Error('stored signature set has an unknown form');
}

function utf8Length(text: string): number {
  // Nearly every signature is ASCII; only the rest are counted character by character.
  if (!/[^\u0000-\u007f]/.test(text)) return text.length;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** The set as JSON arrays of at most PIECE_BYTES each, in order; one empty array for an empty set. */
export function* signaturePieces(signatures: readonly ThreatSignature[]): Generator<string> {
  let piece = '';
  let bytes = 0;
  for (const signature of signatures) {
    const text = JSON.stringify(signature);
    const size = utf8Length(text);
    if (piece && bytes + size + 2 > PIECE_BYTES) {
      yield `[${piece}]`;
      piece = '';
      bytes = 0;
    }
    piece = piece ? `${piece},${text}` : text;
    bytes += size + 1;
  }
  if (piece || signatures.length === 0) yield `[${piece}]`;
}

/** The etag the stored set came with; undefined when there is none or the head cannot be read. */
export async function storedSignatureEtag(store: KeyValueStore): Promise<string | undefined> {
  try {
    const text = await store.getItem(StorageKeys.cloudSignatures);
    // A whole set of an earlier version starts with "[" and has no etag: it is not parsed here.
    if (!text?.startsWith('{')) return undefined;
    const head = readHead(text);
    return head && !Array.isArray(head) ? head.etag : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The stored set, or null when none is stored. Throws when it cannot be read whole (a piece missing or
 * damaged): a part of the set is never given as the set. A set kept whole by an earlier version is given
 * and rewritten in pieces; the caller holds the key's lock.
 */
export async function readSignatureSet(store: KeyValueStore): Promise<StoredSignatureSet | null> {
  const head = readHead(await store.getItem(StorageKeys.cloudSignatures));
  if (!head) return null;
  if (Array.isArray(head)) {
    try {
      await writeSignatureSet(store, head);
    } catch {
      // Left whole; the next read tries again.
    }
    return { signatures: head };
  }
  const signatures: ThreatSignature[] = [];
  // One piece at a time: the set's text is never held whole beside the set.
  for await (const text of readPieces(store, slotKeys(head.slot, head.pieces), 1)) {
    const piece = text ? parseStoredJson(text) : null;
    if (!Array.isArray(piece)) throw new Error('stored signature piece is damaged');
    for (const signature of piece) if (isSignature(signature)) signatures.push(signature);
  }
  if (signatures.length !== head.count) throw new Error('stored signature set is incomplete');
  const set: StoredSignatureSet = { signatures };
  if (head.etag !== undefined) set.etag = head.etag;
  return set;
}

/** Removes what a write cut short left in a slot no head names: its pieces from the first on, while there are any. */
async function clearSlot(store: KeyValueStore, slot: Slot): Promise<void> {
  for (let index = 0; (await store.getItem(pieceKey(slot, index))) !== null; index++) {
    await store.removeItem(pieceKey(slot, index));
  }
}

/**
 * Stores the set in the slot the head does not name, then switches the head to it, then removes the old
 * slot's pieces. The caller holds the key's lock. A failure before the switch leaves the previous set.
 */
export async function writeSignatureSet(
  store: KeyValueStore,
  signatures: readonly ThreatSignature[],
  etag?: string,
): Promise<void> {
  let previous: Head | null = null;
  try {
    const head = readHead(await store.getItem(StorageKeys.cloudSignatures));
    if (head && !Array.isArray(head)) previous = head;
  } catch {
    // An unreadable head names no slot: either may be written.
  }
  const slot: Slot = previous?.slot === 'a' ? 'b' : 'a';
  await clearSlot(store, slot);
  await replacePieces(store, StorageKeys.cloudSignatures, {
    pieces: signaturePieces(signatures),
    keyOf: (index) => pieceKey(slot, index),
    head: (pieces) => {
      const head: Head = { slot, pieces, count: signatures.length };
      if (etag !== undefined) head.etag = etag;
      return JSON.stringify(head);
    },
    // A large set's pieces are made and written one at a time.
    together: false,
    replaced: previous ? slotKeys(previous.slot, previous.pieces) : [],
  });
}
