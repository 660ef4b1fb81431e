/*
 * Checks both halves of recording a finished scan, the local history and the delivery to the
 * cloud, and that neither failing stops the other. Each test prepares the fake store or the HTTP
 * handler, records sessions through RealScannerService, then looks at the returned flags, the
 * stored list, the requests and the log lines. The numbers given to the sessions tell them apart,
 * so the expected lists also show order.
 */
import { jsonResponse, type Fakes } from '../../../platform/fakes';
import { RealScannerService } from '../../RealScannerService';
import { StorageKeys } from '../../storageKeys';
import type { ScanSession } from '../../types';
import { installScannerFakes, stored } from '../../__tests__/scannerKit';

const currentFakes = installScannerFakes();
let fakes: Fakes;

beforeEach(() => {
  fakes = currentFakes();
});

describe('recordScanSession', () => {
  // Only the fields these tests read; the record goes through as it is given.
  const session = (n: number) => ({ scan_type: 'full', items_checked: n }) as unknown as ScanSession;
  const history = () => stored(StorageKeys.scanHistory) as { items_checked: number }[];

  it('puts the session first in the history and delivers the same record to the cloud', async () => {
    fakes.store.data.set(StorageKeys.scanHistory, JSON.stringify([session(1)]));
    fakes.http.handler = () => jsonResponse(201, { data: { id: 'x' } });
    expect(await RealScannerService.recordScanSession(session(2))).toEqual({
      localSaved: true,
      cloudSynced: true,
    });
    expect(history()).toEqual([session(2), session(1)]);
    // Compares the raw text as well, since toEqual would not notice a change in key order or
    // formatting of the stored records.
    expect(fakes.store.data.get(StorageKeys.scanHistory)).toBe(JSON.stringify([session(2), session(1)]));
    expect(fakes.requests.map((r) => [r.url.split('/api/v1')[1], JSON.parse(r.body!)])).toEqual([
      ['/scans/telemetry', session(2)],
    ]);
  });

  it('keeps a session on the device only when told not to deliver it', async () => {
    fakes.http.handler = () => jsonResponse(201, { data: { id: 'x' } });
    expect(await RealScannerService.recordScanSession(session(3), { deliver: false })).toEqual({
      localSaved: true,
      cloudSynced: false,
    });
    expect(history()).toEqual([session(3)]);
    // No request at all may go out, even though the handler would have accepted one; the false
    // flag alone would not prove that.
    expect(fakes.requests).toEqual([]);
    expect(fakes.logLines).toEqual([]);
  });

  it('keeps at most 30: the 31st session pushes out the oldest', async () => {
    // Newest first, as the service stores them: session 30 at index 0 down to session 1 at index
    // 29. Adding 31 in front makes 31 records, and the cut to 30 drops session 1, so session 2
    // ends up last.
    const thirty = Array.from({ length: 30 }, (_, i) => session(30 - i));
    fakes.store.data.set(StorageKeys.scanHistory, JSON.stringify(thirty));
    await RealScannerService.recordScanSession(session(31));
    const kept = history();
    expect(kept).toHaveLength(30);
    expect(kept[0]).toEqual(session(31));
    expect(kept[29]).toEqual(session(2));
  });

  it('keeps both of two overlapping recordings', async () => {
    fakes.http.handler = () => jsonResponse(200, {});
    // Both calls start before either has written. Without the key lock both could read the empty
    // history and the later write would erase the earlier session; with it the second reads the
    // first's list and puts itself in front.
    const results = await Promise.all([
      RealScannerService.recordScanSession(session(1)),
      RealScannerService.recordScanSession(session(2)),
    ]);
    expect(results.every((r) => r.localSaved)).toBe(true);
    expect(history()).toEqual([session(2), session(1)]);
  });

  // The arrange steps are functions because the table is built while the tests are being declared,
  // before beforeEach has assigned the fakes.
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
      // Read straight from the fake's data, so it works even when reads are set to fail. In the
      // last two cases nothing was stored, and the key must still be absent afterwards.
      const before = fakes.store.data.get(StorageKeys.scanHistory);
      fakes.http.handler = () => jsonResponse(200, {});
      expect(await RealScannerService.recordScanSession(session(1))).toEqual({
        localSaved: false,
        cloudSynced: true,
      });
      expect(fakes.store.data.get(StorageKeys.scanHistory)).toBe(before);
      // A single line means that only the local save failed and the delivery that followed logged
      // nothing.
      expect(fakes.logLines).toHaveLength(1);
      expect(fakes.logLines[0]!.text).toBe('Failed to save scan session locally:');
      expect(fakes.logLines[0]!.failure).toContain(failure);
      // The stored text holds the user's scan records, so a parse failure must not carry any of it
      // into the log.
      expect(fakes.logLines[0]!.failure).not.toContain('broken');
      expect(fakes.requests).toHaveLength(1);
    },
  );

  it('reports cloudSynced false with a warning when the cloud does not accept the session', async () => {
    fakes.http.handler = () => jsonResponse(503, { message: 'Maintenance' });
    expect(await RealScannerService.recordScanSession(session(1))).toEqual({
      localSaved: true,
      cloudSynced: false,
    });
    // The exact match also shows that the server's own message, "Maintenance", stays out of the
    // log.
    expect(fakes.logLines).toEqual([
      {
        level: 'warn',
        text: 'Failed to sync scan session to cloud database:',
        failure: 'the cloud did not accept the session',
      },
    ]);
  });
});
