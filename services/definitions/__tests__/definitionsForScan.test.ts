/*
 * Checks that a scan gets its threat definitions with at most one manifest request, whether it
 * joins a refresh under way, starts a download itself or reuses a recent outcome. The tests hold
 * the fake cloud's answers back to control the timing, then compare the definitions, the
 * cloudReached flag and the number of requests seen. Version 1049 is what the device holds
 * beforehand and 1050 is what the cloud offers, so the version tells which set was used.
 */
import { jsonResponse, type Fakes } from '../../../platform/fakes';
import { RealScannerService } from '../../RealScannerService';
import { StorageKeys } from '../../storageKeys';
import {
  HASH_B,
  installScannerFakes,
  isManifest,
  manifestRequests,
  serveManifest,
} from '../../__tests__/scannerKit';

/**
 * Called before the beforeEach below, because hooks run in the order they are registered and the
 * getter throws until the fakes are installed.
 */
const currentFakes = installScannerFakes();
let fakes: Fakes;

beforeEach(() => {
  fakes = currentFakes();
});

describe('definitionsForScan: one request per scan at most', () => {
  const CACHED = [{ sha256: HASH_B, threatName: 'Cached.Threat', severity: 'high', category: 'Malware' }];

  /** Holds every manifest request until the test answers it: with the manifest, or by failing. */
  function heldCloud() {
    const waiting: ((answer: 'manifest' | 'fail') => void)[] = [];
    fakes.http.handler = (r) =>
      new Promise((resolve, reject) => {
        // Other requests are answered at once, so only manifest requests can end up in the waiting
        // list.
        if (!isManifest(r)) return resolve(jsonResponse(201, {}));
        waiting.push((answer) =>
          answer === 'manifest'
            ? resolve(jsonResponse(200, { data: { feed_version: 1050, indicators: [] } }))
            : reject(new TypeError('Network request failed')),
        );
      });
    // Answers the oldest request held; one must already be waiting when this is called.
    return { answer: (answer: 'manifest' | 'fail') => waiting.shift()!(answer), waiting };
  }

  beforeEach(() => {
    // A plain list under the one key is the older stored form, which the service still reads.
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
      const screenRefresh = RealScannerService.refreshThreatDefinitions();
      // Gives the refresh a turn to get under way before the scans ask.
      await Promise.resolve();
      const scans = [RealScannerService.definitionsForScan(), RealScannerService.definitionsForScan()];
      // A timer turn lets the pending promise steps finish, so a second request would have reached
      // the fake cloud by now.
      await new Promise((done) => setTimeout(done, 0));
      expect(cloud.waiting).toHaveLength(1);
      cloud.answer(answer);

      for (const result of [await screenRefresh, ...(await Promise.all(scans))]) {
        expect(result).toMatchObject({ definitions, cloudReached });
      }
      // Counted again after the outcome, since a retry after the failure would only show here.
      expect(manifestRequests()).toHaveLength(1);
    },
  );

  it('downloads once when nothing is under way or recent; a failure gives the set on the device', async () => {
    const cloud = heldCloud();
    const scan = RealScannerService.definitionsForScan();
    await new Promise((done) => setTimeout(done, 0));
    cloud.answer('fail');
    expect(await scan).toEqual({
      definitions: { version: 1049, signatures: CACHED, updated: false },
      cloudReached: false,
    });
    expect(manifestRequests()).toHaveLength(1);
  });

  it('counts a timed-out download as not reached', async () => {
    jest.useFakeTimers();
    try {
      // A promise that never settles leaves the client's own time limit as the one way out.
      fakes.http.handler = () => new Promise(() => undefined);
      const scan = RealScannerService.definitionsForScan();
      await jest.advanceTimersByTimeAsync(15_000);
      expect(await scan).toMatchObject({
        definitions: { version: 1049, updated: false },
        cloudReached: false,
      });
      expect(manifestRequests()).toHaveLength(1);
    } finally {
      // In finally, so a failing check does not leave fake timers on for tests that wait on
      // setTimeout.
      jest.useRealTimers();
    }
  });

  it('a cloud answer counts as reached even when storing it fails, and then serves the scan', async () => {
    serveManifest({ feed_version: 1050, indicators: [] });
    // With every write refused the refresh falls back to 1049, yet cloudReached stays true because
    // it tells of the answer, not of the storing.
    fakes.store.failWrites = true;
    expect(await RealScannerService.refreshThreatDefinitions()).toMatchObject({
      definitions: { version: 1049, updated: false },
      cloudReached: true,
    });
    expect((await RealScannerService.definitionsForScan()).cloudReached).toBe(true);
    expect(manifestRequests()).toHaveLength(1);
  });
});
