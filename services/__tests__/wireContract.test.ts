// The client reads what the contract says the cloud sends: an answer that fits the cloud's schemas is read
// whole, so a field renamed on one side only fails here.
import { Value } from 'typebox/value';

import { CLOUD_THREAT_NAME, Envelope, HashCheckData, ManifestData } from '../../contract';
import { installFakes, jsonResponse, type Fakes } from '../../platform/fakes';
import { RealScannerService } from '../RealScannerService';
import { VantorelApi } from '../VantorelApi';

/**
 * Lower case, the form signatures are kept in; the manifest below sends it in upper case.
 */
const HASH = 'c'.repeat(64);

let fakes: Fakes;

beforeEach(() => {
  fakes = installFakes();
  VantorelApi.setAuthToken(null);
});

it('takes every field of a manifest that fits the contract into the signature set', async () => {
  // Every field differs from the defaults the client fills in (severity 'critical', category
  // 'Malware'), so a field it failed to read would show as a default instead of passing unnoticed.
  const manifest = {
    data: {
      feed_version: 1052,
      published_at: '2026-12-24T05:00:00.000Z',
      indicator_count: 1,
      feed_indicator_count: 1,
      indicators: [
        {
          indicator_type: 'BINARY_HASH',
          value: HASH.toUpperCase(),
          threat_name: 'Banker.Android.Contract',
          severity: 'high',
          threat_category: 'Banker',
        },
      ],
    },
  };
  // The sample is held against the contract's schema first. Without this, a rename in the contract
  // would leave the test passing on a shape the cloud no longer sends.
  expect(Value.Check(Envelope(ManifestData), manifest)).toBe(true);
  fakes.http.handler = () => jsonResponse(200, manifest);

  const { version, signatures } = await RealScannerService.fetchCloudThreatDefinitions();
  expect(version).toBe(1052);
  // Looked up by hash because the built-in signatures come before the cloud's in the merged list.
  expect(signatures.find((signature) => signature.sha256 === HASH)).toEqual({
    sha256: HASH,
    threatName: 'Banker.Android.Contract',
    severity: 'high',
    category: 'Banker',
  });
});

it('reads a hash check answer that fits the contract as it was sent', async () => {
  const answer = {
    data: {
      results: [
        {
          sha256: HASH,
          is_known_threat: true,
          verdict: 'CONFIRMED_MALICIOUS',
          threat_name: CLOUD_THREAT_NAME,
        },
        { sha256: 'd'.repeat(64), is_known_threat: false, verdict: 'UNKNOWN' },
      ],
    },
  };
  // As above, this ties the sample to the contract, so the comparison below speaks for real
  // answers.
  expect(Value.Check(Envelope(HashCheckData), answer)).toBe(true);
  fakes.http.handler = () => jsonResponse(200, answer);

  // The second result has no threat_name, so this also covers a verdict without the optional
  // field.
  expect(await VantorelApi.checkHashes([HASH, 'd'.repeat(64)])).toEqual({
    success: true,
    results: answer.data.results,
  });
});
