// Everything under /api/v1, each route group with the settings it needs.
import type { CloudSettings } from '../settings';
import type { TypedApp } from '../typedApp';
import { authRoutes } from './auth';
import { deviceRoutes } from './devices';
import { intelligenceRoutes } from './intelligence';
import { reputationRoutes } from './reputation';
import { scanRoutes } from './scans';

/**
 * Registers the API's route groups on the instance it is given and hands each one plain values
 * picked from the settings, not the settings object itself. Paths are relative, so the caller
 * decides the prefix in front of them.
 */
export async function apiRoutes(api: TypedApp, { settings }: { settings: CloudSettings }) {
  api.get('/health', async () => ({ data: { status: 'ok' } }));
  intelligenceRoutes(api, { maxIndicators: settings.manifestMaxIndicators });
  reputationRoutes(api, { rateLimit: settings.hashRateLimit });
  scanRoutes(api, {
    telemetryRateLimit: settings.telemetryRateLimit,
    scanRateLimit: settings.scanRateLimit,
    bodyLimit: settings.reportBodyLimitBytes,
    pageBytes: settings.scanPageBytes,
  });
  authRoutes(api, { tokenTtlHours: settings.tokenTtlHours, rateLimit: settings.loginRateLimit });
  // Takes the same reportBodyLimitBytes as scanRoutes above, so changing that setting affects both
  // groups.
  deviceRoutes(api, { rateLimit: settings.deviceRateLimit, bodyLimit: settings.reportBodyLimitBytes });
}
