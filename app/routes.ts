// Tab and sub-screen ids: plain texts shared by the shell and the screens that ask it to navigate.

export const TAB_IDS = ['home', 'protection', 'privacy', 'tools', 'more'] as const;
export type TabId = (typeof TAB_IDS)[number];

export const SUB_SCREEN_IDS = [
  'scan',
  'device_health',
  'clean_up',
  'storage',
  'identity',
  'system_repair',
  'autopilot',
  'vault',
  'nextgen_defense',
  'file_check',
] as const;
export type SubScreenId = (typeof SUB_SCREEN_IDS)[number];

export function isSubScreenId(id: string): id is SubScreenId {
  return (SUB_SCREEN_IDS as readonly string[]).includes(id);
}

export function isTabId(id: string): id is TabId {
  return (TAB_IDS as readonly string[]).includes(id);
}
