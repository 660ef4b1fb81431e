// Which answers may replace the home screen's two live numbers; anything else keeps the number shown.
import type { InstalledAppsCount } from '../../services/types';

export const DEFAULT_INSTALLED_APPS = 78;
export const DEFAULT_VAULT_ITEMS = 4;

/** The installed-apps number to show, or null to keep the current one (no record, no field, 0 or less). */
export function installedAppsFrom(answer: Partial<InstalledAppsCount> | null | undefined): number | null {
  const total = answer?.totalAppsCount;
  return typeof total === 'number' && Number.isFinite(total) && total > 0 ? Math.floor(total) : null;
}

/** The vault number to show, or null to keep the current one: an empty vault still shows the default. */
export function vaultCountFrom(count: number | null | undefined): number | null {
  return typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : null;
}
