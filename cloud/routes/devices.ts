// POST /devices/register: the device record as the client sends it, keyed by its identifier.
import { DeviceRecord, DeviceRegistered, Envelope, ErrorBody } from '../../contract';
import { ApiError } from '../apiError';
import { optionalUser } from '../auth/requestUser';
import { registerDevice } from '../repositories/devices';
import type { TypedApp } from '../typedApp';

export function deviceRoutes(app: TypedApp, options: { rateLimit: number; bodyLimit: number }) {
  const { db } = app;
  app.post(
    '/devices/register',
    {
      bodyLimit: options.bodyLimit,
      config: { rateLimit: { max: options.rateLimit, timeWindow: '1 minute' } },
      schema: {
        body: DeviceRecord,
        response: {
          200: Envelope(DeviceRegistered),
          400: ErrorBody,
          409: ErrorBody,
        },
      },
    },
    async (request) => {
      // Linked to the signed-in user when the token is live; registering needs no account. A device a
      // signed-in user registered stays theirs: only they may replace its record.
      const userId = await optionalUser(db, request);
      const row = await registerDevice(db, request.body, userId);
      if (!row) throw new ApiError(409, 'This device is registered to another account');
      return { data: row, message: 'Device registered' };
    },
  );
}
