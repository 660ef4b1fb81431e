// The stored scan history: a JSON array of scan session records, newest first. Sessions are kept as they
// were given, so only the list itself is checked: one that is not a list is never overwritten.
import { Type, Value } from '../../util/schema';

export const ScanHistorySchema = Type.Array(Type.Unknown());

export function isScanHistory(value: unknown): value is unknown[] {
  return Value.Check(ScanHistorySchema, value);
}
