// The hardware tamper status as stored under "@vantorel_hardware_tamper". The defaults are the status in
// force while nothing is stored.
import type { Static } from 'typebox';
import { Type } from '../../util/schema';
import { isRecord } from '../../util/values';
import { readSchemaFields } from '../storedSchema';

export const HardwareTamperStatusSchema = Type.Object({
  badUsbProtectionActive: Type.Boolean({ default: true }),
  dataPinsMuted: Type.Boolean({ default: true }),
  failedAttemptsCount: Type.Integer({ default: 0 }),
  ramDecryptionCachePurged: Type.Boolean({ default: false }),
  /** Set by a panic lockdown only. */
  lockedAt: Type.Optional(Type.String()),
});
export type HardwareTamperStatus = Static<typeof HardwareTamperStatusSchema>;

export function defaultTamperStatus(): HardwareTamperStatus {
  return checkTamperStatus({});
}

/** The stored status with the default for each damaged field; fields it does not name are dropped. */
export function checkTamperStatus(raw: unknown): HardwareTamperStatus {
  if (!isRecord(raw)) throw new Error('stored tamper status is not an object');
  return readSchemaFields(HardwareTamperStatusSchema, raw).fields as HardwareTamperStatus;
}
