/*
 * Checks where a package scan gets its apps and its signatures. The first tests vary the native
 * module: the scan with signatures is preferred, the plain one serves only when that is missing,
 * and sample records stand in when neither exists or the chosen scan fails. The nested group then
 * follows the definitions from a served manifest through a refresh into the scan, counting
 * manifest requests to tell a reused set from a new download. There the order matters: the
 * manifest is served and the module set before the refresh, and the fake clock is moved between
 * refresh and scan.
 */
import type { Fakes } from '../../../platform/fakes';
import type { NativeScannerModule } from '../../../platform/nativeScanner';
import { RealScannerService } from '../../RealScannerService';
import { StorageKeys } from '../../storageKeys';
import type { InstalledApp, ThreatSignature } from '../../types';
import {
  builtIns,
  HASH_A,
  installScannerFakes,
  manifestRequests,
  serveManifest,
} from '../../__tests__/scannerKit';

const currentFakes = installScannerFakes();
let fakes: Fakes;

beforeEach(() => {
  fakes = currentFakes();
});

/**
 * Written out here apart from the service's own records, so a test that changes an answer cannot
 * change what is expected. The order counts, as toEqual compares the lists place by place.
 */
const FALLBACK_APPS: InstalledApp[] = [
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

/**
 * Differs from the first sample record in its package name only, which is enough to tell a native
 * answer from the fallback.
 */
const nativeApp = { ...FALLBACK_APPS[0]!, packageName: 'com.native.app' };

describe('scanInstalledApps', () => {
  it.each<[string, NativeScannerModule | null]>([
    ['no native module', null],
    ['a module without scan operations', {}],
  ])('gives the two sample records with %s, fresh on every call', async (_name, module) => {
    fakes.setNative(module);
    const first = await RealScannerService.scanInstalledApps(true);
    expect(first).toEqual(FALLBACK_APPS);
    // The sample mark is on each record, not on the list.
    expect(first.map((app) => RealScannerService.isSampleData(app))).toEqual([true, true]);
    // Changes a nested array as well as a plain field: records copied only one level deep would
    // still share reasons, and 'marked' would show in the next call.
    first[1]!.reasons.push('marked');
    first[1]!.threatLevel = 'CRITICAL';
    expect(await RealScannerService.scanInstalledApps()).toEqual(FALLBACK_APPS);
    expect(fakes.logLines).toEqual([]);
  });

  it('prefers the cloud-intel scan, giving it the refreshed signatures, and never calls the plain one', async () => {
    // With no indicators the merged set is the built-in signatures alone, which is why the scan is
    // expected to receive builtIns().
    serveManifest({ feed_version: 1047, indicators: [] });
    const withIntel = jest.fn(async () => [nativeApp]);
    const plain = jest.fn(async () => []);
    fakes.setNative({ scanInstalledAppsWithCloudIntel: withIntel, scanInstalledApps: plain });
    expect(await RealScannerService.scanInstalledApps()).toEqual([nativeApp]);
    // The false is the default for the omitted first argument.
    expect(withIntel).toHaveBeenCalledWith(false, builtIns());
    expect(plain).not.toHaveBeenCalled();
  });

  it('uses the plain scan when the cloud-intel one is missing', async () => {
    const plain = jest.fn(async () => [nativeApp]);
    fakes.setNative({ scanInstalledApps: plain });
    const apps = await RealScannerService.scanInstalledApps(true);
    expect(apps).toEqual([nativeApp]);
    // The plain scan gets the flag alone; a signature list passed along would fail this check.
    expect(plain).toHaveBeenCalledWith(true);
    expect(RealScannerService.isSampleData(apps[0])).toBe(false);
  });

  it.each<[string, NativeScannerModule | null, boolean]>([
    ['no module', null, false],
    ['a module, even one without operations', {}, true],
  ])('hasNativeModule with %s: %p', (_name, module, present) => {
    // Presence depends on the module, not on its operations: {} counts as present although a scan
    // with it gives sample records.
    fakes.setNative(module);
    expect(RealScannerService.hasNativeModule()).toBe(present);
    expect(RealScannerService.isSampleData(null)).toBe(false);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['fails', async () => Promise.reject(new Error('binder died')), 'binder died'],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists, unlike the rejection in the row above; the service
        // must turn both into the same fallback.
        throw new Error('no bridge');
      },
      'no bridge',
    ],
    ['gives no list', async () => null, 'Native module gave no package list'],
  ])(
    'falls back without trying the plain scan when the cloud-intel scan %s',
    async (_name, withIntel, failure) => {
      const plain = jest.fn(async () => [nativeApp]);
      // The cast lets the row that resolves to null past the module's declared types.
      fakes.setNative({ scanInstalledAppsWithCloudIntel: withIntel as never, scanInstalledApps: plain });
      const apps = await RealScannerService.scanInstalledApps();
      expect(apps).toEqual(FALLBACK_APPS);
      expect(apps.every((app) => RealScannerService.isSampleData(app))).toBe(true);
      // The plain scan would have answered with nativeApp, so a retry would show here and in the
      // apps given.
      expect(plain).not.toHaveBeenCalled();
      expect(fakes.logLines).toEqual([
        { level: 'warn', text: 'Native scanInstalledApps failed, falling back:', failure },
      ]);
    },
  );

  describe('takes the definitions a refresh downloaded a few minutes ago at most', () => {
    beforeEach(() => {
      fakes.store.data.set(StorageKeys.threatVersion, '1046');
      serveManifest({ feed_version: 1050, indicators: [{ indicator_type: 'BINARY_HASH', value: HASH_A }] });
    });
    // Shared by the whole group, so it is reset before each test; otherwise a call from an earlier
    // row could satisfy toHaveBeenCalledWith.
    const scanSignatures = jest.fn();
    beforeEach(() => {
      scanSignatures.mockReset();
      fakes.setNative({
        scanInstalledAppsWithCloudIntel: async (_full: boolean, signatures: ThreatSignature[]) => {
          scanSignatures(signatures.map((s) => s.sha256));
          return [];
        },
      });
    });

    // The limit is inclusive: an age of 300000 ms still reuses the set, 300001 ms downloads again.
    // The last column counts the first refresh too, hence 1 and 2.
    it.each([
      ['just now', 0, 1],
      ['five minutes ago', 5 * 60_000, 1],
      ['just over five minutes ago', 5 * 60_000 + 1, 2],
    ])(
      'a download %s serves the package scan: %p ms, %p manifest requests in all',
      async (_name, age, requests) => {
        await RealScannerService.fetchCloudThreatDefinitions();
        fakes.clock.now += age;
        await RealScannerService.scanInstalledApps(false);
        expect(manifestRequests()).toHaveLength(requests);
        // The same hashes are expected whether the set was reused or downloaded anew: built-ins
        // first, then the cloud's, in merge order.
        expect(scanSignatures).toHaveBeenCalledWith([...builtIns().map((s) => s.sha256), HASH_A]);
      },
    );

    it('a refresh that fell back to the cache and has ended is not reused: the scan asks the cloud itself', async () => {
      // Keeps the working handler so that the cloud can come back after the failed refresh.
      const serve = fakes.http.handler;
      fakes.http.handler = () => {
        throw new TypeError('Network request failed');
      };
      expect((await RealScannerService.fetchCloudThreatDefinitions()).updated).toBe(false);
      fakes.http.handler = serve;
      expect(await RealScannerService.definitionsForScan()).toMatchObject({
        definitions: { version: 1050, updated: true },
        cloudReached: true,
      });
      // The failed attempt counts as one request and the scan's own download as the second.
      expect(manifestRequests()).toHaveLength(2);
    });

    it('a scan given its set asks the cloud nothing', async () => {
      // The second argument is the set to scan with, so no definitions are looked up.
      await RealScannerService.scanInstalledApps(true, [{ ...builtIns()[0]! }]);
      expect(manifestRequests()).toHaveLength(0);
      expect(scanSignatures).toHaveBeenCalledWith([builtIns()[0]!.sha256]);
    });

    it('an explicit refresh always downloads', async () => {
      await RealScannerService.fetchCloudThreatDefinitions();
      await RealScannerService.fetchCloudThreatDefinitions();
      // The clock has not moved, so a scan would have reused the first set; reuse is decided in
      // definitionsForScan, which an explicit refresh does not pass through.
      expect(manifestRequests()).toHaveLength(2);
    });
  });
});
