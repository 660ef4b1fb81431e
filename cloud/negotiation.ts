// Conditional and compressed answers: If-None-Match by weak comparison, and the encoding to send.

/** If-None-Match matches by weak comparison: the opaque tags agree, W/ or not; "*" matches any. */
export function etagMatches(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const opaque = etag.replace(/^W\//, '');
  return (Array.isArray(header) ? header.join(',') : header)
    .split(',')
    .map((tag) => tag.trim())
    .some((tag) => tag === '*' || tag.replace(/^W\//, '') === opaque);
}

export type Encoding = 'br' | 'gzip';

/** The first of `offered` that the client accepts with a non-zero weight, or null for none (plain). */
export function pickEncoding(header: string | string[] | undefined, offered: Encoding[]): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  return offered.find((name) => (weights.get(name) ?? weights.get('*') ?? 0) > 0) ?? null;
}
