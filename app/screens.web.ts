// Web: every screen is its own chunk, fetched the first time the shell shows it (the shell draws an empty main
// area until it is in). Home too: it is built beneath the splash once the splash is on the screen, so its script
// need not run before the first paint.
import { lazy } from 'react';

import { preloadable } from './preloadable';

// Fetched ahead of its first draw (app/shell.web.ts), so it is built beneath the splash in one pass.
export const HomeScreen = preloadable(() => import('../screens/home/HomeScreen').then((m) => m.HomeScreen));

export const MoreScreen = lazy(() =>
  import('../screens/hub/MoreScreen').then((m) => ({ default: m.MoreScreen })),
);
export const ToolsHubScreen = lazy(() =>
  import('../screens/hub/ToolsHubScreen').then((m) => ({ default: m.ToolsHubScreen })),
);
export const DeviceHealthScreen = lazy(() =>
  import('../screens/maintenance/DeviceHealthScreen').then((m) => ({ default: m.DeviceHealthScreen })),
);
export const CleanUpScreen = lazy(() =>
  import('../screens/maintenance/CleanUpScreen').then((m) => ({ default: m.CleanUpScreen })),
);
export const StorageScreen = lazy(() =>
  import('../screens/maintenance/StorageScreen').then((m) => ({ default: m.StorageScreen })),
);
export const SystemRepairScreen = lazy(() =>
  import('../screens/maintenance/SystemRepairScreen').then((m) => ({ default: m.SystemRepairScreen })),
);
export const AutoPilotScreen = lazy(() =>
  import('../screens/maintenance/AutoPilotScreen').then((m) => ({ default: m.AutoPilotScreen })),
);
export const IdentityPrivacyScreen = lazy(() =>
  import('../screens/privacy/IdentityPrivacyScreen').then((m) => ({ default: m.IdentityPrivacyScreen })),
);
export const ProtectionScreen = lazy(() =>
  import('../screens/protection/ProtectionScreen').then((m) => ({ default: m.ProtectionScreen })),
);
export const ScanScreen = lazy(() =>
  import('../screens/scan/ScanScreen').then((m) => ({ default: m.ScanScreen })),
);
export const VaultScreen = lazy(() =>
  import('../screens/vault/VaultScreen').then((m) => ({ default: m.VaultScreen })),
);
export const NextGenDefenseScreen = lazy(() =>
  import('../screens/labs/NextGenDefenseScreen').then((m) => ({ default: m.NextGenDefenseScreen })),
);
export const FileCheckScreen = lazy(() =>
  import('../screens/filecheck/FileCheckScreen').then((m) => ({ default: m.FileCheckScreen })),
);
