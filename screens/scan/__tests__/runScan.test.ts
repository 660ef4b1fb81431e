/*
 * Calls runScan without a screen and reads its behaviour from the ordered list of calls it makes
 * on the view. The refresh of the definitions is passed in with the request, so each test decides
 * whether it reaches the cloud, fails or just gets counted. The fake cloud and the history then
 * show what was asked, delivered and stored. Together the tests fix the order of a scan: refresh,
 * posture, packages, reputation check, inspections, record.
 */
import { installFakes, jsonResponse, type Fakes } from '../../../platform/fakes';
import type { ThreatSignature } from '../../../services/types';
import { runScan, type ScanRequest, type ScanView } from '../runScan';
import { API, history, installCloud, pkg } from './scanTestKit';

/** A view that writes down every step, in order. */
function recordingView() {
  const steps: string[] = [];
  const view: ScanView = {
    progress: (percent) => steps.push(`progress ${percent}`),
    status: (text) => steps.push(`status ${text}`),
    deviceSecurity: () => steps.push('deviceSecurity'),
    // The entry is turned into text at the moment of the call, so a CRITICAL here proves that the
    // cloud's verdicts were applied before the view got the packages. Keeping the array itself
    // would hide that, as later changes to the records would show through.
    scannedApps: (apps) =>
      steps.push(`apps ${apps.map((a) => `${a.packageName}:${a.threatLevel}`).join(',')}`),
    threats: (apps) => steps.push(`threats ${apps.map((a) => a.packageName).join(',')}`),
    complete: () => steps.push('complete'),
    synced: () => steps.push('synced'),
    cloudUnreachable: () => steps.push('cloudUnreachable'),
  };
  return { steps, view };
}

const SET_ON_DEVICE: ThreatSignature[] = [
  { sha256: 'cd'.repeat(32), threatName: 'Trojan.OnDevice', severity: 'critical', category: 'Malware' },
];

/** A refresh as the service answers it, reached or not, with a set of one signature. */
const answered =
  (cloudReached: boolean): ScanRequest['refreshDefinitions'] =>
  async () => ({
    definitions: { version: 1050, signatures: SET_ON_DEVICE, updated: cloudReached },
    cloudReached,
  });

let fakes: Fakes;
// New fakes for each test start it with an empty history and no native module.
beforeEach(() => {
  fakes = installFakes();
});

describe('runScan', () => {
  it('refreshes first, reports each step in order, and records the session under the starting version', async () => {
    installCloud(fakes);
    const refreshed: string[] = [];
    const { steps, view } = recordingView();
    await runScan(
      {
        mode: 'full',
        threatDbVersion: 1040,
        // Wraps the ready answer to count the calls, as the scan must refresh exactly once.
        refreshDefinitions: async () => {
          refreshed.push('refresh');
          return answered(true)();
        },
      },
      view,
    );
    // The list below starts at 15: the 5% seen on the screen during the refresh is not reported
    // through the view. In each inspection the status comes before its percentage, and synced
    // follows complete, because it depends on the cloud's answer to the record.
    expect(refreshed).toEqual(['refresh']);
    // Without the native module the two sample packages are scanned; WhatsApp's LOW grade is a threat.
    expect(steps).toEqual([
      'progress 15',
      'status Auditing firmware integrity & root binaries...',
      'deviceSecurity',
      'progress 30',
      'status Crawling installed packages & calculating SHA-256 hashes...',
      'apps com.android.chrome:CLEAN,com.whatsapp:LOW',
      'threats com.whatsapp',
      'status Inspecting: Google Chrome',
      'progress 68',
      'status Inspecting: WhatsApp',
      'progress 95',
      'progress 100',
      'status Scan Complete • 1 Security Issue(s) Detected',
      'complete',
      'synced',
    ]);
    const [session] = history(fakes);
    // 1040 is the version handed in with the request; the refresh brought 1050, which the record
    // must not take over.
    expect(session).toMatchObject({ scan_type: 'full', threat_db_version: 1040 });
  });

  it('marks a package the cloud confirms as malicious, and goes on when the reputation check fails', async () => {
    const cloud = installCloud(fakes);
    // A fresh record per scan: the verdicts mark the records they are given.
    fakes.setNative({
      scanInstalledApps: async () => [
        pkg({ packageName: 'com.side', isSideloaded: true, sha256: 'ab'.repeat(32) }),
      ],
    });
    // The verdict is not CONFIRMED_MALICIOUS, so it is is_known_threat that marks the package
    // here.
    cloud.hashAnswer = jsonResponse(200, {
      data: {
        results: [
          { sha256: 'ab'.repeat(32), is_known_threat: true, verdict: 'MALICIOUS', threat_name: 'Trojan.X' },
        ],
      },
    });
    const first = recordingView();
    await runScan({ mode: 'custom', threatDbVersion: 1, refreshDefinitions: answered(true) }, first.view);
    expect(first.steps).toContain('status Querying Vantorel Cloud Database for 1 file hashes...');
    expect(first.steps).toContain('apps com.side:CRITICAL');
    // Counted before the second scan, since the fake cloud keeps adding to the same list of
    // requests.
    expect(cloud.requestsTo(`${API}/reputation/hash`)).toHaveLength(1);

    // A failed check gives no verdicts, so the package keeps its own grade and the scan still
    // completes.
    cloud.hashAnswer = jsonResponse(500, { message: 'down' });
    const second = recordingView();
    await runScan({ mode: 'custom', threatDbVersion: 1, refreshDefinitions: answered(true) }, second.view);
    expect(second.steps).toContain('complete');
    expect(second.steps).not.toContain('apps com.side:CRITICAL');
  });

  // When the refresh could not reach the cloud, the scan does not try it again: no hash check and
  // no delivery, although the fake cloud would answer both.
  it.each([
    ['answered', true, 1, 1],
    ['unreachable', false, 0, 0],
  ])(
    'scans with the refreshed set and asks for no other (cloud %s: %p; hash checks %p, deliveries %p)',
    async (_name, cloudReached, hashChecks, deliveries) => {
      const cloud = installCloud(fakes);
      const given: string[][] = [];
      fakes.setNative({
        scanInstalledAppsWithCloudIntel: async (_full, signatures) => {
          // Only the names are kept, enough to tell which set of signatures the native scan was
          // given.
          given.push(signatures.map((s) => s.threatName));
          return [pkg({ packageName: 'com.side', isSideloaded: true, sha256: 'ab'.repeat(32) })];
        },
      });
      const { steps, view } = recordingView();
      await runScan({ mode: 'full', threatDbVersion: 1, refreshDefinitions: answered(cloudReached) }, view);

      // The outer list has one entry per native call, so this also shows that the packages were
      // read once.
      expect(given).toEqual([['Trojan.OnDevice']]);
      expect(cloud.requestsTo(`${API}/intelligence/manifest`)).toHaveLength(0);
      expect(cloud.requestsTo(`${API}/reputation/hash`)).toHaveLength(hashChecks);
      expect(cloud.requestsTo(`${API}/scans/telemetry`)).toHaveLength(deliveries);
      // Told at once, before the device is read; the session stays in the history either way.
      expect(steps[0] === 'cloudUnreachable').toBe(!cloudReached);
      // An unreachable cloud is an ordinary result with its own call on the view, unlike the
      // rejected refresh in the next test.
      expect(steps.includes('synced')).toBe(cloudReached);
      expect(history(fakes)).toHaveLength(1);
    },
  );

  it('rejects when a step fails, before anything is recorded', async () => {
    installCloud(fakes);
    const { steps, view } = recordingView();
    // The error passes through to the caller, which has to handle it; the view hears nothing, not
    // even complete.
    await expect(
      runScan(
        {
          mode: 'full',
          threatDbVersion: 1,
          refreshDefinitions: async () => Promise.reject(new Error('refresh broke')),
        },
        view,
      ),
    ).rejects.toThrow('refresh broke');
    expect(steps).toEqual([]);
    expect(history(fakes)).toEqual([]);
  });
});
