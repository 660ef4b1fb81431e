// POST /devices/register: the device record as the client sends it, keyed by its identifier.
import type { Static } from 'typebox';
import { Type } from '../util/schema';

export const DeviceRecord = Type.Object(
  { device_identifier: Type.String({ minLength: 1, maxLength: 128 }) },
  { additionalProperties: true, maxProperties: 64 },
);
export type DeviceRecord = Static<typeof DeviceRecord>;

export const DeviceRegistered = Type.Object({
  device_identifier: Type.String(),
  first_seen_at: Type.String(),
  last_seen_at: Type.String(),
});
