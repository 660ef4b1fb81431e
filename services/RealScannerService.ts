// The app's one way to the device, the threat definitions and the scan history, as the screens know it. Each
// operation is one feature's: device/ (the native module, with fixed fallbacks whenever it or one of its
// operations is missing or fails), definitions/ (the signature set) and history/ (finished scans).
import {
  fetchCloudThreatDefinitions,
  definitionsForScan,
  refreshThreatDefinitions,
} from './definitions/threatDefinitions';
import { openAppSettings, openStorageSettings, uninstallApp } from './device/launchers';
import {
  checkDeviceSecurity,
  cleanAppCache,
  getDeviceHardwareStats,
  getInstalledAppsCount,
  hasNativeModule,
} from './device/nativeDevice';
import { scanInstalledApps } from './device/packageScan';
import { isSampleData } from './device/sampleData';
import { recordScanSession } from './history/scanHistory';

export { BUILT_IN_SIGNATURES, DEFAULT_FEED_VERSION } from './definitions/builtInSignatures';

export class RealScannerService {
  /** True for an answer, or one record of it, that is the fixed fallback rather than the device's own figures. */
  static isSampleData = isSampleData;
  /** Whether this build has the native module at all: without it, every device figure is a fallback. */
  static hasNativeModule = hasNativeModule;
  /** Downloads the manifest and stores the merged set, or falls back to the cached one. */
  static fetchCloudThreatDefinitions = fetchCloudThreatDefinitions;
  /** The same download, telling also whether the cloud answered (the screen's status dot). */
  static refreshThreatDefinitions = refreshThreatDefinitions;
  /** For one scan: joins a download under way, or takes a recent set, or downloads once. */
  static definitionsForScan = definitionsForScan;
  /** A scan passes the set it refreshed; without one, the package scan finds its own. */
  static scanInstalledApps = scanInstalledApps;
  static checkDeviceSecurity = checkDeviceSecurity;
  static getDeviceHardwareStats = getDeviceHardwareStats;
  static cleanAppCache = cleanAppCache;
  static getInstalledAppsCount = getInstalledAppsCount;
  static openStorageSettings = openStorageSettings;
  static openAppSettings = openAppSettings;
  /** "started", "simulated" (no native operation: the screen shows the notice) or "failed". */
  static uninstallApp = uninstallApp;
  /** Stores the session first in the history and sends it, unless told not to deliver it. */
  static recordScanSession = recordScanSession;
}
