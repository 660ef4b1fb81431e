// The app's one way to the device (through the native scanner module, with fixed fallbacks whenever the
// module or one of its operations is missing or fails), the threat signature set and the scan history.
import { clock } from '../platform/clock';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { nativeScanner, type NativeScannerModule } from '../platform/nativeScanner';
import { withKeyLock } from './keyQueue';
import { definitionsForScan, trackRefresh } from './recentDefinitions';
import { StorageKeys } from './storageKeys';
import { readSignatureSet, storedSignatureEtag, writeSignatureSet } from './signatureSet';
import { parseStoredJson } from './storedJson';
import type {
  UninstallOutcome,
  CacheCleanResult,
  DefinitionsRefresh,
  DeviceSecurityReport,
  HardwareStats,
  InstalledApp,
  InstalledAppsCount,
  SessionSaveResult,
  ThreatDefinitionsResult,
  ThreatSignature,
} from './types';
import { VantorelApi } from './VantorelApi';
import { isRecord } from '../util/values';

/** Version of the feed when none is known. */
export const DEFAULT_FEED_VERSION = 1046;

const MAX_HISTORY = 30;

const LogTexts = {
  cloudFetch: 'Threat definition cloud fetch failed, loading local cached signatures:',
  scanApps: 'Native scanInstalledApps failed, falling back:',
  deviceSecurity: 'Native checkDeviceSecurity failed:',
  hardwareStats: 'Native getDeviceHardwareStats failed:',
  cleanCache: 'Native cleanAppCache failed:',
  appsCount: 'Native getInstalledAppsCount failed:',
  storageSettings: 'Failed to open storage settings:',
  appSettings: 'Failed to open app settings:',
  uninstall: 'Failed to launch uninstall dialog:',
  historySave: 'Failed to save scan session locally:',
  cloudSync: 'Failed to sync scan session to cloud database:',
} as const;

const DEFAULT_CLOUD_THREAT_NAME = 'Trojan.Android.CloudSignature';
const DEFAULT_SEVERITY = 'critical';
const DEFAULT_CATEGORY = 'Malware';

/** They head every merged set, in this order. */
export const BUILT_IN_SIGNATURES: readonly Readonly<ThreatSignature>[] = Object.freeze(
  [
    [
      '7f83b1657ff1fc53b92dc18148a1d65dfc2d4b1fa3d677284addd200126d9069',
      'Trojan.Android.SharkBot.C',
      'Banker',
    ],
    [
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
      'Spyware.Android.SpyNote.C',
      'Spyware',
    ],
    [
      '4b227777d4dd1fc61c6f884f48641d02b4d121d3fd328cb08b5531fcacdabf8a',
      'Trojan.Android.FakeBanking',
      'Banker',
    ],
    [
      '275a021bbfb6489e54d471899f7db9d1663fc695ec2fe2a2c4538aabf651fd0f',
      'EICAR.StandardAntivirusTestFile',
      'Malware',
    ],
    [
      'ed01ebfbc9eb5bbea545af4d01bf5f1071661840480439c6e5bbf85580ff6e12',
      'Ransomware.WannaCry.Payload',
      'Ransomware',
    ],
  ].map(([sha256, threatName, category]) =>
    Object.freeze({ sha256: sha256!, threatName: threatName!, severity: 'critical', category: category! }),
  ),
);

// Fallbacks are built fresh on every call: callers may change the records they receive. Each one is
// remembered (weakly, by identity, so a caller's changes to its fields keep the mark) as sample data.
const sampleAnswers = new WeakSet<object>();

function sample<T extends object>(answer: T): T {
  sampleAnswers.add(answer);
  return answer;
}

function fallbackApps(): InstalledApp[] {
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

function fallbackDeviceSecurity(): DeviceSecurityReport {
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

function fallbackHardwareStats(): HardwareStats {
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

function fallbackCacheClean(): CacheCleanResult {
  return sample({ bytesFreed: 356515840, megabytesFreed: 340, success: true });
}

function fallbackAppsCount(): InstalledAppsCount {
  return sample({ totalAppsCount: 78, userAppsCount: 36 });
}

function nonEmptyText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The decimal whole number at the start of a stored text, or null when it gives none. */
function leadingWholeNumber(text: string | null): number | null {
  const digits = text ? /^\s*(\d+)/.exec(text)?.[1] : undefined;
  if (digits === undefined) return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}

function feedVersionOf(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : DEFAULT_FEED_VERSION;
}

/**
 * Built-ins first, then the cloud's hash indicators; a repeated hash takes the later values in the
 * earlier place. Throws when a kept indicator carries no hash text, so a broken feed never replaces the cache.
 */
export function mergeSignatures(indicators: unknown): ThreatSignature[] {
  const merged = new Map<string, ThreatSignature>();
  for (const signature of BUILT_IN_SIGNATURES) merged.set(signature.sha256, { ...signature });
  if (!Array.isArray(indicators)) return Array.from(merged.values());

  for (const indicator of indicators) {
    if (!isRecord(indicator)) continue;
    const value = indicator.value;
    const isHash = indicator.indicator_type === 'BINARY_HASH';
    if (!isHash && !(typeof value === 'string' && value.length === 64)) continue;
    if (typeof value !== 'string' || value === '') throw new Error('Hash indicator without a value');
    const sha256 = value.toLowerCase();
    merged.set(sha256, {
      sha256,
      threatName: nonEmptyText(indicator.threat_name, DEFAULT_CLOUD_THREAT_NAME),
      severity: nonEmptyText(indicator.severity, DEFAULT_SEVERITY),
      category: nonEmptyText(indicator.threat_category, DEFAULT_CATEGORY),
    });
  }
  return Array.from(merged.values());
}

type NativeOp = keyof NativeScannerModule;

/** The native operation when the module has it, bound to the module. */
function nativeOp<K extends NativeOp>(name: K): NonNullable<NativeScannerModule[K]> | null {
  const module = nativeScanner();
  const op = module?.[name];
  return typeof op === 'function' ? (op.bind(module) as NonNullable<NativeScannerModule[K]>) : null;
}

/** A record the caller can read fields of; anything else from the bridge counts as a failure. */
function expectRecord<T>(value: T): T {
  if (!isRecord(value)) throw new Error('Native module gave no result record');
  return value;
}

async function forward<T>(run: (() => Promise<T>) | null, fallback: () => T, logText: string): Promise<T> {
  if (!run) return fallback();
  try {
    return expectRecord(await run());
  } catch (failure) {
    log().warn(logText, failure);
    return fallback();
  }
}

export class RealScannerService {
  /**
   * True for an answer, or one record of it, that is the fixed fallback rather than the device's own figures
   * (the native module or its operation is missing, or failed), so a screen can say its figures are examples.
   */
  static isSampleData(answer: unknown): boolean {
    return typeof answer === 'object' && answer !== null && sampleAnswers.has(answer);
  }

  /** Whether this build has the native module at all: without it, every device figure is a fallback. */
  static hasNativeModule(): boolean {
    return nativeScanner() !== null;
  }

  /** Downloads the manifest and stores the merged set, or falls back to the cached one. */
  static async fetchCloudThreatDefinitions(): Promise<ThreatDefinitionsResult> {
    return (await RealScannerService.refreshThreatDefinitions()).definitions;
  }

  /** The same download, telling also whether the cloud answered (the screen's status dot). */
  static refreshThreatDefinitions(): Promise<DefinitionsRefresh> {
    return trackRefresh(keyValueStore(), () => clock().now(), RealScannerService.refreshDefinitions);
  }

  /**
   * For one scan, which asks the cloud once at most: it joins a download under way and takes its outcome,
   * failed or not; else takes the set the cloud gave a few minutes ago at most; else downloads once.
   */
  static definitionsForScan(): Promise<DefinitionsRefresh> {
    return definitionsForScan(keyValueStore(), () => clock().now(), RealScannerService.refreshDefinitions);
  }

  private static async refreshDefinitions(): Promise<DefinitionsRefresh> {
    const store = keyValueStore();
    let cloudReached = false;
    try {
      const currentVersion = leadingWholeNumber(await store.getItem(StorageKeys.threatVersion)) ?? 0;
      // The set held is revalidated by the etag it came with: a 304 keeps it without a download.
      const etag = await storedSignatureEtag(store);
      let answer = await VantorelApi.getThreatManifest(currentVersion, etag);
      if (answer.notModified) {
        const kept = await RealScannerService.storedDefinitions();
        // The cloud answered: the set held is its current one.
        if (kept) return { definitions: kept, cloudReached: true };
        // The set the etag names is gone or damaged: the whole answer repairs it now.
        answer = await VantorelApi.getThreatManifest(currentVersion);
      }
      if (answer.success && isRecord(answer.data)) {
        cloudReached = true;
        const feedVersion = feedVersionOf(answer.data.feed_version);
        const signatures = mergeSignatures(answer.data.indicators);
        // Both keys are written as one step, so overlapping refreshes never pair one answer's set with another's version.
        await withKeyLock(StorageKeys.cloudSignatures, async () => {
          await writeSignatureSet(store, signatures, answer.etag);
          await store.setItem(StorageKeys.threatVersion, String(feedVersion));
        });
        return { definitions: { version: feedVersion, signatures, updated: true }, cloudReached };
      }
    } catch (failure) {
      log().warn(LogTexts.cloudFetch, failure);
    }
    return { definitions: await RealScannerService.cachedDefinitions(), cloudReached };
  }

  private static async cachedDefinitions(): Promise<ThreatDefinitionsResult> {
    return (
      (await RealScannerService.storedDefinitions()) ?? {
        version: DEFAULT_FEED_VERSION,
        signatures: [],
        updated: false,
      }
    );
  }

  /** The stored set with its version, or null when none is stored or it cannot be read whole. */
  private static async storedDefinitions(): Promise<ThreatDefinitionsResult | null> {
    const store = keyValueStore();
    try {
      const [stored, versionText] = await withKeyLock(StorageKeys.cloudSignatures, () =>
        Promise.all([readSignatureSet(store), store.getItem(StorageKeys.threatVersion)]),
      );
      if (stored) {
        return {
          version: leadingWholeNumber(versionText) ?? DEFAULT_FEED_VERSION,
          signatures: stored.signatures,
          updated: false,
        };
      }
    } catch {
      // An unreadable cache is the same as none.
    }
    return null;
  }

  /** A scan passes the set it refreshed; without one, the package scan finds its own (one download at most). */
  static async scanInstalledApps(
    fullScan: boolean = false,
    definitions?: ThreatSignature[],
  ): Promise<InstalledApp[]> {
    const signatures = definitions ?? (await RealScannerService.definitionsForScan()).definitions.signatures;
    const withIntel = nativeOp('scanInstalledAppsWithCloudIntel');
    const plain = nativeOp('scanInstalledApps');
    // Only the first operation present is tried; a failure goes straight to the fallback.
    const run = withIntel
      ? () => withIntel(fullScan === true, signatures)
      : plain
        ? () => plain(fullScan === true)
        : null;
    if (!run) return fallbackApps();
    try {
      const apps = await run();
      if (!Array.isArray(apps)) throw new Error('Native module gave no package list');
      return apps;
    } catch (failure) {
      log().warn(LogTexts.scanApps, failure);
      return fallbackApps();
    }
  }

  static checkDeviceSecurity(): Promise<DeviceSecurityReport> {
    return forward(nativeOp('checkDeviceSecurity'), fallbackDeviceSecurity, LogTexts.deviceSecurity);
  }

  static getDeviceHardwareStats(): Promise<HardwareStats> {
    return forward(nativeOp('getDeviceHardwareStats'), fallbackHardwareStats, LogTexts.hardwareStats);
  }

  static cleanAppCache(): Promise<CacheCleanResult> {
    return forward(nativeOp('cleanAppCache'), fallbackCacheClean, LogTexts.cleanCache);
  }

  static getInstalledAppsCount(): Promise<InstalledAppsCount> {
    return forward(nativeOp('getInstalledAppsCount'), fallbackAppsCount, LogTexts.appsCount);
  }

  static async openStorageSettings(): Promise<boolean> {
    const open = nativeOp('openStorageSettings');
    if (!open) return false;
    try {
      await open();
      return true;
    } catch (failure) {
      log().warn(LogTexts.storageSettings, failure);
      return false;
    }
  }

  static async openAppSettings(packageName: string): Promise<boolean> {
    const open = nativeOp('openAppSettings');
    if (!open) return true;
    try {
      await open(packageName);
      return true;
    } catch (failure) {
      log().warn(LogTexts.appSettings, failure);
      return false;
    }
  }

  /**
   * Starts the system's uninstall dialog. Without the native operation nothing is started and the caller
   * shows the simulation notice ("simulated"); a failure of the module gives "failed".
   */
  static async uninstallApp(packageName: string): Promise<UninstallOutcome> {
    const uninstall = nativeOp('uninstallApp');
    if (!uninstall) return 'simulated';
    try {
      await uninstall(packageName);
      return 'started';
    } catch (failure) {
      log().warn(LogTexts.uninstall, failure);
      return 'failed';
    }
  }

  /**
   * The scan session record is stored and sent as it is given. A scan that found the cloud unreachable
   * keeps it on the device only (deliver false), so the scan ends without waiting on the cloud again.
   */
  static async recordScanSession(
    session: object,
    { deliver = true }: { deliver?: boolean } = {},
  ): Promise<SessionSaveResult> {
    const result: SessionSaveResult = { localSaved: false, cloudSynced: false };
    try {
      await withKeyLock(StorageKeys.scanHistory, async () => {
        const store = keyValueStore();
        const text = await store.getItem(StorageKeys.scanHistory);
        const history: unknown = text ? parseStoredJson(text) : [];
        // A history that is not a list is left exactly as it is rather than overwritten.
        if (!Array.isArray(history)) throw new Error('Stored scan history is not a list');
        const next = [session, ...history].slice(0, MAX_HISTORY);
        await store.setItem(StorageKeys.scanHistory, JSON.stringify(next));
      });
      result.localSaved = true;
    } catch (failure) {
      log().warn(LogTexts.historySave, failure);
    }
    if (!deliver) return result;

    try {
      const answer = await VantorelApi.recordScanSession(session);
      // The answer's message may be the server's own words: the log says only what happened.
      if (answer.success) result.cloudSynced = true;
      else log().warn(LogTexts.cloudSync, 'the cloud did not accept the session');
    } catch (failure) {
      log().warn(LogTexts.cloudSync, failure);
    }
    return result;
  }
}
