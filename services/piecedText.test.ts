/*
 * Covers storing a text whole or in pieces, moving a long single value into pieces, failed writes
 * and damaged values. Each storage test builds its own store and looks at its raw keys, so
 * leftover pieces show up as well as wrong texts. The last test calls the splitter directly with a
 * tiny piece length.
 */
import { FakeKeyValueStore, installFakes } from '../platform/fakes';
import {
  PIECE_LENGTH,
  PiecesDamagedError,
  readPiecedText,
  splitIntoPieces,
  writePiecedText,
} from './piecedText';

const KEY = '@vantorel_vault_items_v2';

beforeEach(() => {
  installFakes();
});

/**
 * Everything but the head's key counts as a piece. Sorting as text matches piece order only up to
 * ten pieces, since "_10" sorts before "_2".
 */
const pieceKeys = (store: FakeKeyValueStore) => [...store.data.keys()].filter((key) => key !== KEY).sort();

describe('pieced text', () => {
  it('keeps a short text under its key as it is, and a long one in pieces no longer than a piece', async () => {
    const store = new FakeKeyValueStore();
    await writePiecedText(store, KEY, '[1,2]');
    expect(store.data.get(KEY)).toBe('[1,2]');

    // The length is 1 + 4 * 131,072 + 6 = 524,295 units: two full pieces of 262,144 and a third of
    // 7.
    const long = `[${'"x",'.repeat(PIECE_LENGTH / 2)}"end"]`;
    await writePiecedText(store, KEY, long);
    expect(store.data.get(KEY)!.length).toBeLessThan(200);
    const keys = pieceKeys(store);
    expect(keys).toHaveLength(3);
    expect(keys.every((key) => store.data.get(key)!.length <= PIECE_LENGTH)).toBe(true);
    await expect(readPiecedText(store, KEY)).resolves.toBe(long);

    // A new text replaces the old set of pieces, and a short one leaves none behind.
    await writePiecedText(store, KEY, `${long} `);
    expect(pieceKeys(store)).toHaveLength(3);
    // Each long write draws a new random set name, so the new pieces never overwrite those the
    // current head still names.
    expect(pieceKeys(store)).not.toEqual(keys);
    await writePiecedText(store, KEY, '[]');
    expect([...store.data.keys()]).toEqual([KEY]);
    await expect(readPiecedText(store, KEY)).resolves.toBe('[]');
  });

  it('moves a long text an earlier version stored under the one key into pieces at its first read', async () => {
    const store = new FakeKeyValueStore();
    // 262,158 units, 14 more than one piece holds, so the move yields two pieces.
    const legacy = `["${'a'.repeat(PIECE_LENGTH + 10)}"]`;
    store.data.set(KEY, legacy);
    await expect(readPiecedText(store, KEY)).resolves.toBe(legacy);
    expect(store.data.get(KEY)).toMatch(/^\{"pieced":1,/);
    expect(pieceKeys(store)).toHaveLength(2);
    await expect(readPiecedText(store, KEY)).resolves.toBe(legacy);
  });

  it('leaves the old text whole when a piece or the head cannot be written', async () => {
    const store = new FakeKeyValueStore();
    const old = `["${'o'.repeat(PIECE_LENGTH)}"]`;
    await writePiecedText(store, KEY, old);
    // A copy is needed, because the store changes its own map in place.
    const before = new Map(store.data);
    // Only the head's key is refused, so the new pieces are written first and must be removed
    // again for the store to equal the copy.
    store.failWrites = new Set([KEY]);
    await expect(writePiecedText(store, KEY, `["${'n'.repeat(PIECE_LENGTH)}"]`)).rejects.toThrow();
    expect(store.data).toEqual(before);
    await expect(readPiecedText(store, KEY)).resolves.toBe(old);
  });

  it.each([
    ['a missing piece', (store: FakeKeyValueStore) => store.data.delete(pieceKeys(store)[0]!)],
    ['a shortened piece', (store: FakeKeyValueStore) => store.data.set(pieceKeys(store)[1]!, 'x')],
    ['a damaged head', (store: FakeKeyValueStore) => store.data.set(KEY, '{"pieced":1,"set":"../x"}')],
  ])('reports %s as damage, not as an empty value', async (_case, damage) => {
    const store = new FakeKeyValueStore();
    await writePiecedText(store, KEY, `["${'d'.repeat(PIECE_LENGTH)}"]`);
    damage(store);
    // Each case trips a different check: a null piece while reading, a joined length that differs
    // from the head's, and a set name outside a-z and 0-9.
    await expect(readPiecedText(store, KEY)).rejects.toBeInstanceOf(PiecesDamagedError);
  });

  it('never cuts between the two halves of a surrogate pair', () => {
    // Twelve units, as each key symbol takes two. A cut after three would split the first symbol,
    // so the first piece is "ab" and each symbol then gets a piece of its own.
    const text = `ab${'🔑'.repeat(5)}`;
    const pieces = splitIntoPieces(text, 3);
    expect(pieces.join('')).toBe(text);
    // `toWellFormed` replaces lone surrogates, so equality proves that the piece holds none.
    for (const piece of pieces) expect(piece).toBe(piece.toWellFormed());
    expect(Math.max(...pieces.map((piece) => piece.length))).toBeLessThanOrEqual(3);
  });
});
