// Every screen the routing tables build. On device all are in the one bundle; the web build loads each on
// first use (screens.web.ts), so the splash waits for less script.
export { HomeScreen } from '../screens/home/HomeScreen';
export { MoreScreen } from '../screens/hub/MoreScreen';
export { ToolsHubScreen } from '../screens/hub/ToolsHubScreen';
export { DeviceHealthScreen } from '../screens/maintenance/DeviceHealthScreen';
export { CleanUpScreen } from '../screens/maintenance/CleanUpScreen';
export { StorageScreen } from '../screens/maintenance/StorageScreen';
export { SystemRepairScreen } from '../screens/maintenance/SystemRepairScreen';
export { AutoPilotScreen } from '../screens/maintenance/AutoPilotScreen';
export { IdentityPrivacyScreen } from '../screens/privacy/IdentityPrivacyScreen';
export { ProtectionScreen } from '../screens/protection/ProtectionScreen';
export { ScanScreen } from '../screens/scan/ScanScreen';
export { VaultScreen } from '../screens/vault/VaultScreen';
export { NextGenDefenseScreen } from '../screens/labs/NextGenDefenseScreen';
export { FileCheckScreen } from '../screens/filecheck/FileCheckScreen';
