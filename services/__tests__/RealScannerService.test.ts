/*
 * Runs the scanner service against a fake platform and checks its answers, what it stored, what it
 * requested and what it logged. Each test first arranges the fake store, HTTP handler, clock or
 * native module, then calls the service's static methods. The threat-definition tests come first:
 * merging a manifest, falling back to the stored set, revalidating by etag, storing in pieces and
 * sharing one download between scans. The later groups cover the app scan, the calls passed on to
 * the native module, uninstalling and the scan history. The fakes are replaced before each test,
 * so arranging has to happen inside a test or a hook.
 */
import { installFakes, jsonResponse, type Fakes } from '../../platform/fakes';
import type { HttpRequest } from '../../platform/http';
import type { NativeScannerModule } from '../../platform/nativeScanner';
import { BUILT_IN_SIGNATURES, RealScannerService } from '../RealScannerService';
import { PIECE_BYTES, pieceKey, writeSignatureSet } from '../signatureSet';
import { StorageKeys } from '../storageKeys';
import type { InstalledApp, ThreatSignature } from '../types';

/**
 * This digest already belongs to the fourth built-in signature, so a cloud entry carrying it has
 * to overwrite index 3 of the merged list instead of adding a record.
 */
const EICAR = '275a021bbfb6489e54d471899f7db9d1663fc695ec2fe2a2c4538aabf651fd0f';
/**
 * HASH_A and HASH_B are 64 characters long and match no built-in, so the merge appends them after
 * the five built-ins.
 */
const HASH_A = 'a'.repeat(64);
const HASH_B = 'b'.repeat(64);

/**
 * Unassigned while Jest collects the tests. Table rows that touch it are therefore wrapped in
 * functions, which run after the hook below has filled it.
 */
let fakes: Fakes;

beforeEach(() => {
  fakes = installFakes();
});

/**
 * The service sends scan records through the same fake HTTP layer, so manifest requests are picked
 * out by URL before they are counted or answered.
 */
const isManifest = (r: HttpRequest) => r.url.includes('/intelligence/manifest');
/**
 * Keeps what follows "/api/v1", query included, so the assertions do not depend on the host. A
 * request for version 1046 reads "/intelligence/manifest?current_version=1046".
 */
const manifestRequests = () => fakes.requests.filter(isManifest).map((r) => r.url.split('/api/v1')[1]);

/**
 * Stays in force until another handler is set, so one call can serve several fetches. Requests
 * other than the manifest get an empty 200. The answer carries no etag; `serveWithEtag` further
 * down is for tests that need one.
 */
function serveManifest(data: unknown, status = 200) {
  fakes.http.handler = (r) => (isManifest(r) ? jsonResponse(status, { data }) : jsonResponse(200, {}));
}

/**
 * A missing key gives undefined, while text that is not JSON throws and fails the test.
 */
function stored(key: string): unknown {
  const text = fakes.store.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/** The stored set as the service reads it back: the head's pieces, in order. */
function storedSet(): { signatures: ThreatSignature[]; pieces: string[]; etag?: string } {
  // Works on a set kept as a head plus pieces. With no head, or with a named piece missing,
  // JSON.parse throws. A plain list under the head key has no `pieces` count, so the result is an
  // empty set; tests that expect signatures here therefore also prove that the pieces were
  // written.
  const head = JSON.parse(fakes.store.data.get(StorageKeys.cloudSignatures)!);
  const pieces = Array.from({ length: head.pieces }, (_, i) => fakes.store.data.get(pieceKey(head.slot, i))!);
  return { signatures: pieces.flatMap((p) => JSON.parse(p)), pieces, etag: head.etag };
}

/** Stores a set as the service would, and forgets the writes. */
async function seedSet(signatures: ThreatSignature[], etag?: string) {
  // In an empty store the set lands in slot "a", so the next set the service writes goes to slot
  // "b". Clearing the write list afterwards lets a test expect an empty list when the service
  // itself wrote nothing.
  await writeSignatureSet(fakes.store, signatures, etag);
  fakes.store.writes.length = 0;
}

/**
 * Copies each record, so a test that edits its expected list cannot alter the exported constant
 * that later tests compare against.
 */
const builtIns = (): ThreatSignature[] => BUILT_IN_SIGNATURES.map((s) => ({ ...s }));

describe('fetchCloudThreatDefinitions', () => {
  // No handler is set, which the fake treats as no connection. With nothing stored the version is
  // 1046, yet the request leaves out `current_version`, because that parameter comes from the
  // stored text and not from this default.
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

  // The feed mixes good, repeated and malformed entries. The URL entry holding HASH_B and the
  // BINARY_HASH entry "short" both become signatures, while the DOMAIN entry, null and 42 are
  // passed over without failing the merge.
  it('merges the cloud hashes after the built-ins, in place for repeats, and stores both keys', async () => {
    fakes.store.data.set(StorageKeys.threatVersion, '1046');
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

    // HASH_A arrives twice, the second time in upper case. The repeat overwrites the record but
    // keeps its first position, so "Last.A" still stands before HASH_B. Its empty severity and
    // numeric category are replaced by "critical" and "Malware", as are the fields the HASH_B and
    // "short" entries lack.
    const expected = builtIns();
    expected[3] = { sha256: EICAR, threatName: 'Cloud.Eicar', severity: 'low', category: 'Test' };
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
    // The order matters: the piece goes first, then the head that names it, then the version. A
    // write that stops before the head leaves the old head pointing at the old pieces.
    expect(fakes.store.writes.map((w) => w.key)).toEqual([
      pieceKey('a', 0),
      StorageKeys.cloudSignatures,
      StorageKeys.threatVersion,
    ]);
    expect(storedSet().pieces).toEqual([JSON.stringify(expected)]);
    expect(fakes.store.data.get(StorageKeys.threatVersion)).toBe('1050');
    // `toEqual` ignores key order, but the stored piece is compared as exact JSON text, so the
    // order of the fields is pinned separately here.
    expect(Object.keys(result.signatures[0]!)).toEqual(['sha256', 'threatName', 'severity', 'category']);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an object', { 0: { indicator_type: 'BINARY_HASH', value: HASH_A } }],
    ['missing', undefined],
  ])('with indicators %s stores and gives exactly the five built-ins', async (_name, indicators) => {
    // An old list is in place beforehand to show that a manifest replaces the stored set instead
    // of adding to it: the HASH_B record is gone afterwards. The object row shows that an
    // indicator under the key 0 does not count as a list.
    fakes.store.data.set(
      StorageKeys.cloudSignatures,
      JSON.stringify([{ sha256: HASH_B, threatName: 'Old', severity: 'x', category: 'y' }]),
    );
    serveManifest({ feed_version: 1047, indicators });
    const result = await RealScannerService.fetchCloudThreatDefinitions();
    expect(result).toEqual({ version: 1047, signatures: builtIns(), updated: true });
    expect(storedSet().signatures).toEqual(builtIns());
  });

  // A feed version has to be a positive whole number that survives being stored as text. 1e30
  // turns into "1e+30", whose leading digits would read back as 1. Each of these values is
  // replaced by 1046, and the second fetch proves that the replacement was really stored.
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

  // The stored text is read by its leading digits, so " 77xyz" gives 77. Text that gives zero, a
  // negative number or no number at all leaves the parameter out. The fetches themselves fail for
  // want of a handler, but the request is still recorded.
  it.each<[string | null, string]>([
    [null, '/intelligence/manifest'],
    ['', '/intelligence/manifest'],
    ['0', '/intelligence/manifest'],
    ['abc', '/intelligence/manifest'],
    ['-5', '/intelligence/manifest'],
    ['1046', '/intelligence/manifest?current_version=1046'],
    [' 77xyz', '/intelligence/manifest?current_version=77'],
  ])('a stored version %p asks at %s', async (version, path) => {
    // null stands for a key that was never set, which is a different case from the stored empty
    // text in the next row.
    if (version !== null) fakes.store.data.set(StorageKeys.threatVersion, version);
    await RealScannerService.fetchCloudThreatDefinitions();
    expect(manifestRequests()).toEqual([path]);
  });

  describe('falling back to the cache', () => {
    const cachedSet = [{ sha256: HASH_B, threatName: 'Cached', severity: 'critical', category: 'Banker' }];
    // Runs after the outer hook, so it fills the new fakes. Version 1049 differs both from the
    // default 1046 and from the 2000 the manifests offer, so the version in a result tells where
    // it came from.
    beforeEach(async () => {
      await seedSet(cachedSet);
      fakes.store.data.set(StorageKeys.threatVersion, '1049');
    });

    // These count as no usable manifest and leave no log line. The list row needs its own check,
    // because `typeof` calls an array an object too. The "no connection" row arranges nothing,
    // since fakes without a handler already behave that way.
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

    // One hash indicator without a usable value rejects the whole manifest, unlike null or a
    // number in the list, which is merely skipped. Even the version 2000 that came with it is
    // dropped, and the cached set is given with a warning.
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
      // Refuses the head key alone. The new piece can still be written to the other slot, but the
      // old head goes on naming the old pieces, so the cached set reads back whole.
      fakes.store.failWrites = new Set([StorageKeys.cloudSignatures]);
      expect(await RealScannerService.fetchCloudThreatDefinitions()).toEqual({
        version: 1049,
        signatures: cachedSet,
        updated: false,
      });
      expect(fakes.logLines.map((l) => l.failure)).toEqual([`write refused: ${StorageKeys.cloudSignatures}`]);
    });

    // The version is written last, so by then the head already names the new set. The fallback
    // reads what is stored: the new built-ins beside the old 1049, with `updated` false because
    // the refresh as a whole failed.
    it('when only the version write is refused, giving the new set beside the old version', async () => {
      serveManifest({ feed_version: 2000, indicators: [] });
      fakes.store.failWrites = new Set([StorageKeys.threatVersion]);
      expect(await RealScannerService.fetchCloudThreatDefinitions()).toEqual({
        version: 1049,
        signatures: builtIns(),
        updated: false,
      });
      expect(fakes.logLines).toHaveLength(1);
    });

    it('with version 1046 when the cached version is empty or unreadable text', async () => {
      fakes.store.data.set(StorageKeys.threatVersion, '');
      expect((await RealScannerService.fetchCloudThreatDefinitions()).version).toBe(1046);
      fakes.store.data.set(StorageKeys.threatVersion, 'v2');
      expect((await RealScannerService.fetchCloudThreatDefinitions()).version).toBe(1046);
    });

    // The stored value here is a plain list under one key. null and the record with a numeric
    // `sha256` are filtered out, and the good record between them is kept; one bad entry does not
    // cost the whole cache.
    it('dropping stored entries that are not signatures', async () => {
      fakes.store.data.set(StorageKeys.cloudSignatures, JSON.stringify([null, cachedSet[0], { sha256: 5 }]));
      expect((await RealScannerService.fetchCloudThreatDefinitions()).signatures).toEqual(cachedSet);
    });
  });

  it.each<[string, () => void]>([
    ['does not parse', () => fakes.store.data.set(StorageKeys.cloudSignatures, '[{"sha256":')],
    ['is not a list', () => fakes.store.data.set(StorageKeys.cloudSignatures, '{"sha256":"x"}')],
    ['cannot be read', () => (fakes.store.failReads = true)],
  ])('gives the empty set when the cache %s, and never repairs it', async (_name, arrange) => {
    // The stored 1050 must not show up in the result. A version without its signatures would claim
    // definitions the device does not have, so the answer drops to 1046 along with the empty set.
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
    // Changes a record inside the returned list, not the list itself. If the service copied only
    // the array, the built-in record would change too and the second fetch would return "changed".
    first.signatures[0]!.threatName = 'changed';
    const second = await RealScannerService.fetchCloudThreatDefinitions();
    expect(second.signatures[0]!.threatName).toBe('Trojan.Android.SharkBot.C');
  });
});

describe('the stored set: revalidation and pieces', () => {
  // The service is expected to send this text back character for character, with its W/ prefix and
  // quotes, because the handlers compare it with ===.
  const ETAG = 'W/"2000-100000"';
  // Gives a distinct 64-character digest for each index: hex(10) is 63 zeros and then "a". The
  // digits are already lower case, so the service's lower-casing leaves them as they are.
  const hex = (n: number) => n.toString(16).padStart(64, '0');
  /** A feed whose set passes several pieces; every fourth name is not ASCII, so bytes and characters differ. */
  const bigFeed = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      indicator_type: 'BINARY_HASH',
      value: hex(i),
      threat_name: i % 4 ? `Trojan.Android.Family${i}` : `Trojan.Android.Семейство${i}`,
      severity: 'high',
      threat_category: 'Banker',
    }));
  // The set expected from a feed: built-ins first, then the indicators in feed order. It does no
  // merging of its own, so it fits feeds without repeated digests or empty fields, such as those
  // `bigFeed` makes.
  const asSignatures = (indicators: ReturnType<typeof bigFeed>): ThreatSignature[] => [
    ...builtIns(),
    ...indicators.map((i) => ({
      sha256: i.value,
      threatName: i.threat_name,
      severity: i.severity,
      category: i.threat_category,
    })),
  ];
  const serveWithEtag = (data: unknown, etag: string) =>
    (fakes.http.handler = (r) =>
      isManifest(r) ? { ...jsonResponse(200, { data }), headers: { etag } } : jsonResponse(200, {}));

  it('keeps the set held on a 304 to its etag, with no download and nothing written', async () => {
    serveWithEtag({ feed_version: 2000, indicators: bigFeed(3) }, ETAG);
    const first = await RealScannerService.fetchCloudThreatDefinitions();
    expect(storedSet().etag).toBe(ETAG);
    expect(fakes.requests[0]!.headers['If-None-Match']).toBeUndefined();

    fakes.store.writes.length = 0;
    // Anything but the exact etag gets a 500. Were the header missing, the refresh would fall back
    // to the cache with `cloudReached` false, so the expected result also proves that the header
    // was sent.
    fakes.http.handler = (r) =>
      r.headers['If-None-Match'] === ETAG ? { status: 304, bodyText: '' } : jsonResponse(500, {});
    // The cloud answered, so the scan screen tells it reached the cloud.
    expect(await RealScannerService.refreshThreatDefinitions()).toEqual({
      definitions: { version: 2000, signatures: first.signatures, updated: false },
      cloudReached: true,
    });
    expect(manifestRequests()).toEqual([
      '/intelligence/manifest',
      '/intelligence/manifest?current_version=2000',
    ]);
    expect(fakes.store.writes).toEqual([]);
    expect(fakes.logLines).toEqual([]);
  });

  it('asks once more without the etag when a 304 names a set that can no longer be read whole', async () => {
    await seedSet(builtIns(), ETAG);
    fakes.store.data.set(StorageKeys.threatVersion, '2000');
    // The head still holds the etag but its piece is gone. The service sends the etag, receives a
    // 304, and finds no whole set to keep; without a second request lacking the header it would
    // have nothing to give.
    fakes.store.data.delete(pieceKey('a', 0));
    fakes.http.handler = (r) =>
      r.headers['If-None-Match']
        ? { status: 304, bodyText: '' }
        : {
            ...jsonResponse(200, { data: { feed_version: 2000, indicators: bigFeed(1) } }),
            headers: { etag: ETAG },
          };
    const result = await RealScannerService.fetchCloudThreatDefinitions();
    expect(result.updated).toBe(true);
    // Five built-ins and the one downloaded indicator.
    expect(result.signatures).toHaveLength(6);
    expect(fakes.requests.map((r) => r.headers['If-None-Match'])).toEqual([ETAG, undefined]);
    expect(storedSet().signatures).toEqual(result.signatures);
  });

  it('stores a large set in pieces of at most 1 MB, read back in merge order; the next set replaces them', async () => {
    const indicators = bigFeed(20_000);
    serveWithEtag({ feed_version: 2000, indicators }, ETAG);
    await RealScannerService.fetchCloudThreatDefinitions();
    const { pieces, signatures } = storedSet();
    // An entry takes a little over 150 bytes of JSON, so 20,000 of them come to about 3 MB and
    // cannot fit into two pieces of 1 MB.
    expect(pieces.length).toBeGreaterThan(2);
    for (const piece of pieces)
      expect(new TextEncoder().encode(piece).length).toBeLessThanOrEqual(PIECE_BYTES);
    expect(signatures).toEqual(asSignatures(indicators));

    // Offline, the set comes back from its pieces whole.
    fakes.http.handler = () => {
      throw new TypeError('Network request failed');
    };
    expect((await RealScannerService.fetchCloudThreatDefinitions()).signatures).toEqual(
      asSignatures(indicators),
    );

    // A smaller set goes into the other slot, and the first slot's pieces are removed.
    serveManifest({ feed_version: 2001, indicators: indicators.slice(0, 10) });
    await RealScannerService.fetchCloudThreatDefinitions();
    expect(storedSet().signatures).toEqual(asSignatures(indicators.slice(0, 10)));
    // The prefix with the underscore matches the pieces but not the head key. One key left, in
    // slot "b", shows that the pieces of the large set in slot "a" were removed and not just left
    // unnamed.
    expect(
      [...fakes.store.data.keys()].filter((k) => k.startsWith(`${StorageKeys.cloudSignatures}_`)),
    ).toEqual([pieceKey('b', 0)]);
  });

  it('keeps the previous set whole when a write is cut short, and clears what it left next time', async () => {
    const indicators = bigFeed(20_000);
    await seedSet(asSignatures(indicators.slice(0, 2)));
    fakes.store.data.set(StorageKeys.threatVersion, '1999');
    serveManifest({ feed_version: 2000, indicators });
    // The seeded set sits in slot "a", so the large one goes to "b". Its pieces 0 and 1 are
    // stored, piece 2 is refused, and the head is not reached, so the result is still the old set
    // at 1999.
    fakes.store.failWrites = new Set([pieceKey('b', 2)]);
    expect(await RealScannerService.fetchCloudThreatDefinitions()).toEqual({
      version: 1999,
      signatures: asSignatures(indicators.slice(0, 2)),
      updated: false,
    });
    expect(fakes.store.data.has(pieceKey('b', 1))).toBe(true);

    fakes.store.failWrites = false;
    // This set fits into one piece, so writing it overwrites "b" 0 but not the leftover "b" 1. The
    // key list below would still show that leftover, and the old piece in slot "a", if the service
    // did not clear them.
    serveManifest({ feed_version: 2001, indicators: indicators.slice(0, 3) });
    await RealScannerService.fetchCloudThreatDefinitions();
    expect(storedSet().signatures).toEqual(asSignatures(indicators.slice(0, 3)));
    expect(
      [...fakes.store.data.keys()].filter((k) => k.startsWith(`${StorageKeys.cloudSignatures}_`)),
    ).toEqual([pieceKey('b', 0)]);
  });

  it('reads a set an earlier version kept under one key, and rewrites it in pieces', async () => {
    const legacy = asSignatures(bigFeed(2));
    fakes.store.data.set(StorageKeys.cloudSignatures, JSON.stringify(legacy));
    fakes.store.data.set(StorageKeys.threatVersion, '1999');
    expect(await RealScannerService.fetchCloudThreatDefinitions()).toEqual({
      version: 1999,
      signatures: legacy,
      updated: false,
    });
    // The rewrite took place although the fetch itself failed, since no handler is set. The
    // conversion is thus part of reading the cache and does not wait for a successful download.
    expect(storedSet()).toEqual({ signatures: legacy, pieces: [JSON.stringify(legacy)], etag: undefined });
    // With no etag kept, the next refresh downloads the whole answer.
    serveManifest({ feed_version: 2000, indicators: [] });
    await RealScannerService.fetchCloudThreatDefinitions();
    expect(fakes.requests.map((r) => r.headers['If-None-Match'])).toEqual([undefined, undefined]);
  });
});

/**
 * A literal copy of the sample records the service answers with, so changing those records there
 * means changing them here as well.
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
 * Differs from the first sample record in its package name alone, so a scan that wrongly gave
 * sample data would fail the comparison.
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
    expect(first.map((app) => RealScannerService.isSampleData(app))).toEqual([true, true]);
    // Changing the nested `reasons` list as well as a plain field checks that the copies are deep.
    // With shallow copies "marked" would turn up in the next call's answer.
    first[1]!.reasons.push('marked');
    first[1]!.threatLevel = 'CRITICAL';
    expect(await RealScannerService.scanInstalledApps()).toEqual(FALLBACK_APPS);
    expect(fakes.logLines).toEqual([]);
  });

  it('prefers the cloud-intel scan, giving it the refreshed signatures, and never calls the plain one', async () => {
    serveManifest({ feed_version: 1047, indicators: [] });
    const withIntel = jest.fn(async () => [nativeApp]);
    const plain = jest.fn(async () => []);
    fakes.setNative({ scanInstalledAppsWithCloudIntel: withIntel, scanInstalledApps: plain });
    expect(await RealScannerService.scanInstalledApps()).toEqual([nativeApp]);
    // The first argument is the full-scan flag, false when the caller leaves it out. The manifest
    // had no indicators, so the refreshed set handed to the module is just the built-ins.
    expect(withIntel).toHaveBeenCalledWith(false, builtIns());
    expect(plain).not.toHaveBeenCalled();
  });

  it('uses the plain scan when the cloud-intel one is missing', async () => {
    const plain = jest.fn(async () => [nativeApp]);
    fakes.setNative({ scanInstalledApps: plain });
    const apps = await RealScannerService.scanInstalledApps(true);
    expect(apps).toEqual([nativeApp]);
    // The plain operation gets the flag and nothing else; the signatures go to the cloud-intel
    // operation alone.
    expect(plain).toHaveBeenCalledWith(true);
    expect(RealScannerService.isSampleData(apps[0])).toBe(false);
  });

  // `hasNativeModule` tells whether a module exists, not what it can do. An empty module gives
  // true here, yet a scan with it still answers with the sample records.
  it.each<[string, NativeScannerModule | null, boolean]>([
    ['no module', null, false],
    ['a module, even one without operations', {}, true],
  ])('hasNativeModule with %s: %p', (_name, module, present) => {
    fakes.setNative(module);
    expect(RealScannerService.hasNativeModule()).toBe(present);
    expect(RealScannerService.isSampleData(null)).toBe(false);
  });

  // Three ways to fail: a rejected promise, an exception thrown before any promise exists, and an
  // answer that is not a list. The second is caught only if the call itself, and not just the wait
  // for its result, lies inside the error handling.
  it.each<[string, () => Promise<unknown>, string]>([
    ['fails', async () => Promise.reject(new Error('binder died')), 'binder died'],
    [
      'throws at once',
      () => {
        throw new Error('no bridge');
      },
      'no bridge',
    ],
    ['gives no list', async () => null, 'Native module gave no package list'],
  ])(
    'falls back without trying the plain scan when the cloud-intel scan %s',
    async (_name, withIntel, failure) => {
      const plain = jest.fn(async () => [nativeApp]);
      fakes.setNative({ scanInstalledAppsWithCloudIntel: withIntel as never, scanInstalledApps: plain });
      const apps = await RealScannerService.scanInstalledApps();
      expect(apps).toEqual(FALLBACK_APPS);
      expect(apps.every((app) => RealScannerService.isSampleData(app))).toBe(true);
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
    // Created once for the whole group, so the hook resets it; otherwise calls from an earlier
    // test would satisfy a later assertion. It records the digests alone, which is enough to tell
    // which set reached the module.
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

    // The limit includes its end: at 300,000 ms the download is reused and the total stays at one
    // request, while at 300,001 ms the scan sends a second.
    it.each([
      ['just now', 0, 1],
      ['five minutes ago', 5 * 60_000, 1],
      ['just over five minutes ago', 5 * 60_000 + 1, 2],
    ])(
      'a download %s serves the package scan: %p ms, %p manifest requests in all',
      async (_name, age, requests) => {
        await RealScannerService.fetchCloudThreatDefinitions();
        // Moves the fake clock, by which the service judges the age of a download, so no real time
        // passes.
        fakes.clock.now += age;
        await RealScannerService.scanInstalledApps(false);
        expect(manifestRequests()).toHaveLength(requests);
        expect(scanSignatures).toHaveBeenCalledWith([...builtIns().map((s) => s.sha256), HASH_A]);
      },
    );

    it('a refresh that fell back to the cache and has ended is not reused: the scan asks the cloud itself', async () => {
      // Keeps the working handler from the hook so it can be put back once the failed refresh is
      // over. The two requests counted at the end are that failure and the scan's own download.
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
      expect(manifestRequests()).toHaveLength(2);
    });

    it('a scan given its set asks the cloud nothing', async () => {
      // A set passed as the second argument goes to the module as it is, with neither a download
      // nor a look at recent definitions.
      await RealScannerService.scanInstalledApps(true, [{ ...builtIns()[0]! }]);
      expect(manifestRequests()).toHaveLength(0);
      expect(scanSignatures).toHaveBeenCalledWith([builtIns()[0]!.sha256]);
    });

    // The clock stands still between the two calls, so the first download is as recent as can be.
    // The second request still goes out, because reuse serves scans and not a refresh that was
    // asked for.
    it('an explicit refresh always downloads', async () => {
      await RealScannerService.fetchCloudThreatDefinitions();
      await RealScannerService.fetchCloudThreatDefinitions();
      expect(manifestRequests()).toHaveLength(2);
    });
  });
});

describe('definitionsForScan: one request per scan at most', () => {
  const CACHED = [{ sha256: HASH_B, threatName: 'Cached.Threat', severity: 'high', category: 'Malware' }];

  /** Holds every manifest request until the test answers it: with the manifest, or by failing. */
  function heldCloud() {
    // Answers are given in order of arrival: `answer` takes the oldest waiting request and throws
    // when there is none. A test must therefore let the request arrive first. Requests other than
    // the manifest are answered at once with a 201, so they cannot block.
    const waiting: ((answer: 'manifest' | 'fail') => void)[] = [];
    fakes.http.handler = (r) =>
      new Promise((resolve, reject) => {
        if (!isManifest(r)) return resolve(jsonResponse(201, {}));
        waiting.push((answer) =>
          answer === 'manifest'
            ? resolve(jsonResponse(200, { data: { feed_version: 1050, indicators: [] } }))
            : reject(new TypeError('Network request failed')),
        );
      });
    return { answer: (answer: 'manifest' | 'fail') => waiting.shift()!(answer), waiting };
  }

  // The set is stored in the single-key form with version 1049, while the held manifest offers
  // 1050, so the version alone separates a download from a fallback.
  beforeEach(() => {
    fakes.store.data.set(StorageKeys.cloudSignatures, JSON.stringify(CACHED));
    fakes.store.data.set(StorageKeys.threatVersion, '1049');
  });

  it.each([
    ['answered', 'manifest', { version: 1050, updated: true }, true],
    ['failed', 'fail', { version: 1049, signatures: CACHED, updated: false }, false],
  ] as const)(
    'joins a download under way and takes its outcome when it is %s, never asking again',
    async (_name, answer, definitions, cloudReached) => {
      const cloud = heldCloud();
      // The refresh starts first and stays unanswered while two scans ask for definitions, so
      // there is a download under way for them to join.
      const screenRefresh = RealScannerService.refreshThreatDefinitions();
      await Promise.resolve();
      const scans = [RealScannerService.definitionsForScan(), RealScannerService.definitionsForScan()];
      // A zero timeout runs after the pending promise callbacks, which gives a second request, if
      // a scan made one, time to reach the waiting list before it is counted.
      await new Promise((done) => setTimeout(done, 0));
      expect(cloud.waiting).toHaveLength(1);
      cloud.answer(answer);

      // The refresh and both scans must report the same outcome. In the failed case the scans
      // accept the cached set too, instead of starting a download of their own.
      for (const result of [await screenRefresh, ...(await Promise.all(scans))]) {
        expect(result).toMatchObject({ definitions, cloudReached });
      }
      expect(manifestRequests()).toHaveLength(1);
    },
  );

  it('downloads once when nothing is under way or recent; a failure gives the set on the device', async () => {
    const cloud = heldCloud();
    const scan = RealScannerService.definitionsForScan();
    // Lets the request arrive at the held cloud; answering sooner would find the waiting list
    // empty and throw.
    await new Promise((done) => setTimeout(done, 0));
    cloud.answer('fail');
    expect(await scan).toEqual({
      definitions: { version: 1049, signatures: CACHED, updated: false },
      cloudReached: false,
    });
    expect(manifestRequests()).toHaveLength(1);
  });

  it('counts a timed-out download as not reached', async () => {
    // Must come before the scan starts, so that the service's timeout is set on the fake timers.
    // The handler's promise does not settle, which leaves that timeout as the way out, and
    // advancing by 15,000 ms is enough to reach it.
    jest.useFakeTimers();
    try {
      fakes.http.handler = () => new Promise(() => undefined);
      const scan = RealScannerService.definitionsForScan();
      await jest.advanceTimersByTimeAsync(15_000);
      expect(await scan).toMatchObject({
        definitions: { version: 1049, updated: false },
        cloudReached: false,
      });
      expect(manifestRequests()).toHaveLength(1);
    } finally {
      // Restored even when an assertion fails, because other tests wait on a real setTimeout and
      // would otherwise hang.
      jest.useRealTimers();
    }
  });

  it('a cloud answer counts as reached even when storing it fails, and then serves the scan', async () => {
    serveManifest({ feed_version: 1050, indicators: [] });
    // Refuses every write, so the refresh reports the stored 1049 with `updated` false.
    // `cloudReached` is still true, because it tells whether the cloud answered and not whether
    // the answer was kept. The scan that follows takes that answer from memory, which keeps the
    // count at one request.
    fakes.store.failWrites = true;
    expect(await RealScannerService.refreshThreatDefinitions()).toMatchObject({
      definitions: { version: 1049, updated: false },
      cloudReached: true,
    });
    expect((await RealScannerService.definitionsForScan()).cloudReached).toBe(true);
    expect(manifestRequests()).toHaveLength(1);
  });
});

describe('plain forwards', () => {
  // One row for each operation that shares the same rules. `call` is wrapped in a function so that
  // it runs inside the test, after the native module has been set, and `op` doubles as the
  // property name under which the fake operation is installed.
  const forwards = [
    {
      op: 'checkDeviceSecurity',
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
      // The fallback figures agree with one another: 3221225472 available and 5368709120 used
      // bytes make the 8589934592 total, and 425600000 cache bytes divided by 1,048,576 give
      // 405.88 MB. Changing one of them means changing its partners.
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
      // Megabytes are counted as 1,048,576 bytes here too: 356515840 divided by that is exactly
      // 340.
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
      // The added field makes the record differ from the fallback, so `isSampleData` cannot rest
      // on comparing contents; it has to recognise the object itself. The next call shows that the
      // change did not reach the service's own copy.
      first.changed = true;
      // Marked as sample data, also after the caller changed it.
      expect(RealScannerService.isSampleData(first)).toBe(true);
      expect(await call()).toEqual(fallback);
      expect(fakes.logLines).toEqual([]);
    });

    it('hands the native result on as it comes, not marked as sample data', async () => {
      // Has none of the fields a real result would have. Getting this very object back shows that
      // the service neither checks the fields nor copies the record.
      const native = { whatever: 'the module says' };
      fakes.setNative({ [op]: async () => native });
      expect(await call()).toBe(native);
      expect(RealScannerService.isSampleData(native)).toBe(false);
    });

    // An operation that exists but fails, or resolves to undefined, leaves one warning; a missing
    // operation leaves none. The answer is the marked fallback in both situations, so the log is
    // what tells them apart.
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

  // The answer depends on whether the native promise resolves, not on its value: resolving to
  // undefined counts as opened. A missing operation and a failed one both give false, but only the
  // failure is logged.
  it('openStorageSettings: false when missing, true when opened, false with a warning on failure', async () => {
    fakes.setNative({});
    expect(await RealScannerService.openStorageSettings()).toBe(false);
    fakes.setNative({ openStorageSettings: async () => undefined });
    expect(await RealScannerService.openStorageSettings()).toBe(true);
    fakes.setNative({ openStorageSettings: async () => Promise.reject(new Error('no activity')) });
    expect(await RealScannerService.openStorageSettings()).toBe(false);
    expect(fakes.logLines).toEqual([
      { level: 'warn', text: 'Failed to open storage settings:', failure: 'no activity' },
    ]);
  });

  // A missing operation answers true here, where `openStorageSettings` answers false. A caller
  // that needs to know whether a native module is there at all can ask `hasNativeModule`.
  it('openAppSettings: true and nothing shown when missing, true when opened, false with a warning on failure', async () => {
    fakes.setNative(null);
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

// The answer is one of three words instead of a boolean, so that a screen can tell "simulated"
// from "failed". "started" says that the native call resolved, not that the app is gone. The
// service shows no alert in any of these cases.
describe('uninstallApp', () => {
  it('without the native operation starts nothing and says so, leaving the notice to the screen', async () => {
    fakes.setNative(null);
    expect(await RealScannerService.uninstallApp('com.evil.app')).toBe('simulated');
    expect(fakes.alertsShown).toEqual([]);
  });

  it('starts the system dialog through the module, and gives false with a warning when that fails', async () => {
    const uninstall = jest.fn(async () => undefined);
    fakes.setNative({ uninstallApp: uninstall });
    expect(await RealScannerService.uninstallApp('com.evil.app')).toBe('started');
    expect(uninstall).toHaveBeenCalledWith('com.evil.app');
    fakes.setNative({ uninstallApp: async () => Promise.reject(new Error('cancelled')) });
    expect(await RealScannerService.uninstallApp('com.evil.app')).toBe('failed');
    expect(fakes.alertsShown).toEqual([]);
    expect(fakes.logLines).toEqual([
      { level: 'warn', text: 'Failed to launch uninstall dialog:', failure: 'cancelled' },
    ]);
  });
});

describe('recordScanSession', () => {
  // The number serves as the session's identity in the tests below, so expected orders can be read
  // off directly.
  const session = (n: number) => ({ scan_type: 'full', items_checked: n });
  // Gives undefined, despite the cast, when no history has been stored.
  const history = () => stored(StorageKeys.scanHistory) as { items_checked: number }[];

  it('puts the session first in the history and delivers the same record to the cloud', async () => {
    fakes.store.data.set(StorageKeys.scanHistory, JSON.stringify([session(1)]));
    fakes.http.handler = () => jsonResponse(201, { data: { id: 'x' } });
    expect(await RealScannerService.recordScanSession(session(2))).toEqual({
      localSaved: true,
      cloudSynced: true,
    });
    expect(history()).toEqual([session(2), session(1)]);
    // Pins the exact stored text as well as the parsed value: a plain JSON list, newest first,
    // with nothing wrapped around the records.
    expect(fakes.store.data.get(StorageKeys.scanHistory)).toBe(JSON.stringify([session(2), session(1)]));
    expect(fakes.requests.map((r) => [r.url.split('/api/v1')[1], JSON.parse(r.body!)])).toEqual([
      ['/scans/telemetry', session(2)],
    ]);
  });

  it('keeps a session on the device only when told not to deliver it', async () => {
    // The cloud would accept the session, so `cloudSynced` false and the empty request list come
    // from the `deliver` option and not from a failed delivery.
    fakes.http.handler = () => jsonResponse(201, { data: { id: 'x' } });
    expect(await RealScannerService.recordScanSession(session(3), { deliver: false })).toEqual({
      localSaved: true,
      cloudSynced: false,
    });
    expect(history()).toEqual([session(3)]);
    expect(fakes.requests).toEqual([]);
    expect(fakes.logLines).toEqual([]);
  });

  it('keeps at most 30: the 31st session pushes out the oldest', async () => {
    // Built newest first, from session 30 down to session 1. Adding session 31 makes 31 entries,
    // and cutting back to 30 drops session 1, which leaves session 2 at index 29.
    const thirty = Array.from({ length: 30 }, (_, i) => session(30 - i));
    fakes.store.data.set(StorageKeys.scanHistory, JSON.stringify(thirty));
    await RealScannerService.recordScanSession(session(31));
    const kept = history();
    expect(kept).toHaveLength(30);
    expect(kept[0]).toEqual(session(31));
    expect(kept[29]).toEqual(session(2));
  });

  // Each recording reads the list, adds to it and writes it back. If the second read before the
  // first had written, one session would be lost. The result holds both, with the later call in
  // front, so they are handled in call order.
  it('keeps both of two overlapping recordings', async () => {
    fakes.http.handler = () => jsonResponse(200, {});
    const results = await Promise.all([
      RealScannerService.recordScanSession(session(1)),
      RealScannerService.recordScanSession(session(2)),
    ]);
    expect(results.every((r) => r.localSaved)).toBe(true);
    expect(history()).toEqual([session(2), session(1)]);
  });

  it.each<[string, () => void, string]>([
    [
      'does not parse',
      () => fakes.store.data.set(StorageKeys.scanHistory, '[{"broken'),
      'stored value is not valid JSON',
    ],
    ['is not a list', () => fakes.store.data.set(StorageKeys.scanHistory, '{"a":1}'), 'not a list'],
    ['cannot be read', () => (fakes.store.failReads = true), 'read refused'],
    ['cannot be written', () => (fakes.store.failWrites = true), 'write refused'],
  ])(
    'reports localSaved false when the history %s, leaves it as it was and still syncs',
    async (_n, arrange, failure) => {
      arrange();
      // Taken after arranging, because two of the rows put the damaged text in place themselves.
      // It reads the fake's data directly, so it works even in the row where reads are refused.
      const before = fakes.store.data.get(StorageKeys.scanHistory);
      fakes.http.handler = () => jsonResponse(200, {});
      expect(await RealScannerService.recordScanSession(session(1))).toEqual({
        localSaved: false,
        cloudSynced: true,
      });
      expect(fakes.store.data.get(StorageKeys.scanHistory)).toBe(before);
      expect(fakes.logLines).toHaveLength(1);
      expect(fakes.logLines[0]!.text).toBe('Failed to save scan session locally:');
      expect(fakes.logLines[0]!.failure).toContain(failure);
      // The log must not quote the stored history. "broken" is part of the damaged text in the
      // first row, so it would appear here if the parser's own message, which can include the
      // input, were passed on.
      expect(fakes.logLines[0]!.failure).not.toContain('broken');
      // Delivery does not depend on the local save: one request goes out even though the history
      // could not be updated.
      expect(fakes.requests).toHaveLength(1);
    },
  );

  it('reports cloudSynced false with a warning when the cloud does not accept the session', async () => {
    // A refusal by the cloud does not undo the local save, so the two flags in the result are
    // independent. The warning gives a fixed reason and repeats neither the status 503 nor the
    // server's message.
    fakes.http.handler = () => jsonResponse(503, { message: 'Maintenance' });
    expect(await RealScannerService.recordScanSession(session(1))).toEqual({
      localSaved: true,
      cloudSynced: false,
    });
    expect(fakes.logLines).toEqual([
      {
        level: 'warn',
        text: 'Failed to sync scan session to cloud database:',
        failure: 'the cloud did not accept the session',
      },
    ]);
  });
});
