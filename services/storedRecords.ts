// Records read back from storage are checked field by field. A record with a wrong or missing field is shown
// with safe defaults, and its stored form is kept exactly as it was until the user changes that record:
// an earlier or damaged version's data is never dropped or rewritten behind the user's back.
import { isRecord, withoutUndefined } from '../util/values';
import { parseStoredJson } from './storedJson';
import type { VaultItem } from './types';

export const UNTITLED_ITEM = 'Untitled item';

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

/** Reads fields off a record and notes whether each one was as it should be. */
class FieldReader {
  ok = true;
  private readonly known = new Set<string>();

  constructor(private readonly raw: Record<string, unknown>) {}

  private take(name: string): unknown {
    this.known.add(name);
    return this.raw[name];
  }

  text(name: string, fallback: string, valid: (value: string) => boolean = () => true): string {
    const value = this.take(name);
    if (typeof value === 'string' && valid(value)) return value;
    this.ok = false;
    return fallback;
  }

  /** An optional field: absent is fine, present must pass. */
  optional<V>(name: string, read: (value: unknown) => V | undefined): V | undefined {
    const value = this.take(name);
    if (value === undefined) return undefined;
    const checked = read(value);
    if (checked === undefined) this.ok = false;
    return checked;
  }

  /** True when every field read was as it should be. */
  pristine(): boolean {
    return this.ok;
  }

  /** Fields this version does not know (a later version's, say): carried along unchanged. */
  others(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const name of Object.keys(this.raw)) if (!this.known.has(name)) out[name] = this.raw[name];
    return out;
  }
}

const asText = (value: unknown) => (typeof value === 'string' ? value : undefined);
const nonBlank = (value: string) => value.trim() !== '';

/** FNV-1a of the stored form: a record without an id keeps one stable id for as long as it is stored as is. */
export function storedId(prefix: string, raw: unknown): string {
  let hash = 0x811c9dc5;
  for (const char of JSON.stringify(raw)) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${prefix}${hash.toString(16).padStart(8, '0')}`;
}

/** A vault or decoy item as stored (confidential fields still sealed). */
export const checkVaultItem: Check<VaultItem> = (raw) => {
  if (!isRecord(raw)) return null;
  const r = new FieldReader(raw);
  const view = withoutUndefined<VaultItem>({
    id: r.text('id', '', nonBlank) || storedId('stored_', raw),
    name: r.text('name', UNTITLED_ITEM, nonBlank),
    // A type word this version does not know is kept as it stands (a newer version's); only a type that
    // is not text falls back to a note.
    type: r.text('type', 'note', nonBlank),
    size: r.text('size', ''),
    dateAdded: r.text('dateAdded', ''),
    encrypted: r.optional('encrypted', (v) => (typeof v === 'boolean' ? v : undefined)),
    content: r.optional('content', asText),
    username: r.optional('username', asText),
    password: r.optional('password', asText),
    photoUrl: r.optional('photoUrl', asText),
  });
  return { view: { ...r.others(), ...view }, pristine: r.pristine() };
};
