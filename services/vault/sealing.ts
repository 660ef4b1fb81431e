// The sealing format of the vault's confidential fields: "v1:" and base64(nonce ‖ ciphertext ‖ tag) under
// the data key. Anything else in a confidential field is plain text from an earlier version.
import { keyStore } from '../../platform/keyStore';
import { isRecord } from '../../util/values';
import type { VaultItem } from '../types';

export const CONFIDENTIAL_FIELDS = ['content', 'username', 'password', 'photoUrl'] as const;
export type ConfidentialField = (typeof CONFIDENTIAL_FIELDS)[number];

/** Marks a sealed value. */
export const SEALED_PREFIX = 'v1:';
// What follows the prefix of a sealed value: padded base64 of at least a 12-byte nonce and a 16-byte tag.
// A plain note of an earlier version that merely starts with "v1:" must not make the whole vault unreadable.
const SEALED_BODY = /^(?:[A-Za-z0-9+/]{4}){9,}(?:[A-Za-z0-9+/]{4}|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{2}==)$/;

export function isSealed(value: string): boolean {
  return value.startsWith(SEALED_PREFIX) && SEALED_BODY.test(value.slice(SEALED_PREFIX.length));
}

/** A plain text sealed under the open key (or an earlier version's bare one). */
export async function seal(plain: string): Promise<string> {
  return SEALED_PREFIX + (await keyStore().encrypt(plain));
}

/** Throws when the value is not sealed or no key opens it. */
export async function unseal(sealed: string): Promise<string> {
  if (!isSealed(sealed)) throw new Error('value is not sealed');
  return keyStore().decrypt(sealed.slice(SEALED_PREFIX.length));
}

export interface SealedScan {
  /** The first sealed value found, or null. */
  first: string | null;
  /** Stored records that hold a sealed value. */
  items: number;
  /** The text is there but is not a JSON list: what it holds cannot be told. */
  unreadable: boolean;
}

/** Looks for sealed values in the stored list's text, record by record, without the key. */
export function scanSealed(text: string | null): SealedScan {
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

/** Every sealed value of a stored list, with where it sits. */
export function sealedValues(
  list: unknown[],
): { record: Record<string, unknown>; field: ConfidentialField }[] {
  return list.flatMap((element) =>
    isRecord(element)
      ? CONFIDENTIAL_FIELDS.filter((field) => {
          const value = element[field];
          return typeof value === 'string' && isSealed(value);
        }).map((field) => ({ record: element, field }))
      : [],
  );
}

/**
 * The item as stored: its confidential fields sealed, each one equal to the `previous` item's kept as the
 * sealed text it had in `previous.raw`.
 */
export async function sealItem(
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
          : await seal(String(value));
    }),
  );
  return sealed;
}

/** The stored item with every sealed value opened; throws when one does not open. */
export async function openItem(stored: VaultItem): Promise<VaultItem> {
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

export function holdsConfidentialValue(item: VaultItem): boolean {
  return CONFIDENTIAL_FIELDS.some((field) => item[field] !== undefined && item[field] !== null);
}

/** Every confidential value of the stored record is sealed: it can go back exactly as it is. */
export function allSealed(raw: unknown): boolean {
  if (!isRecord(raw)) return false;
  return CONFIDENTIAL_FIELDS.every((field) => {
    const value = raw[field];
    return value === undefined || (typeof value === 'string' && isSealed(value));
  });
}
