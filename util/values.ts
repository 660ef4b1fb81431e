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
  for (const [name, value] of Object.entries(record)) if (value !== undefined) out[name] = value;
  return out as T;
}

/** The seconds a countdown shows for what is left of a lock, rounded up so it never shows 0 too early. */
export function secondsLeft(ms: number): number {
  return Math.max(0, Math.ceil(ms / 1000));
}
