// The fixed figures given whenever the native module, or the operation asked, is missing or fails. Each is
// built fresh on every call, since callers may change the records they receive, and each is remembered
// (weakly, by identity, so a caller's changes to its fields keep the mark) as sample data.
import type {
  CacheCleanResult,
  DeviceSecurityReport,
  HardwareStats,
  InstalledApp,
  InstalledAppsCount,
} from '../types';

const sampleAnswers = new WeakSet<object>();

function sample<T extends object>(answer: T): T {
  sampleAnswers.add(answer);
  return answer;
}

/**
 * True for an answer, or one record of it, that is the fixed fallback rather than the device's own figures,
 * so a screen can say its figures are examples.
 */
export function isSampleData(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && sampleAnswers.has(answer);
}

export function fallbackApps(): InstalledApp[] {
  const apps: InstalledApp[] = [
    {
      packageName: 'com.android.chrome',
      appName: 'Google Chrome',
      versionName: '124.0.6367.82',
      isSystemApp: false,
      installerSource: 'Google Play Store',
      isSideloaded: false,
      sha256: '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08',
      apkSizeBytes: 54200000,
      riskScore: 0,
      threatLevel: 'CLEAN',
      threatName: '',
      reasons: [],
      permissions: ['android.permission.INTERNET', 'android.permission.CAMERA'],
    },
    {
      packageName: 'com.whatsapp',
      appName: 'WhatsApp',
      versionName: '2.24.9.78',
      isSystemApp: false,
      installerSource: 'Google Play Store',
      isSideloaded: false,
      sha256: '5e884898da28047151d0e56f8dc6292773603d0d6aabbdd62a11ef721d1542d8',
      apkSizeBytes: 78500000,
      riskScore: 5,
      threatLevel: 'LOW',
      threatName: 'Notice.UntrustedApp',
      reasons: ['High camera and contact data access permissions requested'],
      permissions: ['android.permission.RECORD_AUDIO', 'android.permission.CAMERA'],
    },
  ];
  return sample(apps.map(sample));
}

export function fallbackDeviceSecurity(): DeviceSecurityReport {
  return sample({
    isRooted: false,
    rootDetails: 'Device firmware intact (No su binary detected)',
    isUsbDebuggingEnabled: false,
    isLockScreenSecure: true,
    isWifiConnected: true,
    isVpnActive: false,
    overallSecurityScore: 98,
    issuesCount: 0,
    deviceModel: 'Android Device',
    androidVersion: 'Android 14',
  });
}

export function fallbackHardwareStats(): HardwareStats {
  return sample({
    totalRamBytes: 8589934592,
    availableRamBytes: 3221225472,
    usedRamBytes: 5368709120,
    ramUsagePercent: 62,
    isLowMemory: false,
    totalStorageBytes: 137438953472,
    freeStorageBytes: 44023414784,
    usedStorageBytes: 93415538688,
    storageUsagePercent: 68,
    batteryLevel: 88,
    isCharging: false,
    batteryTempCelsius: 32.4,
    batteryHealth: 'Good',
    cpuCores: 8,
    uptimeSeconds: 142050,
    cacheSizeBytes: 425600000,
    cacheSizeMb: 405.88,
  });
}

export function fallbackCacheClean(): CacheCleanResult {
  return sample({ bytesFreed: 356515840, megabytesFreed: 340, success: true });
}

export function fallbackAppsCount(): InstalledAppsCount {
  return sample({ totalAppsCount: 78, userAppsCount: 36 });
}
