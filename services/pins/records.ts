// The PINs' stored records besides the PIN hashes themselves (whose text form is services/pins/hash.ts).
import type { Static } from 'typebox';
import { Type, Value } from '../../util/schema';

/** The wrong-PIN back-off's counter, in the secure store under "vantorel_pin_attempts". */
export const StoredAttempts = Type.Object({
  /** Consecutive attempts that did not (yet) prove a PIN. */
  failures: Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }),
  /** Until when (ms since the epoch) checks are refused; 0 for none. */
  lockedUntil: Type.Number(),
});
export type AttemptRecord = Static<typeof StoredAttempts>;

export function isAttemptRecord(value: unknown): value is AttemptRecord {
  return Value.Check(StoredAttempts, value);
}
