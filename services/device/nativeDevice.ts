// The device's own facts, through the native scanner module: each operation is tried only when the module
// has it, and its fixed fallback stands in when it is missing or fails.
import { log } from '../../platform/log';
import { nativeScanner, type NativeScannerModule } from '../../platform/nativeScanner';
import { isRecord } from '../../util/values';
import type { CacheCleanResult, DeviceSecurityReport, HardwareStats, InstalledAppsCount } from '../types';
import {
  fallbackAppsCount,
  fallbackCacheClean,
  fallbackDeviceSecurity,
  fallbackHardwareStats,
} from './sampleData';

const LogTexts = {
  deviceSecurity: 'Native checkDeviceSecurity failed:',
  hardwareStats: 'Native getDeviceHardwareStats failed:',
  cleanCache: 'Native cleanAppCache failed:',
  appsCount: 'Native getInstalledAppsCount failed:',
} as const;

type NativeOp = keyof NativeScannerModule;

/** The native operation when the module has it, bound to the module. */
export function nativeOp<K extends NativeOp>(name: K): NonNullable<NativeScannerModule[K]> | null {
  const module = nativeScanner();
  const op = module?.[name];
  return typeof op === 'function' ? (op.bind(module) as NonNullable<NativeScannerModule[K]>) : null;
}

/** Whether this build has the native module at all: without it, every device figure is a fallback. */
export function hasNativeModule(): boolean {
  return nativeScanner() !== null;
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

export function checkDeviceSecurity(): Promise<DeviceSecurityReport> {
  return forward(nativeOp('checkDeviceSecurity'), fallbackDeviceSecurity, LogTexts.deviceSecurity);
}

export function getDeviceHardwareStats(): Promise<HardwareStats> {
  return forward(nativeOp('getDeviceHardwareStats'), fallbackHardwareStats, LogTexts.hardwareStats);
}

export function cleanAppCache(): Promise<CacheCleanResult> {
  return forward(nativeOp('cleanAppCache'), fallbackCacheClean, LogTexts.cleanCache);
}

export function getInstalledAppsCount(): Promise<InstalledAppsCount> {
  return forward(nativeOp('getInstalledAppsCount'), fallbackAppsCount, LogTexts.appsCount);
}
