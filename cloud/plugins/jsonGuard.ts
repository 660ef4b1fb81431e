// Checks on a JSON body before and after it is parsed: nesting deep enough to exhaust the stack of any
// code that walks it, and NUL characters, which PostgreSQL cannot store in text.
import { ApiError } from '../apiError';

const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** Whether the JSON text nests arrays and objects more than max deep; strings are skipped over. */
export function nestedDeeperThan(text: string, max: number): boolean {
  // Most bodies open fewer brackets than that in all, which the string search counts fastest.
  if (opensAtMost(text, '{', max) + opensAtMost(text, '[', max) <= max) return false;
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === BACKSLASH) i++;
      else if (ch === QUOTE) inString = false;
    } else if (ch === QUOTE) {
      inString = true;
    } else if (ch === OPEN_BRACE || ch === OPEN_BRACKET) {
      if (++depth > max) return true;
    } else if (ch === CLOSE_BRACE || ch === CLOSE_BRACKET) {
      depth--;
    }
  }
  return false;
}

/** How often `ch` occurs in the text, counted up to max + 1. */
function opensAtMost(text: string, ch: string, max: number): number {
  let count = 0;
  for (let at = text.indexOf(ch); at >= 0 && count <= max; at = text.indexOf(ch, at + 1)) count++;
  return count;
}

/** Whether any string of the parsed value, keys included, holds a NUL character. */
export function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return value.some(holdsNul);
  for (const [key, item] of Object.entries(value)) {
    if (key.includes('\u0000') || holdsNul(item)) return true;
  }
  return false;
}

export const tooDeep = (max: number) => new ApiError(400, `The body is nested deeper than ${max} levels`);
export const nulInText = () => new ApiError(400, 'A text in the body holds the NUL character (\\u0000)');
