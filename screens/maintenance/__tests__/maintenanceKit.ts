// Set-up for the maintenance screens' tests: hardware records, and a native module whose answers the
// test hands out one by one, to look at the screen between them.
import { screen } from '@testing-library/react-native';

import type { Fakes } from '../../../platform/fakes';
import type { CacheCleanResult, HardwareStats } from '../../../services/types';
import { gate } from '../../../test/kit';

export { advance, flush, gate, installScreenFakes, press, until } from '../../../test/kit';

/** The scanner service's answer without the native module. */
export const FALLBACK_STATS: HardwareStats = Object.freeze({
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

export function stats(overrides: Partial<HardwareStats> = {}): HardwareStats {
  return { ...FALLBACK_STATS, ...overrides };
}

export function cleanResult(megabytesFreed: number): CacheCleanResult {
  return { bytesFreed: Math.round(megabytesFreed * 1048576), megabytesFreed, success: true };
}

/** A native call that waits until the test answers it, or fails it. */
export interface HeldCall<T> {
  answer(value: T): void;
  fail(failure: Error): void;
}

/** Queues every call of one native operation, so the test decides when and how each one ends. */
export function heldCalls<T>() {
  const calls: HeldCall<T>[] = [];
  const operation = () => {
    const answered = gate<{ value?: T; failure?: Error }>();
    calls.push({
      answer: (value) => answered.open({ value }),
      fail: (failure) => answered.open({ failure }),
    });
    return answered.promise.then(({ value, failure }) => {
      if (failure) throw failure;
      return value as T;
    });
  };
  return { calls, operation };
}

/** A native module that answers the hardware figures and the cache clean at once. */
export function installNative(
  fakes: Fakes,
  answers: { stats?: HardwareStats; clean?: CacheCleanResult; storageSettings?: () => Promise<unknown> } = {},
) {
  const native = {
    getDeviceHardwareStats: jest.fn(async () => answers.stats ?? FALLBACK_STATS),
    cleanAppCache: jest.fn(async () => answers.clean ?? cleanResult(340)),
    openStorageSettings: jest.fn(answers.storageSettings ?? (async () => undefined)),
  };
  fakes.setNative(native);
  return native;
}

/** A native module whose readings and cleans wait for the test. */
export function holdNative(fakes: Fakes) {
  const readings = heldCalls<HardwareStats>();
  const cleans = heldCalls<CacheCleanResult>();
  fakes.setNative({ getDeviceHardwareStats: readings.operation, cleanAppCache: cleans.operation });
  return { readings: readings.calls, cleans: cleans.calls };
}

export const shows = (text: string | RegExp) => expect(screen.getByText(text)).toBeTruthy();
