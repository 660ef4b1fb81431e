// The stored item list: read and opened with the data key, sealed and written back, one change at a time.
// A change seals only what changed: every record it leaves alone goes back exactly as it was stored.
import { keyStore, type KeyMigration } from '../../platform/keyStore';
import { keyValueStore } from '../../platform/keyValueStore';
import { log } from '../../platform/log';
import { isRecord } from '../../util/values';
import { withKeyLock } from '../keyQueue';
import { PiecesDamagedError, readPiecedText, writePiecedText } from '../piecedText';
import { StoreChangeError } from '../storeChangeError';
import { readStoredEntries, type StoredEntry } from '../storedRecords';
import { StorageKeys } from '../storageKeys';
import type { VaultItem, VaultLoadProblem } from '../types';
import { ensureSealingKey, type VaultItemsAccess } from './dataKey';
import { checkVaultItem } from './records';
import { sampleItems } from './samples';
import {
  allSealed,
  holdsConfidentialValue,
  openItem,
  scanSealed,
  sealedValues,
  sealItem,
  SEALED_PREFIX,
} from './sealing';

export const ITEMS_KEY = StorageKeys.vaultItems;

/** The stored list's JSON text, put together from its pieces; null when nothing is stored. */
export function readItemsText(): Promise<string | null> {
  return readPiecedText(keyValueStore(), ITEMS_KEY);
}

export function writeItemsText(text: string): Promise<void> {
  return writePiecedText(keyValueStore(), ITEMS_KEY, text);
}

/** Where an item of the list came from: its stored record, kept as it is while the item is unchanged. */
interface Origin {
  raw: unknown;
  /** The item says everything the stored record says. */
  pristine: boolean;
  /** Every confidential value of the record is sealed: it can go back exactly as it is. */
  sealed: boolean;
}

/** The list as read: the items in plain, and what each one came from, so unchanged records go back as they were. */
export interface ReadList {
  items: VaultItem[];
  origin: Map<VaultItem, Origin>;
  /** Stored elements that are not records: never shown, always kept. */
  hidden: unknown[];
}

/**
 * The list as this session last read or wrote it, with the stored text of its key then (the list itself, or
 * the head naming its pieces). A change whose key still holds that text starts from here instead of reading
 * and decrypting every item again; any other write (another tab's, a damaged value) changes the text and
 * sends the change through the key. A load always opens every value with the key. Dropped when the vault
 * locks or is erased.
 */
let lastList: { stored: string; read: ReadList } | null = null;

/** Drops the list this session holds in plain. */
export function forgetList(): void {
  lastList = null;
}

async function remember(read: ReadList): Promise<void> {
  const stored = await keyValueStore().getItem(ITEMS_KEY);
  lastList = stored ? { stored, read } : null;
}

/** Why the stored list was not opened; the stored text stays as it was. */
export class VaultLoadError extends Error {
  constructor(readonly problem: VaultLoadProblem) {
    super(
      problem.kind === 'damaged'
        ? `${problem.items} stored items do not open`
        : 'The stored item list cannot be read',
    );
    this.name = 'VaultLoadError';
  }
}

/** The stored list's text holds sealed values, or cannot be read and so may hold some. */
async function mayHoldSealedValues(): Promise<boolean> {
  const scan = scanSealed(await readItemsText());
  return scan.first !== null || scan.unreadable;
}

function parseList(text: string): unknown[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('stored vault items are not a list');
  return parsed;
}

/**
 * Seals every sealed value of the stored list again under the key held for the migration; a value neither
 * key opens (damaged) stays exactly as stored, and each record keeps all else. True when the list as stored
 * afterwards holds no value that opens only with the bare key, so the bare key can go.
 */
async function resealAll(migration: KeyMigration): Promise<boolean> {
  const text = await readItemsText();
  if (!text) return true;
  const list = parseList(text).map((element) => (isRecord(element) ? { ...element } : element));
  const values = sealedValues(list);
  const resealed = await Promise.all(
    values.map(({ record, field }) =>
      migration.reseal((record[field] as string).slice(SEALED_PREFIX.length)),
    ),
  );
  let changed = false;
  values.forEach(({ record, field }, i) => {
    const next = resealed[i];
    if (next === null || next === undefined) return;
    const value = SEALED_PREFIX + next;
    if (value !== record[field]) changed = true;
    record[field] = value;
  });
  if (changed) {
    lastList = null;
    await writeItemsText(JSON.stringify(list));
  }
  // Checked as stored: every value opens with the held key already, or with neither key.
  const stored = await readItemsText();
  if (!stored) return true;
  const check = sealedValues(parseList(stored));
  const again = await Promise.all(
    check.map(({ record, field }) => migration.reseal((record[field] as string).slice(SEALED_PREFIX.length))),
  );
  return check.every(({ record, field }, i) => {
    const next = again[i];
    return next === null || SEALED_PREFIX + next === record[field];
  });
}

/** What the data key's logic needs of the list. */
export const ITEMS_ACCESS: VaultItemsAccess = { mayHoldSealedValues, resealAll };

export const ensureVaultKey = () => ensureSealingKey(ITEMS_ACCESS);

const EMPTY_ORIGIN: Omit<ReadList, 'items'> = { origin: new Map<VaultItem, Origin>(), hidden: [] };

/** The stored records, or null when nothing is stored; `VaultLoadError` when the text cannot be read. */
async function readEntries(): Promise<StoredEntry<VaultItem>[] | null> {
  let text: string | null;
  try {
    text = await readItemsText();
  } catch (failure) {
    if (failure instanceof PiecesDamagedError) throw new VaultLoadError({ kind: 'unreadable' });
    throw failure;
  }
  try {
    return readStoredEntries(text, checkVaultItem);
  } catch {
    throw new VaultLoadError({ kind: 'unreadable' });
  }
}

/**
 * The stored list in plain, or null when nothing is stored; `recall` starts from the list this session last
 * read or wrote when the store still holds it. Every item is tried, so that `VaultLoadError` can say how
 * many do not open; it also throws on a read failure.
 */
export async function readItems(recall: boolean): Promise<ReadList | null> {
  // Only while the key that opened it is open: whatever closed the key closed this list too.
  if (
    recall &&
    lastList &&
    keyStore().isOpen() &&
    (await keyValueStore().getItem(ITEMS_KEY)) === lastList.stored
  ) {
    return lastList.read;
  }
  lastList = null;
  const entries = await readEntries();
  if (!entries) return null;
  const shown = entries.filter((entry) => entry.view);
  const opened = await Promise.allSettled(shown.map((entry) => openItem(entry.view!)));
  const damaged = opened.filter((result) => result.status === 'rejected').length;
  if (damaged > 0) throw new VaultLoadError({ kind: 'damaged', items: damaged, total: shown.length });
  const origin = new Map<VaultItem, Origin>();
  const items = opened.map((result, i) => {
    const item = (result as PromiseFulfilledResult<VaultItem>).value;
    const { raw, pristine } = shown[i]!;
    origin.set(item, { raw, pristine, sealed: allSealed(raw) });
    return item;
  });
  const read = { items, origin, hidden: entries.filter((entry) => !entry.view).map((entry) => entry.raw) };
  await remember(read);
  return read;
}

/**
 * Throws when a value cannot be sealed or the store refuses the write; nothing is stored then. A record this
 * change left alone goes back as it was stored (one read with wrong fields always does; a sound one once its
 * values are all sealed); a changed one keeps the sealed text of every value that stayed the same.
 */
async function writeItems(items: VaultItem[], read: Omit<ReadList, 'items'> = EMPTY_ORIGIN): Promise<void> {
  if (items.some(holdsConfidentialValue)) await ensureVaultKey();
  const byId = new Map<string, { item: VaultItem; raw: unknown }>();
  read.origin.forEach((from, item) => byId.set(item.id, { item, raw: from.raw }));
  const origin = new Map<VaultItem, Origin>();
  const stored: unknown[] = [];
  const sealing: Promise<void>[] = [];
  items.forEach((item, i) => {
    const from = read.origin.get(item);
    if (from && (from.sealed || !from.pristine)) {
      stored.push(from.raw);
      origin.set(item, from);
      return;
    }
    stored.push(null);
    const previous = from ? { item, raw: from.raw } : byId.get(item.id);
    sealing.push(
      sealItem(item, previous).then((record) => {
        stored[i] = record;
        origin.set(item, { raw: record, pristine: true, sealed: true });
      }),
    );
  });
  await Promise.all(sealing);
  lastList = null;
  await writeItemsText(JSON.stringify([...stored, ...read.hidden]));
  await remember({ items, origin, hidden: read.hidden });
}

/** The store's own rule for a plain save: a failure is logged, not reported. */
export async function saveLogged(items: VaultItem[]): Promise<void> {
  try {
    await writeItems(items);
  } catch (failure) {
    log().error('Failed to save vault items', failure);
  }
}

/**
 * One read-modify-write of the list, queued behind every other one so overlapping changes are all kept.
 * An empty store starts from the sample items, as a load would.
 */
export function changeItems(change: (items: VaultItem[]) => VaultItem[]): Promise<VaultItem[]> {
  return withKeyLock(ITEMS_KEY, async () => {
    let current: ReadList;
    try {
      current = (await readItems(true)) ?? { items: sampleItems(), ...EMPTY_ORIGIN };
    } catch (failure) {
      log().error('Failed to load vault items', failure);
      throw new StoreChangeError('read', 'The vault items could not be read; nothing was changed.');
    }
    const next = change(current.items);
    try {
      await writeItems(next, current);
    } catch (failure) {
      log().error('Failed to save vault items', failure);
      throw new StoreChangeError('write', 'The vault items could not be saved; nothing was changed.');
    }
    return next;
  });
}
