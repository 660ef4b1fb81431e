// The secure vault's items and master PIN. Confidential fields are sealed with the key store's AES-256-GCM
// key when the list is written and opened when it is read; callers only ever see them in plain.
import { Settings } from '../config/settings';
import { clock } from '../platform/clock';
import { fromBase64 } from '../platform/bytes';
import { keyStore, type KeyMigration } from '../platform/keyStore';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { secureStore } from '../platform/secureStore';
import { vaultFiles, type PickedFile } from '../platform/vaultFiles';
import { isRecord, withoutUndefined } from '../util/values';
import { BASE36, randomText, vaultItemId } from './ids';
import { withKeyLock } from './keyQueue';
import { guardedPinCheck, pinRetryAfterMs } from './pinAttempts';
import { PiecesDamagedError, readPiecedText, writePiecedText } from './piecedText';
import { StoreChangeError } from './storeChangeError';
import { checkVaultItem, readStoredEntries, type StoredEntry } from './storedRecords';
import { StorageKeys } from './storageKeys';
import type {
  KeptDocument,
  NewVaultItemFields,
  VaultItem,
  VaultItemChanges,
  VaultKeyCheck,
  VaultLoadProblem,
  VaultOpening,
} from './types';
import {
  changeMasterPin,
  checkMasterPin as checkPinAgainstKey,
  ensureSealingKey,
  type MasterPinCheck,
  type VaultItemsAccess,
} from './vaultKey';

export { StoreChangeError } from './storeChangeError';

const ITEMS_KEY = StorageKeys.vaultItems;
const MASTER_KEY = StorageKeys.vaultMasterPin;
/** In the secure store while a drop of the biometric key copy is owed: set before the drop, cleared after. */
const COPY_DROP_PENDING_KEY = 'vantorel_biometric_copy_drop_pending';

/**
 * Drops the biometric key copy if a drop is still owed; true when none is owed any more. While one is
 * (the drop or the flag's read fails), the copy may still be there, so it must open nothing.
 */
async function settleCopyDrop(): Promise<boolean> {
  try {
    if ((await secureStore().getItem(COPY_DROP_PENDING_KEY)) === null) return true;
    await keyStore().biometricCopy.drop();
    await secureStore().removeItem(COPY_DROP_PENDING_KEY);
    return true;
  } catch (failure) {
    log().error('Failed to drop the biometric key copy', failure);
    return false;
  }
}

/** The stored list's JSON text, put together from its pieces; null when nothing is stored. */
function readItemsText(): Promise<string | null> {
  return readPiecedText(keyValueStore(), ITEMS_KEY);
}

function writeItemsText(text: string): Promise<void> {
  return writePiecedText(keyValueStore(), ITEMS_KEY, text);
}

const CONFIDENTIAL_FIELDS = ['content', 'username', 'password', 'photoUrl'] as const;
type ConfidentialField = (typeof CONFIDENTIAL_FIELDS)[number];

/** Marks a sealed value; anything else in a confidential field is plain text from an earlier version. */
const SEALED_PREFIX = 'v1:';
// What follows the prefix of a sealed value: padded base64 of at least a 12-byte nonce and a 16-byte tag.
// A plain note of an earlier version that merely starts with "v1:" must not make the whole vault unreadable.
const SEALED_BODY = /^(?:[A-Za-z0-9+/]{4}){9,}(?:[A-Za-z0-9+/]{4}|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{2}==)$/;

function isSealed(value: string): boolean {
  return value.startsWith(SEALED_PREFIX) && SEALED_BODY.test(value.slice(SEALED_PREFIX.length));
}

/** A picked document's bytes are kept up to 1 MB. */
export const MAX_KEPT_FILE_BYTES = 1_048_576;
/** photoUrl of a document kept apart, sealed, in the vault's own folder. */
const KEPT_FILE_SCHEME = 'vault-file:';

export function keptFileName(photoUrl: string | undefined): string | null {
  return photoUrl?.startsWith(KEPT_FILE_SCHEME) ? photoUrl.slice(KEPT_FILE_SCHEME.length) : null;
}

async function removeKeptFiles(names: readonly string[]): Promise<void> {
  for (const name of names) {
    try {
      await vaultFiles().remove(name);
    } catch (failure) {
      log().warn('Failed to remove a kept document', failure);
    }
  }
}

interface SealedScan {
  /** The first sealed value found, or null. */
  first: string | null;
  /** Stored records that hold a sealed value. */
  items: number;
  /** The text is there but is not a JSON list: what it holds cannot be told. */
  unreadable: boolean;
}

/** Looks for sealed values in the stored list's text, record by record, without the key. */
function scanSealed(text: string | null): SealedScan {
  if (!text) return { first: null, items: 0, unreadable: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { first: null, items: 0, unreadable: true };
  }
  if (!Array.isArray(parsed)) return { first: null, items: 0, unreadable: true };
  let first: string | null = null;
  let items = 0;
  for (const element of parsed) {
    if (!isRecord(element)) continue;
    const sealed = CONFIDENTIAL_FIELDS.map((field) => element[field]).filter(
      (value): value is string => typeof value === 'string' && isSealed(value),
    );
    if (sealed.length === 0) continue;
    items += 1;
    first ??= sealed[0]!;
  }
  return { first, items, unreadable: false };
}

function sampleItems(): VaultItem[] {
  return [
    {
      id: 'vault_note_1',
      name: 'Crypto & Cloud Recovery Seed Phrase',
      type: 'note',
      size: '1.2 KB',
      dateAdded: 'Today',
      encrypted: true,
      content:
        '1. harbor 2. velvet 3. quantum 4. meadow 5. falcon 6. ember\n' +
        '7. lantern 8. orbit 9. cascade 10. timber 11. glacier 12. saffron\n' +
        '\n' +
        '⚠️ Keep this phrase strictly confidential. Never share it over unencrypted chat.',
    },
    {
      id: 'vault_pwd_1',
      name: 'Primary Financial & Bank Portal',
      type: 'password',
      size: '0.8 KB',
      dateAdded: 'Yesterday',
      encrypted: true,
      username: 'alex.morgan@example.com',
      password: 'Vt#8kQ2$mZ9!rLp4',
      content:
        '2FA Backup code: 482-915-307\n' +
        'Security Question: What was your first computer model? Answer: Nova PC-200',
    },
    {
      id: 'vault_doc_1',
      name: 'Passport & International ID Copy',
      type: 'document',
      size: '340 KB',
      dateAdded: 'Oct 24, 2026',
      encrypted: true,
      content:
        'Document Type: International Passport\n' +
        'Document Number: X48261937K\n' +
        'Issuing Authority: Federal Passport Agency\n' +
        'Expiry Date: 2034-08-17\n' +
        'Encrypted copy verified with SHA-256 signature.',
    },
    {
      id: 'vault_photo_1',
      name: 'Secure Home Safe Combination Photo',
      type: 'photo',
      size: '1.8 MB',
      dateAdded: 'Oct 20, 2026',
      encrypted: true,
      photoUrl: Settings.samplePhotoUrl,
      content:
        'Dial Sequence: 24 Right → 8 Left → 61 Right, then turn the handle clockwise\n' +
        'Physical key stored in the bank safe deposit box (Box #217).',
    },
  ];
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
interface ReadList {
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

async function remember(read: ReadList): Promise<void> {
  const stored = await keyValueStore().getItem(ITEMS_KEY);
  lastList = stored ? { stored, read } : null;
}

/**
 * The item as stored: its confidential fields sealed, each one equal to the `previous` item's kept as the
 * sealed text it had in `previousRaw`.
 */
async function sealItem(
  item: VaultItem,
  previous?: { item: VaultItem; raw: unknown },
): Promise<Record<string, unknown>> {
  const sealed: Record<string, unknown> = Object.assign({}, item as unknown as Record<string, unknown>);
  const before = previous && isRecord(previous.raw) ? previous.raw : {};
  await Promise.all(
    CONFIDENTIAL_FIELDS.map(async (field: ConfidentialField) => {
      const value: unknown = sealed[field];
      if (value === undefined || value === null) {
        delete sealed[field];
        return;
      }
      const kept = before[field];
      sealed[field] =
        typeof kept === 'string' && isSealed(kept) && previous?.item[field] === value
          ? kept
          : SEALED_PREFIX + (await keyStore().encrypt(String(value)));
    }),
  );
  return sealed;
}

async function openItem(stored: VaultItem): Promise<VaultItem> {
  const item: Record<string, unknown> = Object.assign({}, stored as unknown as Record<string, unknown>);
  await Promise.all(
    CONFIDENTIAL_FIELDS.map(async (field) => {
      const value = item[field];
      if (typeof value === 'string' && isSealed(value)) {
        item[field] = await keyStore().decrypt(value.slice(SEALED_PREFIX.length));
      }
    }),
  );
  return item as unknown as VaultItem;
}

function holdsConfidentialValue(item: VaultItem): boolean {
  return CONFIDENTIAL_FIELDS.some((field) => item[field] !== undefined && item[field] !== null);
}

function allSealed(raw: unknown): boolean {
  if (!isRecord(raw)) return false;
  return CONFIDENTIAL_FIELDS.every((field) => {
    const value = raw[field];
    return value === undefined || (typeof value === 'string' && isSealed(value));
  });
}

/** Why the stored list was not opened; the stored text stays as it was. */
class VaultLoadError extends Error {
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

/** Every sealed value of a stored list's text, with where it sits. */
function sealedValues(list: unknown[]): { record: Record<string, unknown>; field: ConfidentialField }[] {
  return list.flatMap((element) =>
    isRecord(element)
      ? CONFIDENTIAL_FIELDS.filter((field) => {
          const value = element[field];
          return typeof value === 'string' && isSealed(value);
        }).map((field) => ({ record: element, field }))
      : [],
  );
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

const ITEMS_ACCESS: VaultItemsAccess = { mayHoldSealedValues, resealAll };

const ensureVaultKey = () => ensureSealingKey(ITEMS_ACCESS);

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
async function readItems(recall: boolean): Promise<ReadList | null> {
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
async function saveLogged(items: VaultItem[]): Promise<void> {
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
function changeItems(change: (items: VaultItem[]) => VaultItem[]): Promise<VaultItem[]> {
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

/**
 * Whether a trimmed input is the master PIN: with a wrapped key stored, whether it opens the key (`keep`
 * leaves it open for the session). The duress check runs it on both of its paths alike; `finish` is the
 * work only a real unlock needs, for after the screen has changed.
 */
export function checkMasterPin(pin: string, keep: boolean): Promise<MasterPinCheck> {
  return checkPinAgainstKey(pin, keep, ITEMS_ACCESS);
}

/**
 * Vault items and the master PIN.
 *
 * Failure contract of `addVaultItem`, `updateVaultItem` and `deleteVaultItem`: each answers the whole new
 * list once it is stored. When the current list cannot be read (store, parse or decryption failure) or the
 * new list cannot be written (sealing or store failure), the promise rejects with a `StoreChangeError` whose
 * `failure` is "read" or "write"; the stored list is then exactly as it was, so the caller keeps showing its
 * old list. A write failure also logs "Failed to save vault items". Changes are queued one after another,
 * so overlapping calls all land.
 */
export class VaultStorageService {
  /** The items in plain; seeds the samples into an empty store; an empty list on any failure. */
  static async loadVaultItems(): Promise<VaultItem[]> {
    return (await VaultStorageService.openVaultItems()).items;
  }

  /**
   * `loadVaultItems`, and why its list is empty when it is: values that do not open ("damaged", with how
   * many items), a list that cannot be read ("unreadable"), or a store that failed ("readFailed").
   */
  static openVaultItems(): Promise<VaultOpening> {
    return withKeyLock(ITEMS_KEY, async () => {
      try {
        const stored = await readItems(false);
        if (stored) return { items: stored.items, problem: null };
      } catch (failure) {
        log().error('Failed to load vault items', failure);
        return {
          items: [],
          problem: failure instanceof VaultLoadError ? failure.problem : { kind: 'readFailed' },
        };
      }
      // The samples are returned even when they cannot be stored; the next load seeds again.
      const samples = sampleItems();
      await saveLogged(samples);
      return { items: samples, problem: null };
    });
  }

  /** Seals and stores the list as given, queued behind any change under way; a refused write is logged only. */
  static saveVaultItems(items: VaultItem[]): Promise<void> {
    return withKeyLock(ITEMS_KEY, () => saveLogged(items));
  }

  static addVaultItem(fields: NewVaultItemFields): Promise<VaultItem[]> {
    return changeItems((items) => [
      withoutUndefined<VaultItem>({
        ...fields,
        id: vaultItemId(clock().now()),
        dateAdded: 'Just now',
        encrypted: true,
      }),
      ...items,
    ]);
  }

  static updateVaultItem(id: string, changes: VaultItemChanges): Promise<VaultItem[]> {
    return changeItems((items) =>
      items.map((item) => (item.id === id ? withoutUndefined<VaultItem>({ ...item, ...changes }) : item)),
    );
  }

  /** Also removes the sealed file a deleted document kept apart (a failure there is logged only). */
  static async deleteVaultItem(id: string): Promise<VaultItem[]> {
    const gone: string[] = [];
    const items = await changeItems((current) => {
      for (const item of current) {
        const file = item.id === id ? keptFileName(item.photoUrl) : null;
        if (file) gone.push(file);
      }
      return current.filter((item) => item.id !== id);
    });
    await removeKeptFiles(gone);
    return items;
  }

  /** The master PIN check under the wrong-PIN back-off: false, without hashing, while a lock lasts. */
  static async verifyMasterPassword(pin: string): Promise<boolean> {
    const guarded = await guardedPinCheck(
      () => checkMasterPin(pin, false),
      (check) => check.matches,
    );
    if (!guarded.ran || !guarded.result.matches) return false;
    await guarded.result.finish();
    return true;
  }

  /** Milliseconds until a PIN is checked again after too many wrong ones; 0 when checks run now. */
  static pinRetryAfterMs(): Promise<number> {
    return pinRetryAfterMs();
  }

  /**
   * Whether the items can be opened on this device: "missing" when sealed values are stored but neither the
   * key nor its wrapped form is there any more, with the number of items that hold sealed values.
   * "unknown" when the key store cannot be reached. `loadVaultItems` answers an empty list in that state;
   * this check tells the screen why.
   */
  static checkVaultKey(): Promise<VaultKeyCheck> {
    return withKeyLock(ITEMS_KEY, async () => {
      let text: string | null;
      try {
        text = await readItemsText();
      } catch (failure) {
        log().warn('Failed to read vault items', failure);
        return { state: 'unknown', sealedItems: 0 };
      }
      const scan = scanSealed(text);
      if (scan.first === null) return { state: 'ok', sealedItems: 0 };
      const sealedItems = scan.items;
      let presence;
      try {
        presence = await keyStore().presence();
      } catch (failure) {
        log().warn('Failed to reach the vault key', failure);
        return { state: 'unknown', sealedItems };
      }
      // A key that is there but does not open some values is damage to those values, not a lost key.
      return { state: presence.wrapped || presence.bare ? 'ok' : 'missing', sealedItems };
    });
  }

  /**
   * Erases every item and kept file and forgets the old key, so the vault starts over empty with a new key
   * at the next save. The master PIN stays. False when the empty list cannot be stored (nothing changed).
   */
  static eraseVault(): Promise<boolean> {
    return withKeyLock(ITEMS_KEY, async () => {
      lastList = null;
      try {
        await writeItemsText('[]');
      } catch (failure) {
        log().error('Failed to erase vault items', failure);
        return false;
      }
      try {
        await keyStore().deleteKey();
      } catch (failure) {
        log().warn('Failed to remove the old vault key', failure);
      }
      try {
        await vaultFiles().removeAll();
      } catch (failure) {
        log().warn('Failed to remove vault files', failure);
      }
      return true;
    });
  }

  /**
   * Keeps a picked document for good, before its item is saved: on the phone sealed with the vault key into
   * the vault's own folder (the item's photoUrl then names that file), on web its bytes inside the item as
   * a data address. A file over 1 MB is refused; so is one that cannot be read or kept ("failed").
   */
  static async keepDocument(
    picked: PickedFile,
    mimeType: string,
    byteSize: number | null,
  ): Promise<KeptDocument> {
    if (byteSize !== null && byteSize > MAX_KEPT_FILE_BYTES) return { kind: 'tooLarge' };
    let base64: string;
    try {
      base64 = await vaultFiles().readPickedBase64(picked);
    } catch (failure) {
      log().error('Failed to read the picked document', failure);
      return { kind: 'failed' };
    }
    if (fromBase64(base64).length > MAX_KEPT_FILE_BYTES) return { kind: 'tooLarge' };
    const dataAddress = `data:${mimeType};base64,${base64}`;
    if (!vaultFiles().keepsFilesApart) return { kind: 'kept', photoUrl: dataAddress };
    const name = `doc_${clock().now()}_${randomText(BASE36, 8)}.sealed`;
    try {
      await withKeyLock(ITEMS_KEY, ensureVaultKey);
      await vaultFiles().writeSealed(name, SEALED_PREFIX + (await keyStore().encrypt(dataAddress)));
    } catch (failure) {
      log().error('Failed to keep the picked document', failure);
      return { kind: 'failed' };
    }
    return { kind: 'kept', photoUrl: `${KEPT_FILE_SCHEME}${name}` };
  }

  /** Removes the file of a kept document whose item was not saved after all. */
  static async discardKeptDocument(photoUrl: string): Promise<void> {
    const name = keptFileName(photoUrl);
    if (name) await removeKeptFiles([name]);
  }

  /** The data address of a document kept apart, or null when it cannot be opened. */
  static async openKeptDocument(photoUrl: string): Promise<string | null> {
    const name = keptFileName(photoUrl);
    if (!name) return null;
    try {
      const sealed = await vaultFiles().readSealed(name);
      if (!isSealed(sealed)) throw new Error('kept file is not sealed');
      return await keyStore().decrypt(sealed.slice(SEALED_PREFIX.length));
    } catch (failure) {
      log().warn('Failed to open a kept document', failure);
      return null;
    }
  }

  /**
   * Stores a new master PIN and wraps the items' key anew under it, without sealing any item again.
   * `currentPin` must open the key; empty, it stands for the default PIN (no PIN of the owner's own yet).
   */
  static setMasterPassword(pin: string, currentPin = ''): Promise<boolean> {
    return changeMasterPin(pin, currentPin);
  }

  /**
   * How many items the stored list holds, read without the key (names, types and counts are not sealed).
   * Nothing stored counts the samples the first opening will seed; null when the list cannot be read.
   */
  static async countVaultItems(): Promise<number | null> {
    try {
      // Read outside the items' lock, so an earlier version's long list is left for a locked reader to move.
      const text = await readPiecedText(keyValueStore(), ITEMS_KEY, { moveIntoPieces: false });
      const entries = readStoredEntries(text, checkVaultItem);
      return entries ? entries.filter((entry) => entry.view).length : sampleItems().length;
    } catch (failure) {
      log().warn('Failed to count vault items', failure);
      return null;
    }
  }

  /**
   * Drops the open key and every value opened with it from memory: the vault is locked until a PIN (or the
   * fingerprint) opens it again.
   */
  static lockVault(): void {
    keyStore().close();
    lastList = null;
  }

  /**
   * After a master-PIN unlock, keeps a copy of the open key behind strong biometrics where the phone offers
   * them and none is kept yet (Android asks for the fingerprint to store it). False when none was made.
   */
  static async keepBiometricCopy(prompt: string): Promise<boolean> {
    const copy = keyStore().biometricCopy;
    if (!copy.available || !keyStore().isOpen()) return false;
    if (!(await settleCopyDrop())) return false;
    try {
      if (await copy.exists()) return true;
      return await copy.save(prompt);
    } catch (failure) {
      log().warn('Failed to keep the biometric key copy', failure);
      return false;
    }
  }

  /**
   * Opens the key from its biometric copy behind the system's prompt: "opened", "cancelled" (the prompt was
   * dismissed or refused), or "none" where no copy is kept (the web, or after a duress unlock or a panic
   * purge until the next master-PIN unlock).
   */
  static async unlockWithBiometrics(prompt: string): Promise<'opened' | 'cancelled' | 'none'> {
    const copy = keyStore().biometricCopy;
    if (!copy.available) return 'cancelled';
    if (!(await settleCopyDrop())) return 'none';
    try {
      if (!(await copy.exists())) return 'none';
      return (await copy.open(prompt)) ? 'opened' : 'cancelled';
    } catch (failure) {
      log().warn('Biometric unlock failed', failure);
      return 'cancelled';
    }
  }

  /**
   * Drops the biometric key copy (a duress unlock, a panic purge). A flag set first stays until the drop has
   * worked: until then the fingerprint opens nothing, and the drop is tried again at the next unlock.
   */
  static async dropBiometricCopy(): Promise<void> {
    try {
      await secureStore().setItem(COPY_DROP_PENDING_KEY, '1');
    } catch (failure) {
      log().error('Failed to mark the biometric key copy for dropping', failure);
    }
    await settleCopyDrop();
  }

  /** True when a PIN of the user's own is stored; a read failure answers true so no default is offered. */
  static async hasMasterPassword(): Promise<boolean> {
    try {
      return Boolean(await keyValueStore().getItem(MASTER_KEY));
    } catch (failure) {
      log().warn('Failed to read master PIN', failure);
      return true;
    }
  }
}
