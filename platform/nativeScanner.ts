import { NativeModules } from 'react-native';

import type {
  CacheCleanResult,
  DeviceSecurityReport,
  HardwareStats,
  InstalledApp,
  InstalledAppsCount,
  ThreatSignature,
} from './nativeScannerTypes';

/**
 * The app's own native module. Any operation may be missing, so every one is optional
 * and callers test for it before use.
 */
export interface NativeScannerModule {
  scanInstalledAppsWithCloudIntel?(fullScan: boolean, signatures: ThreatSignature[]): Promise<InstalledApp[]>;
  scanInstalledApps?(fullScan: boolean): Promise<InstalledApp[]>;
  checkDeviceSecurity?(): Promise<DeviceSecurityReport>;
  getDeviceHardwareStats?(): Promise<HardwareStats>;
  cleanAppCache?(): Promise<CacheCleanResult>;
  openStorageSettings?(): Promise<unknown>;
  uninstallApp?(packageName: string): Promise<unknown>;
  openAppSettings?(packageName: string): Promise<unknown>;
  getInstalledAppsCount?(): Promise<InstalledAppsCount>;
}

/** Looked up once, when this module is first loaded; absent on web and in builds without it. */
const looked: NativeScannerModule | null =
  (NativeModules as { VantorelScanner?: NativeScannerModule }).VantorelScanner ?? null;

let current: NativeScannerModule | null = looked;

export function nativeScanner(): NativeScannerModule | null {
  return current;
}

export function setNativeScanner(next: NativeScannerModule | null): void {
  current = next;
}
