// Web: the browser's own URL parser is the URL standard's (the phone has webUrl.native.ts).
import type { ParsedUrl } from './webUrlTypes';

export type { ParsedUrl } from './webUrlTypes';

/** The address as the URL standard parses it, or null when it is not an absolute URL. */
export function parseUrl(text: string): ParsedUrl | null {
  try {
    const url = new URL(text);
    return { href: url.href, protocol: url.protocol, hostname: url.hostname };
  } catch {
    return null;
  }
}
