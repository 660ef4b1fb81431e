// Wrong-PIN back-off shared by every PIN check of the app: the vault unlock and the labs' PIN test (both
// through the duress-aware check) and the master PIN change's current-PIN check. Each attempt is counted
// in the secure store before its check runs, so ending the app mid-check does not forget it.
import { clock } from '../../platform/clock';
import { log } from '../../platform/log';
import { secureStore } from '../../platform/secureStore';
import { withKeyLock } from '../keyQueue';
import { parseStoredJson } from '../storedJson';
import { isAttemptRecord, type AttemptRecord } from './records';

const ATTEMPTS_KEY = 'vantorel_pin_attempts';

/** Four wrong PINs in a row are free; the fifth locks for 30 s, each further one doubles it, to 15 min. */
export const PIN_BACKOFF = Object.freeze({ freeFailures: 4, firstLockMs: 30_000, maxLockMs: 15 * 60_000 });

/** How long the lock after this many consecutive failures lasts. */
export function lockMsAfter(failures: number): number {
  if (failures <= PIN_BACKOFF.freeFailures) return 0;
  const doublings = failures - PIN_BACKOFF.freeFailures - 1;
  return Math.min(PIN_BACKOFF.firstLockMs * 2 ** Math.min(doublings, 30), PIN_BACKOFF.maxLockMs);
}

function parseRecord(text: string | null): AttemptRecord {
  if (!text) return { failures: 0, lockedUntil: 0 };
  const parsed = parseStoredJson(text);
  if (!isAttemptRecord(parsed)) throw new Error('stored PIN attempts are malformed');
  return { failures: parsed.failures, lockedUntil: parsed.lockedUntil };
}

async function readRecord(): Promise<AttemptRecord> {
  try {
    return parseRecord(await secureStore().getItem(ATTEMPTS_KEY));
  } catch (failure) {
    log().warn('Failed to read PIN attempts', failure);
    return { failures: 0, lockedUntil: 0 };
  }
}

/** What is left of a lock; a clock set back never makes a lock longer than its own length. */
function remainingMs(record: AttemptRecord, now: number): number {
  return Math.max(0, Math.min(record.lockedUntil - now, lockMsAfter(record.failures)));
}

/** Milliseconds until a PIN check is taken again; 0 when checks run now. */
export async function pinRetryAfterMs(): Promise<number> {
  return remainingMs(await readRecord(), clock().now());
}

export type GuardedCheck<T> = { ran: true; result: T } | { ran: false; retryAfterMs: number };

/**
 * Runs one PIN check under the counter: refused without running while a lock lasts; otherwise the attempt
 * is counted (with the lock it would earn) before the check, and a check that proves a PIN resets the count.
 * A counter that cannot be read or written is logged and does not stop the check.
 */
export async function guardedPinCheck<T>(
  check: () => Promise<T>,
  proved: (result: T) => boolean,
): Promise<GuardedCheck<T>> {
  const refusedFor = await withKeyLock(ATTEMPTS_KEY, async () => {
    const now = clock().now();
    const record = await readRecord();
    const left = remainingMs(record, now);
    if (left > 0) return left;
    const failures = record.failures + 1;
    const lockMs = lockMsAfter(failures);
    const next: AttemptRecord = { failures, lockedUntil: lockMs > 0 ? now + lockMs : 0 };
    try {
      await secureStore().setItem(ATTEMPTS_KEY, JSON.stringify(next));
    } catch (failure) {
      log().warn('Failed to record PIN attempt', failure);
    }
    return 0;
  });
  if (refusedFor > 0) return { ran: false, retryAfterMs: refusedFor };
  const result = await check();
  if (proved(result)) {
    await withKeyLock(ATTEMPTS_KEY, async () => {
      try {
        await secureStore().removeItem(ATTEMPTS_KEY);
      } catch (failure) {
        log().warn('Failed to reset PIN attempts', failure);
      }
    });
  }
  return { ran: true, result };
}
