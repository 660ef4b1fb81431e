// Phone: React Native's URL reads the host with a pattern and skips the standard's host rules (no punycode for
// international names), so addresses go through whatwg-url, the standard's reference implementation.
import type { ParsedUrl } from './webUrlTypes';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { URL: StandardUrl } = require('whatwg-url') as { URL: typeof URL };

export type { ParsedUrl } from './webUrlTypes';

/** The address as the URL standard parses it, or null when it is not an absolute URL. */
export function parseUrl(text: string): ParsedUrl | null {
  try {
    const url = new StandardUrl(text);
    return { href: url.href, protocol: url.protocol, hostname: url.hostname };
  } catch {
    return null;
  }
}
