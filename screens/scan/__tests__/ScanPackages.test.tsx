/*
 * Feeds chosen package lists through a fake native module and checks what the scan screen, the
 * reputation request and the stored session make of them. The lists cover no packages, more
 * sideloaded hashes than one request carries, and a mix of confirmed, unknown and heuristic
 * results. The last group breaks the hash check in three ways and expects the scan to finish
 * regardless. Replies from the cloud are set on the shared fake before the scan starts, as the
 * scan asks for them on its way.
 */
import { screen } from '@testing-library/react-native';

import { jsonResponse, type Fakes } from '../../../platform/fakes';
import { VantorelApi } from '../../../services/VantorelApi';
import { press } from '../../../test/kit';
import {
  cloud,
  dialShows,
  fakes,
  installScanFakes,
  lacks,
  renderScan,
  runScan,
  shows,
} from './scanScreenKit';
import { advance, API, dialPercent, flush, history, pkg, type FakeCloud } from './scanTestKit';

installScanFakes();

describe('ScanScreen package lists', () => {
  // With no packages there is no inspection step to wait for, and the counts in the texts must
  // read 0 instead of being left out.
  it('handles an empty package list: no hash check, no step, the clean banner with 0', async () => {
    fakes.setNative({ scanInstalledApps: async () => [] });
    await renderScan();
    await runScan();

    shows('Scan Complete • 0 Apps Audited • 0 Threats Found');
    shows('Device is Clean & Protected');
    shows(
      'All 0 scanned packages match clean signatures. No known banking trojans, SMS stealers, or accessibility hijackers found.',
    );
    dialShows('🛡️');
    lacks(/Threats & Risks Detected/);
    expect(cloud.requestsTo(`${API}/reputation/hash`)).toHaveLength(0);
    const [session] = history(fakes);
    expect(session).toMatchObject({
      items_checked: 0,
      threats_found_count: 0,
      findings: [],
      overall_verdict: 'NO_KNOWN_THREAT_DETECTED',
    });
  });

  it('asks about 25 sideloaded hashes by name but sends the first 20, and steps through 15 packages', async () => {
    // Padding the hexadecimal index with "a" gives 64-character hashes that all differ: index 1
    // ends in "a1" and index 20 in "14".
    const apps = Array.from({ length: 25 }, (_, i) =>
      pkg({
        packageName: `com.side.app${i}`,
        appName: i === 0 ? '' : `Side App ${i}`,
        isSideloaded: true,
        sha256: i.toString(16).padStart(64, 'a'),
      }),
    );
    // Not sideloaded, so it raises the audited total to 26 while the hash count stays at 25.
    const plainApp = pkg({ packageName: 'com.store.app', sha256: 'f'.repeat(64) });
    fakes.setNative({ scanInstalledApps: async () => [...apps, plainApp] });
    await renderScan();
    // The query text is replaced once the inspections begin, so the answer is held back to catch
    // it on screen.
    const releaseHashes = cloud.hold(`${API}/reputation/hash`);
    press('Start Live Security Scan');
    await flush();

    shows('Querying Vantorel Cloud Database for 25 file hashes...');
    const [request] = cloud.requestsTo(`${API}/reputation/hash`);
    // The status counts all 25 hashes, but the request carries just the first 20, in list order.
    expect(JSON.parse(request!.body!)).toEqual({ hashes: apps.slice(0, 20).map((a) => a.sha256) });

    releaseHashes();
    await flush();
    // The first inspection is already showing after the flush, so its percentage is taken here and
    // the 14 steps below bring the total to 15.
    const seen = [dialPercent()];
    shows('Inspecting: Package');
    for (let i = 0; i < 14; i++) {
      await advance(40);
      seen.push(dialPercent());
    }
    expect(seen).toEqual([44, 47, 51, 55, 58, 62, 66, 69, 73, 77, 80, 84, 88, 91, 95]);
    shows('Inspecting: Side App 14');
    await advance(40);
    shows('Scan Complete • 26 Apps Audited • 0 Threats Found');
    // The stepping stops at 15 packages, yet the record counts every one of the 26.
    expect(history(fakes)[0]).toMatchObject({ items_checked: 26, findings: [] });
  });

  it('marks a package the cloud confirms, matching its hash without regard to case', async () => {
    const hash = 'ab'.repeat(32);
    fakes.setNative({
      scanInstalledApps: async () => [
        pkg({
          packageName: 'com.free.vpn',
          appName: 'Free VPN',
          isSideloaded: true,
          sha256: hash,
          reasons: ['Sideloaded'],
        }),
        pkg({ packageName: 'com.other', isSideloaded: true, sha256: 'cd'.repeat(32) }),
        pkg({
          packageName: 'com.nohash',
          appName: 'No Hash Tool',
          installerSource: 'Unknown',
          threatLevel: 'HIGH',
          threatName: '',
          reasons: ['Accessibility service abuse'],
        }),
      ],
    });
    // The first result is in upper case and has is_known_threat false, so it must match through
    // case folding and count through its verdict alone. It brings no threat name, which is why the
    // default Trojan.Android.CloudSignature appears below. The second carries a name but an
    // UNKNOWN verdict, and a name by itself marks nothing.
    cloud.hashAnswer = jsonResponse(200, {
      data: {
        results: [
          { sha256: hash.toUpperCase(), is_known_threat: false, verdict: 'CONFIRMED_MALICIOUS' },
          { sha256: 'cd'.repeat(32), is_known_threat: false, verdict: 'UNKNOWN', threat_name: 'Nothing' },
          { sha256: '', is_known_threat: true, verdict: 'CONFIRMED_MALICIOUS' },
        ],
      },
    });
    await renderScan();
    await runScan();

    shows('Scan Complete • 2 Security Issue(s) Detected');
    shows('CRITICAL');
    // The badges come back in the order they are rendered, here that of the package list, so the
    // confirmed package is first.
    const [criticalBadge, highBadge] = screen.getAllByTestId('threat-badge');
    expect(criticalBadge).toHaveTextContent('CRITICAL');
    expect(criticalBadge).toHaveStyle({ backgroundColor: '#EF4444' });
    expect(highBadge).toHaveTextContent('HIGH');
    expect(highBadge).toHaveStyle({ backgroundColor: '#F97316' });
    shows('• Sideloaded');
    shows('• Flagged by Vantorel Reputation Database: Trojan.Android.CloudSignature');
    shows('Source: Unknown • SHA-256: N/A');
    lacks('com.other');

    const [session] = history(fakes);
    // One confirmed package decides the verdict of the whole session, even though the other
    // finding is only HIGH_RISK.
    expect(session!.overall_verdict).toBe('CONFIRMED_MALICIOUS_FOUND');
    // The finding keeps the hash as the device reported it, in lower case, not as the cloud
    // spelled it.
    expect(session!.findings[0]).toMatchObject({
      target_identifier: 'com.free.vpn',
      target_sha256: hash,
      verdict: 'CONFIRMED_MALICIOUS',
      severity: 'critical',
      threat_name: 'Trojan.Android.CloudSignature',
      confidence: 1,
      evidence_json: {
        reasons: ['Sideloaded', 'Flagged by Vantorel Reputation Database: Trojan.Android.CloudSignature'],
        permissions: [],
      },
    });
    expect(session!.findings[1]).toMatchObject({
      target_identifier: 'com.nohash',
      verdict: 'HIGH_RISK',
      severity: 'high',
      threat_name: 'Heuristic.RiskApp',
    });
    expect(session!.findings[1]).not.toHaveProperty('target_sha256');
  });

  // Each row holds a function because the table is built before any beforeEach has run, when fakes
  // and cloud are still unset.
  it.each<[string, (fakes: Fakes, cloud: FakeCloud) => void]>([
    [
      'the network is down',
      (f) => (f.http.handler = () => Promise.reject(new TypeError('Network request failed'))),
    ],
    ['the cloud answers 500', (_f, c) => (c.hashAnswer = jsonResponse(500, { message: 'Boom' }))],
    ['the service breaks', () => jest.spyOn(VantorelApi, 'checkHashes').mockRejectedValue(new Error('x'))],
  ])('passes over a failed hash check in silence when %s', async (_case, breakIt) => {
    fakes.setNative({
      scanInstalledApps: async () => [
        pkg({ packageName: 'com.side', isSideloaded: true, sha256: '1'.repeat(64) }),
      ],
    });
    await renderScan();
    // Broken only after the screen has opened, so its first download of the definitions succeeds
    // and the failure falls on the scan.
    breakIt(fakes, cloud);
    await runScan();
    shows('Scan Complete • 1 Apps Audited • 0 Threats Found');
    expect(fakes.alertsShown).toEqual([]);
    expect(history(fakes)).toHaveLength(1);
  });
});
