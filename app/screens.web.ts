// Web: every screen is its own chunk, so the splash waits for none of them. Home is built beneath the splash
// once the splash is on the screen; the others are fetched while the app idles once the splash is gone
// (app/shell.web.ts), so each first opening draws at once. One opened before its chunk is in waits for it
// (the shell draws an empty main area meanwhile).
import { preloadable } from './preloadable';

// Fetched ahead of its first draw (app/shell.web.ts), so it is built beneath the splash in one pass.
export const HomeScreen = preloadable(() => import('../screens/home/HomeScreen').then((m) => m.HomeScreen));

export const MoreScreen = preloadable(() => import('../screens/hub/MoreScreen').then((m) => m.MoreScreen));
export const ToolsHubScreen = preloadable(() =>
  import('../screens/hub/ToolsHubScreen').then((m) => m.ToolsHubScreen),
);
export const DeviceHealthScreen = preloadable(() =>
  import('../screens/maintenance/DeviceHealthScreen').then((m) => m.DeviceHealthScreen),
);
export const CleanUpScreen = preloadable(() =>
  import('../screens/maintenance/CleanUpScreen').then((m) => m.CleanUpScreen),
);
export const StorageScreen = preloadable(() =>
  import('../screens/maintenance/StorageScreen').then((m) => m.StorageScreen),
);
export const SystemRepairScreen = preloadable(() =>
  import('../screens/maintenance/SystemRepairScreen').then((m) => m.SystemRepairScreen),
);
export const AutoPilotScreen = preloadable(() =>
  import('../screens/maintenance/AutoPilotScreen').then((m) => m.AutoPilotScreen),
);
export const IdentityPrivacyScreen = preloadable(() =>
  import('../screens/privacy/IdentityPrivacyScreen').then((m) => m.IdentityPrivacyScreen),
);
export const ProtectionScreen = preloadable(() =>
  import('../screens/protection/ProtectionScreen').then((m) => m.ProtectionScreen),
);
export const ScanScreen = preloadable(() => import('../screens/scan/ScanScreen').then((m) => m.ScanScreen));
export const VaultScreen = preloadable(() =>
  import('../screens/vault/VaultScreen').then((m) => m.VaultScreen),
);
export const NextGenDefenseScreen = preloadable(() =>
  import('../screens/labs/NextGenDefenseScreen').then((m) => m.NextGenDefenseScreen),
);
export const FileCheckScreen = preloadable(() =>
  import('../screens/filecheck/FileCheckScreen').then((m) => m.FileCheckScreen),
);

/** Every screen but Home, in the order the app idles through them: the tabs first, then the sub-screens. */
export const SCREENS_AFTER_HOME = [
  ProtectionScreen,
  IdentityPrivacyScreen,
  ToolsHubScreen,
  MoreScreen,
  ScanScreen,
  VaultScreen,
  DeviceHealthScreen,
  NextGenDefenseScreen,
  CleanUpScreen,
  StorageScreen,
  SystemRepairScreen,
  AutoPilotScreen,
  FileCheckScreen,
];
