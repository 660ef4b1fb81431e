// Parsing of stored JSON. A parse error's own message quotes the text it choked on, and stored text may hold
// confidential values, so failures are reported with fixed wording only.
import { isRecord } from '../util/values';

export { isRecord } from '../util/values';

export function parseStoredJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error('stored value is not valid JSON');
  }
}

/** A stored JSON array of objects, or null when nothing (or an empty text) is stored. */
export function parseStoredList<T>(text: string | null): T[] | null {
  if (!text) return null;
  const parsed = parseStoredJson(text);
  if (!Array.isArray(parsed) || !parsed.every(isRecord))
    throw new Error('stored value is not a list of records');
  return parsed as T[];
}
