/** Milliseconds since the Unix epoch and ISO 8601 UTC time stamps. Timers stay with the JS runtime. */
export interface Clock {
  now(): number;
  isoNow(): string;
}

let current: Clock = {
  now: () => Date.now(),
  isoNow: () => new Date().toISOString(),
};

export function clock(): Clock {
  return current;
}

export function setClock(next: Clock): void {
  current = next;
}
