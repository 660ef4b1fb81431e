// Web addresses of the screens. A Record over every route id, so a new id does not build until it has one.
import { isSubScreenId, SUB_SCREEN_IDS, TAB_IDS, type SubScreenId, type TabId } from './routes';

export const ROUTE_PATHS: Readonly<Record<TabId | SubScreenId, string>> = {
  home: '/',
  protection: '/protection',
  privacy: '/privacy',
  tools: '/tools',
  more: '/more',
  scan: '/scan',
  device_health: '/tools/device-health',
  clean_up: '/tools/clean-up',
  storage: '/tools/storage',
  identity: '/tools/identity',
  system_repair: '/tools/system-repair',
  autopilot: '/tools/autopilot',
  vault: '/vault',
  nextgen_defense: '/labs',
  file_check: '/tools/file-check',
};

/** Where the shell is: a tab's screen, or a sub-screen opened over that tab. */
export interface Place {
  tab: TabId;
  sub: SubScreenId | '';
}

export function pathOf(place: Place): string {
  return ROUTE_PATHS[place.sub || place.tab];
}

const BY_PATH = new Map<string, TabId | SubScreenId>(
  [...TAB_IDS, ...SUB_SCREEN_IDS].map((id) => [ROUTE_PATHS[id], id]),
);

/**
 * The place an address names, or null when it names none. A sub-screen reached by its address alone sits over
 * the tab its address lies under ("/tools/device-health" over Tools), else over Home. A trailing slash is forgiven.
 */
export function placeOfPath(path: string): Place | null {
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  const id = BY_PATH.get(trimmed || '/');
  if (id === undefined) return null;
  if (!isSubScreenId(id)) return { tab: id, sub: '' };
  const under = BY_PATH.get(`/${trimmed.split('/')[1] ?? ''}`);
  const tab = under !== undefined && !isSubScreenId(under) ? under : 'home';
  return { tab, sub: id };
}
