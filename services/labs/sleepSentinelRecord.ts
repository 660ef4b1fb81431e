// A sentinel log entry as stored under "@vantorel_sleep_sentinel_logs". Every field is a display text.
import type { Static } from 'typebox';
import { Type } from '../../util/schema';
import { nonBlankField, schemaCheck, textField } from '../storedSchema';

/**
 * The union is closed: a new threat type needs its literal here before the entry type derived
 * below accepts it.
 */
export const SentinelThreatTypeSchema = Type.Union(
  [Type.Literal('SPYWARE_BEACON'), Type.Literal('UNAUTHORIZED_EXFIL')],
  { default: 'SPYWARE_BEACON' },
);
export type SentinelThreatType = Static<typeof SentinelThreatTypeSchema>;

export const SentinelLogEntrySchema = Type.Object({
  id: nonBlankField(''),
  timestamp: textField(),
  appName: textField(),
  packageName: textField(),
  targetIp: textField(),
  targetDomain: textField(),
  bytesBlocked: textField(),
  sensorTarget: textField(),
  threatType: SentinelThreatTypeSchema,
  status: Type.Literal('BLOCKED_AND_ISOLATED', { default: 'BLOCKED_AND_ISOLATED' }),
});
/**
 * Derived from the schema, so a field added or removed there changes this type too.
 */
export type SentinelLogEntry = Static<typeof SentinelLogEntrySchema>;

/**
 * Serves as the `check` of the sentinel's seeded list, the one description used both for reading
 * the log and for adding to it.
 */
export const checkSentinelEntry = schemaCheck(SentinelLogEntrySchema, 'log_stored_');
