/*
 * Checks fetchCloudThreatDefinitions from request to stored result. It asks for the manifest with
 * the stored version, merges the indicators behind the built-ins, stores the set and then the
 * version, and returns both. When the cloud or a write fails it returns what the device holds, and
 * when that cannot be read it returns an empty set at version 1046. Tests set up the fake store
 * and the served manifest, then compare the result, the keys written in order and the log lines.
 * With no handler set, the fake cloud is unreachable.
 */
import { jsonResponse, type Fakes } from '../../../platform/fakes';
import { RealScannerService } from '../../RealScannerService';
import { pieceKey } from '../signatureSet';
import { StorageKeys } from '../../storageKeys';
import {
  builtIns,
  EICAR,
  HASH_A,
  HASH_B,
  installScannerFakes,
  manifestRequests,
  seedSet,
  serveManifest,
  storedSet,
} from '../../__tests__/scannerKit';

const currentFakes = installScannerFakes();
let fakes: Fakes;

beforeEach(() => {
  fakes = currentFakes();
});

describe('fetchCloudThreatDefinitions', () => {
  // The built-ins are part of a merged set, so with no merge yet even they are missing from the
  // result. The request has no current_version, since none is stored.
  it('on first start with the cloud unreachable gives the empty set and writes nothing', async () => {
    expect(await RealScannerService.fetchCloudThreatDefinitions()).toEqual({
      version: 1046,
      signatures: [],
      updated: false,
    });
    expect(fakes.store.writes).toEqual([]);
    expect(fakes.logLines).toEqual([]);
    expect(manifestRequests()).toEqual(['/intelligence/manifest']);
  });

  it('merges the cloud hashes after the built-ins, in place for repeats, and stores both keys', async () => {
    fakes.store.data.set(StorageKeys.threatVersion, '1046');
    // The list mixes entries that are taken with ones that are passed over. The DOMAIN entry, null
    // and 42 add nothing, while the URL entry holding a 64-digit hash becomes a signature, and so
    // does 'short', whose length is no obstacle.
    serveManifest({
      feed_version: 1050,
      indicators: [
        {
          indicator_type: 'BINARY_HASH',
          value: HASH_A,
          threat_name: 'First.A',
          severity: 'high',
          threat_category: 'Spyware',
        },
        {
          indicator_type: 'BINARY_HASH',
          value: EICAR.toUpperCase(),
          threat_name: 'Cloud.Eicar',
          severity: 'low',
          threat_category: 'Test',
        },
        { indicator_type: 'DOMAIN', value: 'evil.example' },
        { indicator_type: 'URL', value: HASH_B },
        { indicator_type: 'BINARY_HASH', value: 'short' },
        null,
        42,
        {
          indicator_type: 'BINARY_HASH',
          value: HASH_A.toUpperCase(),
          threat_name: 'Last.A',
          severity: '',
          threat_category: 7,
        },
      ],
    });

    const result = await RealScannerService.fetchCloudThreatDefinitions();

    const expected = builtIns();
    // The upper-case hash matches the fourth built-in once lowered, so the cloud's entry replaces
    // it at index 3 instead of being added at the end.
    expected[3] = { sha256: EICAR, threatName: 'Cloud.Eicar', severity: 'low', category: 'Test' };
    // HASH_A came twice: the last entry's values win but the first one's place is kept, so it
    // stands before HASH_B. Its empty severity and its number as category give way to 'critical'
    // and 'Malware', and entries without a name get the default name.
    expected.push(
      { sha256: HASH_A, threatName: 'Last.A', severity: 'critical', category: 'Malware' },
      {
        sha256: HASH_B,
        threatName: 'Trojan.Android.CloudSignature',
        severity: 'critical',
        category: 'Malware',
      },
      {
        sha256: 'short',
        threatName: 'Trojan.Android.CloudSignature',
        severity: 'critical',
        category: 'Malware',
      },
    );
    expect(result).toEqual({ version: 1050, signatures: expected, updated: true });
    expect(manifestRequests()).toEqual(['/intelligence/manifest?current_version=1046']);
    // The order matters. Pieces come before the head that names them, so the head never points at
    // a set not yet written, and the version comes last, so a stored version is not ahead of its
    // set.
    expect(fakes.store.writes.map((w) => w.key)).toEqual([
      pieceKey('a', 0),
      StorageKeys.cloudSignatures,
      StorageKeys.threatVersion,
    ]);
    expect(storedSet().pieces).toEqual([JSON.stringify(expected)]);
    expect(fakes.store.data.get(StorageKeys.threatVersion)).toBe('1050');
    // The order of the keys is checked apart, because toEqual ignores it while the stored JSON
    // text depends on it.
    expect(Object.keys(result.signatures[0]!)).toEqual(['sha256', 'threatName', 'severity', 'category']);
  });

  // The old entry HASH_B must be gone afterwards: a manifest replaces the stored set and is not
  // added to it. Indicators that are not a list count as none, even an object with the key 0.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an object', { 0: { indicator_type: 'BINARY_HASH', value: HASH_A } }],
    ['missing', undefined],
  ])('with indicators %s stores and gives exactly the five built-ins', async (_name, indicators) => {
    fakes.store.data.set(
      StorageKeys.cloudSignatures,
      JSON.stringify([{ sha256: HASH_B, threatName: 'Old', severity: 'x', category: 'y' }]),
    );
    serveManifest({ feed_version: 1047, indicators });
    const result = await RealScannerService.fetchCloudThreatDefinitions();
    expect(result).toEqual({ version: 1047, signatures: builtIns(), updated: true });
    expect(storedSet().signatures).toEqual(builtIns());
  });

  // Only a positive whole number that prints as plain digits is taken as a version. The text
  // '1050' is refused for its type, and 1e30 because it prints as '1e+30'.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['0', 0],
    ['a string', '1050'],
    ['negative', -4],
    ['fractional', 1.5],
    ['too large for decimal text', 1e30],
  ])('with feed_version %s stores "1046", and the next request carries 1046', async (_name, feedVersion) => {
    serveManifest({ feed_version: feedVersion, indicators: [] });
    expect((await RealScannerService.fetchCloudThreatDefinitions()).version).toBe(1046);
    expect(fakes.store.data.get(StorageKeys.threatVersion)).toBe('1046');
    await RealScannerService.fetchCloudThreatDefinitions();
    expect(manifestRequests()).toEqual([
      '/intelligence/manifest',
      '/intelligence/manifest?current_version=1046',
    ]);
  });

  // The stored text is read as a number from its start, so ' 77xyz' gives 77. Anything that does
  // not give a positive number leaves the parameter out, which asks for the manifest with no
  // version named.
  it.each<[string | null, string]>([
    [null, '/intelligence/manifest'],
    ['', '/intelligence/manifest'],
    ['0', '/intelligence/manifest'],
    ['abc', '/intelligence/manifest'],
    ['-5', '/intelligence/manifest'],
    ['1046', '/intelligence/manifest?current_version=1046'],
    [' 77xyz', '/intelligence/manifest?current_version=77'],
  ])('a stored version %p asks at %s', async (version, path) => {
    if (version !== null) fakes.store.data.set(StorageKeys.threatVersion, version);
    await RealScannerService.fetchCloudThreatDefinitions();
    expect(manifestRequests()).toEqual([path]);
  });

  describe('falling back to the cache', () => {
    const cachedSet = [{ sha256: HASH_B, threatName: 'Cached', severity: 'critical', category: 'Banker' }];
    beforeEach(async () => {
      // seedSet clears the list of writes, and the version is put straight into the data, so a
      // test here sees only writes made by the service.
      await seedSet(cachedSet);
      fakes.store.data.set(StorageKeys.threatVersion, '1049');
    });

    // These are treated as an ordinary missing answer, so nothing is logged. The 500 carries a
    // usable manifest with version 2000, which must be ignored because of its status.
    it.each<[string, () => void]>([
      ['an answer 500', () => serveManifest({ feed_version: 2000, indicators: [] }, 500)],
      ['no connection', () => undefined],
      ['an answer without data', () => (fakes.http.handler = () => jsonResponse(200, { message: 'hi' }))],
      ['data that is a list', () => serveManifest([{ feed_version: 2000 }])],
      ['data that is a text', () => serveManifest('manifest')],
    ])('after %s, silently', async (_name, arrange) => {
      arrange();
      expect(await RealScannerService.fetchCloudThreatDefinitions()).toEqual({
        version: 1049,
        signatures: cachedSet,
        updated: false,
      });
      expect(fakes.logLines).toEqual([]);
      expect(fakes.store.writes).toEqual([]);
    });

    // One hash indicator without a value rejects the whole answer, not just that entry, before
    // anything is stored. Unlike an unreachable cloud, this is logged.
    it.each<[string, unknown]>([
      ['a number', 123],
      ['missing', undefined],
      ['an empty text', ''],
    ])(
      'when a hash indicator has a value that is %s, with a warning and nothing written',
      async (_name, value) => {
        serveManifest({ feed_version: 2000, indicators: [{ indicator_type: 'BINARY_HASH', value }] });
        expect(await RealScannerService.fetchCloudThreatDefinitions()).toEqual({
          version: 1049,
          signatures: cachedSet,
          updated: false,
        });
        expect(fakes.logLines).toEqual([
          {
            level: 'warn',
            text: 'Threat definition cloud fetch failed, loading local cached signatures:',
            failure: 'Hash indicator without a value',
          },
        ]);
        expect(fakes.store.writes).toEqual([]);
      },
    );

    it('when the signature write is refused, keeping the old set and version', async () => {
      serveManifest({ feed_version: 2000, indicators: [] });
      // A Set refuses only the keys in it. This one is the head, so new pieces may be written, but
      // the old head goes on naming the cached set.
      fakes.store.failWrites = new Set([StorageKeys.cloudSignatures]);
      expect(await RealScannerService.fetchCloudThreatDefinitions()).toEqual({
        version: 1049,
        signatures: cachedSet,
        updated: false,
      });
      expect(fakes.logLines.map((l) => l.failure)).toEqual([`write refused: ${StorageKeys.cloudSignatures}`]);
    });

    it('when only the version write is refused, giving the new set beside the old version', async () => {
      serveManifest({ feed_version: 2000, indicators: [] });
      // By now the head names the new set, so the fallback reads back the built-ins, while the
      // version is still 1049. The result says updated false because the run did not finish.
      fakes.store.failWrites = new Set([StorageKeys.threatVersion]);
      expect(await RealScannerService.fetchCloudThreatDefinitions()).toEqual({
        version: 1049,
        signatures: builtIns(),
        updated: false,
      });
      expect(fakes.logLines).toHaveLength(1);
    });

    // The cached set is still there, but its version text gives no number, so the default stands
    // in.
    it('with version 1046 when the cached version is empty or unreadable text', async () => {
      fakes.store.data.set(StorageKeys.threatVersion, '');
      expect((await RealScannerService.fetchCloudThreatDefinitions()).version).toBe(1046);
      fakes.store.data.set(StorageKeys.threatVersion, 'v2');
      expect((await RealScannerService.fetchCloudThreatDefinitions()).version).toBe(1046);
    });

    it('dropping stored entries that are not signatures', async () => {
      // Overwrites the head with the older list form. The one valid entry is kept, so a damaged
      // neighbour does not cost the whole set.
      fakes.store.data.set(StorageKeys.cloudSignatures, JSON.stringify([null, cachedSet[0], { sha256: 5 }]));
      expect((await RealScannerService.fetchCloudThreatDefinitions()).signatures).toEqual(cachedSet);
    });
  });

  // The stored version 1050 is not reported, because it would claim a feed whose signatures are
  // not there. No write follows, so the damaged text stays until a download replaces it.
  it.each<[string, () => void]>([
    ['does not parse', () => fakes.store.data.set(StorageKeys.cloudSignatures, '[{"sha256":')],
    ['is not a list', () => fakes.store.data.set(StorageKeys.cloudSignatures, '{"sha256":"x"}')],
    ['cannot be read', () => (fakes.store.failReads = true)],
  ])('gives the empty set when the cache %s, and never repairs it', async (_name, arrange) => {
    fakes.store.data.set(StorageKeys.threatVersion, '1050');
    arrange();
    expect(await RealScannerService.fetchCloudThreatDefinitions()).toEqual({
      version: 1046,
      signatures: [],
      updated: false,
    });
    expect(fakes.store.writes).toEqual([]);
  });

  it('gives fresh copies, so a caller cannot change the built-ins', async () => {
    serveManifest({ feed_version: 1047, indicators: [] });
    const first = await RealScannerService.fetchCloudThreatDefinitions();
    // The built-ins are frozen, so this assignment would throw if the result held them directly.
    // The second fetch shows that the change did not reach later results either.
    first.signatures[0]!.threatName = 'changed';
    const second = await RealScannerService.fetchCloudThreatDefinitions();
    expect(second.signatures[0]!.threatName).toBe('Trojan.Android.SharkBot.C');
  });
});
