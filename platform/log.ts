/** Warning and error log lines: a fixed text followed by the failure, never the data. */
export interface Log {
  warn(text: string, failure?: unknown): void;
  error(text: string, failure?: unknown): void;
}

export function describeFailure(failure: unknown): string {
  // An Error with an empty message is described by its name instead.
  if (failure instanceof Error) return failure.message || failure.name;
  if (typeof failure === 'string') return failure;
  if (failure === undefined) return '';
  try {
    // JSON.stringify returns undefined for a function or symbol, hence the fallback; it throws on
    // a cyclic object or a BigInt, which the catch turns into String(failure).
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

function line(text: string, failure: unknown): string {
  // Only undefined leaves the text bare; a null failure is logged as "null".
  return failure === undefined ? text : `${text} ${describeFailure(failure)}`;
}

let current: Log = {
  warn: (text, failure) => console.warn(line(text, failure)),
  error: (text, failure) => console.error(line(text, failure)),
};

export function log(): Log {
  return current;
}

export function setLog(next: Log): void {
  current = next;
}
