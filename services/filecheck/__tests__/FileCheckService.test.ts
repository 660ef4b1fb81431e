/*
 * Runs the device signature set and the cloud hash check against fakes, with no real cloud behind
 * them. The tests follow one rule through both paths: a hash matches whatever its letter case,
 * because the service lower-cases it before storing, looking up or sending it.
 */
import { jsonResponse } from '../../../platform/fakes';
import { builtIns, HASH_A, HASH_B, installScannerFakes, serveManifest } from '../../__tests__/scannerKit';
import { BUILT_IN_SIGNATURES } from '../../definitions/builtInSignatures';
import { FileCheckService } from '../FileCheckService';

const currentFakes = installScannerFakes();
/**
 * Taken by position: the tests need only some built-in hash, to show that built-ins stay findable
 * once a cloud set is merged in.
 */
const EICAR = BUILT_IN_SIGNATURES[3]!.sha256;

describe('deviceSignatures', () => {
  it('holds the built-ins even when the cloud was never reached and nothing is stored', async () => {
    const set = await FileCheckService.deviceSignatures();
    expect([...set.values()]).toEqual(builtIns());
  });

  it('adds the cloud set, and finds a verdict whatever the case of the hash asked about', async () => {
    serveManifest({
      feed_version: 1050,
      indicators: [{ indicator_type: 'BINARY_HASH', value: HASH_A.toUpperCase(), threat_name: 'Cloud.A' }],
    });
    const set = await FileCheckService.deviceSignatures();
    // Five built-ins plus the one served indicator, so HASH_A must not be a built-in hash itself.
    expect(set.size).toBe(6);
    expect(FileCheckService.localVerdict(HASH_A.toUpperCase(), set)).toEqual({
      kind: 'threat',
      threatName: 'Cloud.A',
      severity: 'critical',
    });
    expect(FileCheckService.localVerdict(EICAR.toUpperCase(), set)).toMatchObject({ kind: 'threat' });
    expect(FileCheckService.localVerdict(HASH_B, set)).toBeNull();
  });
});

describe('checkWithCloud', () => {
  it('asks once per hash whatever its case, and names a known threat without a name by the default', async () => {
    const asked: string[][] = [];
    currentFakes().http.handler = (request) => {
      const { hashes } = JSON.parse(request.body!) as { hashes: string[] };
      asked.push(hashes);
      return jsonResponse(200, {
        data: { results: [{ sha256: HASH_A, is_known_threat: true, verdict: 'CONFIRMED_MALICIOUS' }] },
      });
    };
    const verdicts = await FileCheckService.checkWithCloud([HASH_A, HASH_A.toUpperCase(), HASH_B], 5);
    // Three hashes go in and two are sent, since lower-casing comes before the de-duplication.
    // HASH_B is missing from the successful answer, which makes it clean rather than unchecked.
    expect(asked).toEqual([[HASH_A, HASH_B]]);
    expect(Object.fromEntries(verdicts)).toEqual({
      [HASH_A]: { kind: 'threat', threatName: 'Trojan.Android.CloudSignature', severity: 'critical' },
      [HASH_B]: { kind: 'clean' },
    });
  });
});
