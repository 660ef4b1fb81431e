// Stored lists read back record by record. A record with a wrong or missing field is shown with safe
// defaults (each feature's schema says which, see storedSchema.ts), and its stored form is kept exactly as
// it was until the user changes that record: an earlier or damaged version's data is never dropped or
// rewritten behind the user's back.
import { parseStoredJson } from './storedJson';

/** One element of a stored list: what is stored, what is shown (null: nothing can be), and whether they agree. */
export interface StoredEntry<T> {
  raw: unknown;
  view: T | null;
  /** The view says everything the stored record says: writing the view back would change nothing. */
  pristine: boolean;
}

export type Check<T> = (raw: unknown) => { view: T; pristine: boolean } | null;

/** The entries of a stored JSON array, or null when nothing (or an empty text) is stored. */
export function readStoredEntries<T>(text: string | null, check: Check<T>): StoredEntry<T>[] | null {
  if (!text) return null;
  const parsed = parseStoredJson(text);
  if (!Array.isArray(parsed)) throw new Error('stored value is not a list');
  return parsed.map((raw) => {
    const checked = check(raw);
    return checked ? { raw, ...checked } : { raw, view: null, pristine: false };
  });
}

export function shownRecords<T>(entries: readonly StoredEntry<T>[]): T[] {
  return entries.flatMap((entry) => (entry.view ? [entry.view] : []));
}

/** FNV-1a of the stored form: a record without an id keeps one stable id for as long as it is stored as is. */
export function storedId(prefix: string, raw: unknown): string {
  let hash = 0x811c9dc5;
  for (const char of JSON.stringify(raw)) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${prefix}${hash.toString(16).padStart(8, '0')}`;
}
