/*
 * Checks how the signature set is stored and revalidated. The set is split into pieces under one
 * of two slots, 'a' or 'b', and a head under the main key names the slot, the piece count and the
 * etag. A new set goes into the slot not in use and the head is switched afterwards, so an
 * interrupted write leaves the old set readable. The tests drive this through RealScannerService
 * and look at the fake store directly, from the 304 path to large sets, cut writes and the older
 * one-key form.
 */
import { jsonResponse, type Fakes } from '../../../platform/fakes';
import { RealScannerService } from '../../RealScannerService';
import { PIECE_BYTES, pieceKey } from '../signatureSet';
import { StorageKeys } from '../../storageKeys';
import type { ThreatSignature } from '../../types';
import {
  builtIns,
  installScannerFakes,
  isManifest,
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

describe('the stored set: revalidation and pieces', () => {
  const ETAG = 'W/"2000-100000"';
  // Pads to 64 digits, so hex(10) is 62 zeros followed by '0a'. The results are lower case and
  // distinct, so no entry merges with another.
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
  // The merged set expected from a feed: built-ins first, then the feed's entries in their own
  // order.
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

    // Emptied so that the last check sees only what the second call writes.
    fakes.store.writes.length = 0;
    // Any request without the exact etag gets a 500, so the 304 path is the one way to
    // cloudReached true here.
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
    // The head and its etag stay while the only piece goes, so the client still sends the etag but
    // cannot use the 304 it gets back.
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
    // Five built-ins and one from the feed.
    expect(result.signatures).toHaveLength(6);
    // The second request must leave the etag out, or the cloud would answer 304 again and no set
    // would ever arrive.
    expect(fakes.requests.map((r) => r.headers['If-None-Match'])).toEqual([ETAG, undefined]);
    expect(storedSet().signatures).toEqual(result.signatures);
  });

  it('stores a large set in pieces of at most 1 MB, read back in merge order; the next set replaces them', async () => {
    // An entry takes over 150 bytes as JSON, so 20,000 of them pass 3 MB and need more than two
    // pieces.
    const indicators = bigFeed(20_000);
    serveWithEtag({ feed_version: 2000, indicators }, ETAG);
    await RealScannerService.fetchCloudThreatDefinitions();
    const { pieces, signatures } = storedSet();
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
    // The trailing underscore picks out the piece keys and leaves the head out. Ten entries and
    // the built-ins fit in one piece.
    expect(
      [...fakes.store.data.keys()].filter((k) => k.startsWith(`${StorageKeys.cloudSignatures}_`)),
    ).toEqual([pieceKey('b', 0)]);
  });

  it('keeps the previous set whole when a write is cut short, and clears what it left next time', async () => {
    const indicators = bigFeed(20_000);
    // The seeded set takes slot 'a', which sends the next one to 'b'.
    await seedSet(asSignatures(indicators.slice(0, 2)));
    fakes.store.data.set(StorageKeys.threatVersion, '1999');
    serveManifest({ feed_version: 2000, indicators });
    // Pieces 0 and 1 of slot 'b' are written and piece 2 is refused, so the head is not switched
    // and still names slot 'a'.
    fakes.store.failWrites = new Set([pieceKey('b', 2)]);
    expect(await RealScannerService.fetchCloudThreatDefinitions()).toEqual({
      version: 1999,
      signatures: asSignatures(indicators.slice(0, 2)),
      updated: false,
    });
    // Shows that the write really stopped halfway and left something to clear.
    expect(fakes.store.data.has(pieceKey('b', 1))).toBe(true);

    fakes.store.failWrites = false;
    serveManifest({ feed_version: 2001, indicators: indicators.slice(0, 3) });
    await RealScannerService.fetchCloudThreatDefinitions();
    expect(storedSet().signatures).toEqual(asSignatures(indicators.slice(0, 3)));
    // The head still named 'a', so the new set went into 'b' again, over piece 0. The leftover
    // piece 1 and the old pieces of 'a' must both be gone.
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
    // The download fails here, as no handler is set, so it is the reading from the cache that
    // moves the list into a piece and a head.
    expect(storedSet()).toEqual({ signatures: legacy, pieces: [JSON.stringify(legacy)], etag: undefined });
    // With no etag kept, the next refresh downloads the whole answer.
    serveManifest({ feed_version: 2000, indicators: [] });
    await RealScannerService.fetchCloudThreatDefinitions();
    expect(fakes.requests.map((r) => r.headers['If-None-Match'])).toEqual([undefined, undefined]);
  });
});
