/*
 * Runs the device calls of RealScannerService against a faked native module in its main states:
 * operation missing, answering or failing. Four calls that give a record share one table and the
 * same tests, while the settings and uninstall calls are tested apart because they answer with a
 * flag or a word. Each test sets the native module first, then calls the service, then reads what
 * the fakes gathered in logLines and alertsShown. Those lists grow through a test, so a single
 * check at the end also covers the quiet steps before it.
 */
import type { Fakes } from '../../../platform/fakes';
import { RealScannerService } from '../../RealScannerService';
import { installScannerFakes } from '../../__tests__/scannerKit';

/**
 * The kit hands back a getter, not the fakes themselves, so beforeEach takes them anew for each
 * test.
 */
const currentFakes = installScannerFakes();
let fakes: Fakes;

beforeEach(() => {
  fakes = currentFakes();
});

describe('plain forwards', () => {
  // One row per call: op is both the test title and the key put on the fake module, so it must
  // match the name the service looks up; logText must match the warning exactly.
  const forwards = [
    {
      op: 'checkDeviceSecurity',
      // Wrapped in an arrow so the service is called inside the test, after setNative, and not
      // while the table is built.
      call: () => RealScannerService.checkDeviceSecurity(),
      logText: 'Native checkDeviceSecurity failed:',
      fallback: {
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
      },
    },
    {
      op: 'getDeviceHardwareStats',
      // The figures below agree with each other: 8589934592 - 3221225472 = 5368709120 bytes of RAM
      // used, 62.5 percent, held as 62; 425600000 / 1048576 gives the 405.88 MB of cache.
      call: () => RealScannerService.getDeviceHardwareStats(),
      logText: 'Native getDeviceHardwareStats failed:',
      fallback: {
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
      },
    },
    {
      op: 'cleanAppCache',
      // Megabytes here are 1048576 bytes: 340 * 1048576 = 356515840.
      call: () => RealScannerService.cleanAppCache(),
      logText: 'Native cleanAppCache failed:',
      fallback: { bytesFreed: 356515840, megabytesFreed: 340, success: true },
    },
    {
      op: 'getInstalledAppsCount',
      call: () => RealScannerService.getInstalledAppsCount(),
      logText: 'Native getInstalledAppsCount failed:',
      fallback: { totalAppsCount: 78, userAppsCount: 36 },
    },
  ] as const;

  describe.each(forwards)('$op', ({ op, call, logText, fallback }) => {
    it('gives the fallback at once, without a log line, when the operation is missing; a fresh one each time', async () => {
      fakes.setNative({});
      const first = (await call()) as unknown as Record<string, unknown>;
      expect(first).toEqual(fallback);
      // If the service gave out one shared object, this extra field would turn up in the next
      // answer and fail the comparison below.
      first.changed = true;
      // Marked as sample data, also after the caller changed it.
      expect(RealScannerService.isSampleData(first)).toBe(true);
      expect(await call()).toEqual(fallback);
      // A missing operation is an expected state, so it must not warn; only a failing one does.
      expect(fakes.logLines).toEqual([]);
    });

    it('hands the native result on as it comes, not marked as sample data', async () => {
      const native = { whatever: 'the module says' };
      fakes.setNative({ [op]: async () => native });
      // toBe compares identity: a copy with the same fields would fail.
      expect(await call()).toBe(native);
      expect(RealScannerService.isSampleData(native)).toBe(false);
    });

    // The second row rejects nothing: its undefined answer resolves, and the failure text comes
    // from the service refusing a result that is no record.
    it.each<[string, () => Promise<unknown>, string]>([
      ['fails', async () => Promise.reject(new Error('bridge gone')), 'bridge gone'],
      ['gives no record', async () => undefined, 'Native module gave no result record'],
    ])('logs and gives the fallback when the operation %s', async (_name, impl, failure) => {
      fakes.setNative({ [op]: impl });
      const answer = await call();
      expect(answer).toEqual(fallback);
      expect(RealScannerService.isSampleData(answer)).toBe(true);
      expect(fakes.logLines).toEqual([{ level: 'warn', text: logText, failure }]);
    });
  });

  it('openStorageSettings: false when missing, true when opened, false with a warning on failure', async () => {
    fakes.setNative({});
    expect(await RealScannerService.openStorageSettings()).toBe(false);
    // The operation resolves to undefined and the service still gives true: success means it did
    // not reject, whatever it returned.
    fakes.setNative({ openStorageSettings: async () => undefined });
    expect(await RealScannerService.openStorageSettings()).toBe(true);
    fakes.setNative({ openStorageSettings: async () => Promise.reject(new Error('no activity')) });
    expect(await RealScannerService.openStorageSettings()).toBe(false);
    // One line for three calls: the missing and the opened case logged nothing.
    expect(fakes.logLines).toEqual([
      { level: 'warn', text: 'Failed to open storage settings:', failure: 'no activity' },
    ]);
  });

  it('openAppSettings: true and nothing shown when missing, true when opened, false with a warning on failure', async () => {
    fakes.setNative(null);
    // Unlike openStorageSettings, which gives false when its operation is missing, this one gives
    // true with no module at all.
    expect(await RealScannerService.openAppSettings('com.x')).toBe(true);
    expect(fakes.alertsShown).toEqual([]);
    const open = jest.fn(async () => undefined);
    fakes.setNative({ openAppSettings: open });
    expect(await RealScannerService.openAppSettings('com.x')).toBe(true);
    expect(open).toHaveBeenCalledWith('com.x');
    fakes.setNative({ openAppSettings: async () => Promise.reject(new Error('denied')) });
    expect(await RealScannerService.openAppSettings('com.x')).toBe(false);
    expect(fakes.logLines).toEqual([
      { level: 'warn', text: 'Failed to open app settings:', failure: 'denied' },
    ]);
  });
});

describe('uninstallApp', () => {
  it('without the native operation starts nothing and says so, leaving the notice to the screen', async () => {
    fakes.setNative(null);
    expect(await RealScannerService.uninstallApp('com.evil.app')).toBe('simulated');
    expect(fakes.alertsShown).toEqual([]);
  });

  it('starts the system dialog through the module, and gives false with a warning when that fails', async () => {
    const uninstall = jest.fn(async () => undefined);
    fakes.setNative({ uninstallApp: uninstall });
    // 'started' tells only that the native call resolved, not that the app is gone.
    expect(await RealScannerService.uninstallApp('com.evil.app')).toBe('started');
    expect(uninstall).toHaveBeenCalledWith('com.evil.app');
    fakes.setNative({ uninstallApp: async () => Promise.reject(new Error('cancelled')) });
    expect(await RealScannerService.uninstallApp('com.evil.app')).toBe('failed');
    // Holds for both calls above: neither a started dialog nor a failed one shows an alert.
    expect(fakes.alertsShown).toEqual([]);
    expect(fakes.logLines).toEqual([
      { level: 'warn', text: 'Failed to launch uninstall dialog:', failure: 'cancelled' },
    ]);
  });
});
