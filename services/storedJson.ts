// Parsing of stored JSON. A parse error's own message quotes the text it choked on, and stored text may hold
// confidential values, so failures are reported with fixed wording only.
export { isRecord } from '../util/values';

export function parseStoredJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error('stored value is not valid JSON');
  }
}
