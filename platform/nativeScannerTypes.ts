// The records the VantorelScanner native module answers with, and the signatures it is given.

export type ThreatLevel = 'CLEAN' | 'LOW' | 'MODERATE' | 'HIGH' | 'CRITICAL';

/**
 * One element of the list that both scan operations resolve to. The fields are required for the
 * compiler only: nothing checks the native answer at run time.
 */
export interface InstalledApp {
  packageName: string;
  appName: string;
  versionName: string;
  isSystemApp: boolean;
  installerSource: string;
  isSideloaded: boolean;
  sha256: string;
  apkSizeBytes: number;
  riskScore: number;
  threatLevel: ThreatLevel;
  threatName: string;
  reasons: string[];
  permissions: string[];
}

export interface DeviceSecurityReport {
  isRooted: boolean;
  rootDetails: string;
  isUsbDebuggingEnabled: boolean;
  isLockScreenSecure: boolean;
  isWifiConnected: boolean;
  isVpnActive: boolean;
  overallSecurityScore: number;
  issuesCount: number;
  deviceModel: string;
  androidVersion: string;
}

/**
 * Byte counts and percentages arrive side by side from the native module; nothing here derives one
 * from the other or keeps them in step.
 */
export interface HardwareStats {
  totalRamBytes: number;
  availableRamBytes: number;
  usedRamBytes: number;
  ramUsagePercent: number;
  isLowMemory: boolean;
  totalStorageBytes: number;
  freeStorageBytes: number;
  usedStorageBytes: number;
  storageUsagePercent: number;
  batteryLevel: number;
  isCharging: boolean;
  batteryTempCelsius: number;
  batteryHealth: string;
  cpuCores: number;
  uptimeSeconds: number;
  cacheSizeBytes: number;
  cacheSizeMb: number;
}

/**
 * Travels the other way, from the app into scanInstalledAppsWithCloudIntel. Its severity is free
 * text, so it cannot be assigned to a ThreatLevel without a check.
 */
export interface ThreatSignature {
  sha256: string;
  threatName: string;
  severity: string;
  category: string;
}

export interface InstalledAppsCount {
  totalAppsCount: number;
  userAppsCount: number;
}

export interface CacheCleanResult {
  bytesFreed: number;
  megabytesFreed: number;
  /**
   * A resolved promise alone does not mean the clean worked; this flag reports it separately.
   */
  success: boolean;
}
