// Small value helpers shared by every layer; this folder imports nothing of ours.

/** A plain JSON object (not null, not a list) whose fields can be read one by one. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The failure's own description, or the fixed text when it has none. */
export function failureText(failure: unknown, fixedText: string): string {
  if (failure instanceof Error && failure.message) return failure.message;
  if (typeof failure === 'string' && failure) return failure;
  return fixedText;
}

/** The record without its undefined fields: absent optional fields are left out rather than kept as undefined. */
export function withoutUndefined<T extends object>(record: { [K in keyof T]: T[K] | undefined }): T {
  const out: Record<string, unknown> = {};
  // A key loop, not entries(): it runs for every stored item, and the pairs cost a list each.
  const fields = record as Record<string, unknown>;
  for (const name of Object.keys(fields)) if (fields[name] !== undefined) out[name] = fields[name];
  return out as T;
}

/** The seconds a countdown shows for what is left of a lock, rounded up so it never shows 0 too early. */
export function secondsLeft(ms: number): number {
  return Math.max(0, Math.ceil(ms / 1000));
}
