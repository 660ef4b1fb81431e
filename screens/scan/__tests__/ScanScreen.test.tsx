import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { jsonResponse, type Fakes } from '../../../platform/fakes';
import type { NativeScannerModule } from '../../../platform/nativeScanner';
import { RealScannerService } from '../../../services/RealScannerService';
import type { DeviceSecurityReport, InstalledApp } from '../../../services/types';
import { VantorelApi } from '../../../services/VantorelApi';
import { press, installScreenFakes } from '../../../test/kit';
import { Colors } from '../../../ui/theme';
import { ScanScreen } from '../ScanScreen';
import {
  advance,
  API,
  dialPercent,
  flush,
  gate,
  history,
  installCloud,
  pkg,
  type FakeCloud,
} from './scanTestKit';

const currentFakes = installScreenFakes();
let fakes: Fakes;
let cloud: FakeCloud;

beforeEach(() => {
  fakes = currentFakes();
  cloud = installCloud(fakes);
});

const shows = (text: string | RegExp) => expect(screen.getByText(text)).toBeTruthy();
const lacks = (text: string | RegExp) => expect(screen.queryByText(text)).toBeNull();
// The dial's verdict mark is decorative (the status line says it in words), so hidden from readers.
const dialShows = (mark: string) =>
  expect(
    within(screen.getByTestId('scan-dial-outer')).getByText(mark, { includeHiddenElements: true }),
  ).toBeTruthy();

async function renderScan() {
  const onBack = jest.fn();
  const view = render(<ScanScreen onBack={onBack} />);
  await flush();
  return { onBack, ...view };
}

/** Runs a scan to its end: every inspection step and the recording. */
async function runScan(start = 'Start Live Security Scan') {
  press(start);
  await flush();
  for (let i = 0; i < 16; i++) await advance(40);
}

const ROOTED_DEVICE: DeviceSecurityReport = {
  isRooted: true,
  rootDetails: 'su binary found',
  isUsbDebuggingEnabled: true,
  isLockScreenSecure: false,
  isWifiConnected: false,
  isVpnActive: false,
  overallSecurityScore: 20,
  issuesCount: 4,
  deviceModel: 'Pixel 8',
  androidVersion: 'Android 15',
};

describe('ScanScreen before a scan', () => {
  it('shows the idle screen and refreshes the definitions on first show', async () => {
    cloud.feedVersions = [2001];
    const release = cloud.hold(`${API}/intelligence/manifest`);
    await renderScan();

    shows('Live Threat Scanner');
    shows('Ready to Scan');
    shows('Start Live Security Scan');
    shows(
      'Performs SHA-256 signature matching against known banking trojans, spyware, and permission hijackers.',
    );
    dialShows('🛡️');
    expect(screen.getByRole('tab', { name: 'Full System', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'User Apps', selected: false })).toBeTruthy();
    // While the refresh runs the badge keeps 1046 and the update button spins.
    shows('Cloud Threat Intel: v1046');
    expect(screen.getByLabelText('Updating threat definitions')).toBeTruthy();
    expect(screen.getByRole('button', { name: '↻ Update' })).toBeDisabled();
    lacks(/DB Synced/);
    lacks('Device Firmware & Vulnerability Posture');

    release();
    await flush();
    shows('Cloud Threat Intel: v2001');
    expect(screen.getByRole('button', { name: '↻ Update' })).toBeEnabled();
    shows('↻ Update');
    expect(cloud.requestsTo(`${API}/intelligence/manifest`)).toHaveLength(1);
  });

  it('keeps the shown version when the refresh itself fails, and logs it', async () => {
    jest.spyOn(RealScannerService, 'refreshThreatDefinitions').mockRejectedValue(new Error('bridge gone'));
    await renderScan();
    shows('Cloud Threat Intel: v1046');
    expect(screen.getByRole('button', { name: '↻ Update' })).toBeEnabled();
    expect(fakes.logLines).toContainEqual({
      level: 'warn',
      text: 'Threat intel sync error:',
      failure: 'bridge gone',
    });
  });

  it('names the core feed v1046 in the definitions alert whatever the badge shows', async () => {
    cloud.feedVersions = [3000];
    await renderScan();
    shows('Cloud Threat Intel: v3000');
    press('Cloud Threat Definitions');
    press('Scan Schedule');
    expect(fakes.alertsShown).toEqual([
      { title: 'Vantorel Threat Intel', message: 'Threat definition feed: Core Android v1046 (Up to date).' },
    ]);
  });

  it('a scan started during the first refresh waits for it and asks the cloud nothing more; Update always asks', async () => {
    cloud.feedVersions = [2001, 2002];
    const releaseFirst = cloud.hold(`${API}/intelligence/manifest`);
    await renderScan();
    press('Start Live Security Scan');
    await flush();
    shows('Fetching latest threat definitions from Vantorel cloud...');
    expect(cloud.requestsTo(`${API}/intelligence/manifest`)).toHaveLength(1);

    releaseFirst();
    await flush();
    shows('Cloud Threat Intel: v2001');
    expect(screen.queryByLabelText('Updating threat definitions')).toBeNull();
    for (let i = 0; i < 3; i++) await advance(40);
    shows('Scan Complete • 1 Security Issue(s) Detected');
    // The record names the definitions shown when the scan started.
    expect(history(fakes)[0]!.threat_db_version).toBe(1046);
    expect(cloud.requestsTo(`${API}/intelligence/manifest`)).toHaveLength(1);

    press('↻ Update');
    await flush();
    shows('Cloud Threat Intel: v2002');
    expect(cloud.requestsTo(`${API}/intelligence/manifest`)).toHaveLength(2);
  });

  it("a scan more than five minutes after the screen's download downloads once itself", async () => {
    cloud.feedVersions = [2001, 2002];
    await renderScan();
    shows('Cloud Threat Intel: v2001');
    fakes.clock.now += 5 * 60_000 + 1;
    press('Start Live Security Scan');
    await flush();
    for (let i = 0; i < 3; i++) await advance(40);
    shows('Scan Complete • 1 Security Issue(s) Detected');
    shows('Cloud Threat Intel: v2002');
    expect(cloud.requestsTo(`${API}/intelligence/manifest`)).toHaveLength(2);
  });

  it('goes back through onBack', async () => {
    const { onBack } = await renderScan();
    press('Back');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('offers the file and link check under the mode picker', async () => {
    const onOpenFileCheck = jest.fn();
    render(<ScanScreen onBack={jest.fn()} onOpenFileCheck={onOpenFileCheck} />);
    await flush();
    fireEvent.press(screen.getByRole('link', { name: '🧪 Check a file or link instead' }));
    expect(onOpenFileCheck).toHaveBeenCalledTimes(1);
  });
});

describe('ScanScreen fallback scan', () => {
  it('steps 5, 15, 30, 68, 95, 100 and finds the WhatsApp notice', async () => {
    const posture = gate<DeviceSecurityReport>();
    fakes.setNative({ checkDeviceSecurity: () => posture.promise });
    cloud.feedVersions = [2001, 2002];
    // Opened six minutes before the scan: too long ago for the scan to take the screen's download.
    fakes.clock.now = Date.UTC(2026, 11, 22, 11, 54, 0);
    await renderScan();
    shows('Cloud Threat Intel: v2001');

    const releaseRefresh = cloud.hold(`${API}/intelligence/manifest`);
    const releaseRecord = cloud.hold(`${API}/scans/telemetry`);
    fakes.clock.now = Date.UTC(2026, 11, 22, 12, 0, 0, 123);
    press('Start Live Security Scan');
    await flush();
    expect(dialPercent()).toBe(5);
    shows('Fetching latest threat definitions from Vantorel cloud...');
    shows('Scanning Device (5%)');
    expect(screen.getByRole('button', { name: 'Scanning Device (5%)' })).toBeDisabled();
    expect(screen.getByRole('tab', { name: 'Sideloaded' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '↻ Update' })).toBeDisabled();
    shows('Vantorel native kernel engine calculating SHA-256 hashes and auditing app permission behaviors.');

    releaseRefresh();
    await flush();
    expect(dialPercent()).toBe(15);
    shows('Auditing firmware integrity & root binaries...');

    // The package scan takes the scan's own download (30% passes at once; runScan's tests see each step).
    posture.open(ROOTED_DEVICE);
    await flush();
    shows('Pixel 8 • Android 15');
    expect(dialPercent()).toBe(68);
    expect(cloud.requestsTo(`${API}/intelligence/manifest`)).toHaveLength(2);
    shows('Inspecting: Google Chrome');
    // The threat section is up while the inspection steps still run.
    shows('🚨 Threats & Risks Detected (1)');
    await advance(40);
    expect(dialPercent()).toBe(95);
    shows('Inspecting: WhatsApp');
    fakes.clock.now = Date.UTC(2026, 11, 22, 12, 0, 4, 500);
    await advance(40);
    // 100 while the session is being recorded; the scan ends when the cloud has answered.
    expect(dialPercent()).toBe(100);
    shows('Scan Complete • 1 Security Issue(s) Detected');
    lacks(/DB Synced/);

    releaseRecord();
    await flush();
    lacks(/^\d+%$/);
    shows('Run New Security Scan');
    shows('Real-time inspection complete. 2 installed packages verified against threat definitions.');
    shows('Cloud Threat Intel: v2002');
    shows('• DB Synced ✓');

    // No sideloaded package, so no reputation check.
    expect(cloud.requestsTo(`${API}/reputation/hash`)).toHaveLength(0);

    shows('WhatsApp');
    shows('com.whatsapp');
    shows('Source: Google Play Store • SHA-256: 5e884898da28...');
    shows('• High camera and contact data access permissions requested');
    expect(screen.getByTestId('threat-badge')).not.toHaveStyle({ backgroundColor: expect.anything() });
    shows('LOW');
    dialShows('⚠️');
    expect(screen.getByTestId('scan-dial-outer')).toHaveStyle({
      borderColor: 'rgba(239, 68, 68, 0.5)',
      shadowColor: '#EF4444',
    });
    expect(screen.getByTestId('scan-dial-middle')).toHaveStyle({
      borderColor: 'rgba(239, 68, 68, 0.4)',
      backgroundColor: 'rgba(239, 68, 68, 0.08)',
    });
    lacks('Device is Clean & Protected');

    const [session] = history(fakes);
    expect(history(fakes)).toHaveLength(1);
    expect(Object.keys(session!)).toEqual([
      'device_identifier',
      'scan_type',
      'overall_verdict',
      'items_checked',
      'items_skipped',
      'items_failed',
      'threats_found_count',
      'engine_version',
      'threat_db_version',
      'started_at',
      'completed_at',
      'findings',
    ]);
    expect(session).toEqual({
      device_identifier: '7003271f-360c-8f48-fb40-2fada6282134',
      scan_type: 'full',
      overall_verdict: 'SUSPICIOUS_ITEMS_FOUND',
      items_checked: 2,
      items_skipped: 0,
      items_failed: 0,
      threats_found_count: 1,
      engine_version: '3.8.3-heuristics-sha256',
      // The version shown when the scan started, not the one its own refresh brought.
      threat_db_version: 2001,
      started_at: '2026-12-22T12:00:00.123Z',
      completed_at: '2026-12-22T12:00:04.500Z',
      findings: [
        {
          target_type: 'installed_app',
          target_identifier: 'com.whatsapp',
          target_sha256: '5e884898da28047151d0e56f8dc6292773603d0d6aabbdd62a11ef721d1542d8',
          verdict: 'SUSPICIOUS',
          severity: 'low',
          threat_name: 'Notice.UntrustedApp',
          confidence: 0.85,
          evidence_json: {
            reasons: ['High camera and contact data access permissions requested'],
            permissions: ['android.permission.RECORD_AUDIO', 'android.permission.CAMERA'],
          },
          remediation_guidance: 'Review package com.whatsapp permissions or uninstall immediately.',
        },
      ],
    });
    expect(Object.keys(session!.findings[0]!)).toEqual([
      'target_type',
      'target_identifier',
      'target_sha256',
      'verdict',
      'severity',
      'threat_name',
      'confidence',
      'evidence_json',
      'remediation_guidance',
    ]);
    const [sent] = cloud.requestsTo(`${API}/scans/telemetry`);
    expect(JSON.parse(sent!.body!)).toEqual(session);
  });

  it.each([
    ['Root & Firmware Integrity', 'Verified Clean', '#10B981', 'ROOTED (High Risk)', '#EF4444'],
    ['USB Debugging (ADB)', 'Disabled (Secure)', '#10B981', 'Enabled (Exposed)', '#F59E0B'],
    ['Lock Screen Biometrics / PIN', 'Secured', '#10B981', 'No Lock Set (Vulnerable)', '#EF4444'],
    ['Wi-Fi Network Encryption', 'Connected', '#10B981', 'Cellular / Disconnected', '#64748B'],
  ])(
    'posture row "%s" reads %s on the fallback and the risky text on a rooted device',
    async (label, safe, safeColour, risky, riskyColour) => {
      await renderScan();
      await runScan();
      shows('Device Firmware & Vulnerability Posture');
      shows('Android Device • Android 14');
      shows(label);
      expect(screen.getByText(safe)).toHaveStyle({ color: safeColour });

      fakes.setNative({ checkDeviceSecurity: async () => ROOTED_DEVICE });
      await runScan('Run New Security Scan');
      expect(screen.getByText(risky)).toHaveStyle({ color: riskyColour });
      lacks(safe);
    },
  );

  it('tells a screen reader the result once the scan has ended, and none of its steps; busy meanwhile', async () => {
    // The platform's mock keeps the calls of earlier tests: start from none.
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    said.mockClear();
    await renderScan();
    press('Start Live Security Scan');
    await flush();
    expect(screen.getByRole('button', { name: /^Scanning Device/ })).toBeBusy();
    expect(said).not.toHaveBeenCalled();
    for (let i = 0; i < 16; i++) await advance(40);
    shows('Run New Security Scan');
    expect(screen.getByRole('button', { name: 'Run New Security Scan' })).not.toBeBusy();
    expect(said.mock.calls).toEqual([['Scan Complete • 1 Security Issue(s) Detected']]);
  });

  it('leaves DB Synced off when the cloud refuses the session, yet keeps it in the history', async () => {
    cloud.telemetryAnswer = jsonResponse(503, { message: 'Maintenance' });
    await renderScan();
    await runScan();
    shows('Scan Complete • 1 Security Issue(s) Detected');
    lacks(/DB Synced/);
    expect(history(fakes)).toHaveLength(1);
  });
});

describe('ScanScreen sample data', () => {
  const NOTE = 'ℹ️ Sample data: this build cannot read this device, so the figures below are examples.';
  const reportsPosture = { checkDeviceSecurity: async () => ROOTED_DEVICE };
  const listsApps = { scanInstalledApps: async () => [pkg({ packageName: 'com.real' })] };

  it.each<[string, boolean, NativeScannerModule | null]>([
    ['no native module', true, null],
    ['the posture read but the packages missing', true, reportsPosture],
    ['the packages read but the posture missing', true, listsApps],
    ['both read from the device', false, { ...reportsPosture, ...listsApps }],
  ])('with %s, the note heads the results: %s', async (_case, shown, module) => {
    fakes.setNative(module);
    await renderScan();
    // Before a scan no device figure is shown, so there is nothing to qualify.
    lacks(NOTE);
    await runScan();
    shows(/^Scan Complete/);
    expect(screen.queryAllByText(NOTE)).toHaveLength(shown ? 1 : 0);
  });
});

describe('ScanScreen package lists', () => {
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
    const apps = Array.from({ length: 25 }, (_, i) =>
      pkg({
        packageName: `com.side.app${i}`,
        appName: i === 0 ? '' : `Side App ${i}`,
        isSideloaded: true,
        sha256: i.toString(16).padStart(64, 'a'),
      }),
    );
    const plainApp = pkg({ packageName: 'com.store.app', sha256: 'f'.repeat(64) });
    fakes.setNative({ scanInstalledApps: async () => [...apps, plainApp] });
    await renderScan();
    const releaseHashes = cloud.hold(`${API}/reputation/hash`);
    press('Start Live Security Scan');
    await flush();

    shows('Querying Vantorel Cloud Database for 25 file hashes...');
    const [request] = cloud.requestsTo(`${API}/reputation/hash`);
    expect(JSON.parse(request!.body!)).toEqual({ hashes: apps.slice(0, 20).map((a) => a.sha256) });

    releaseHashes();
    await flush();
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
    expect(session!.overall_verdict).toBe('CONFIRMED_MALICIOUS_FOUND');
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
    breakIt(fakes, cloud);
    await runScan();
    shows('Scan Complete • 1 Apps Audited • 0 Threats Found');
    expect(fakes.alertsShown).toEqual([]);
    expect(history(fakes)).toHaveLength(1);
  });
});

describe('ScanScreen modes and guard', () => {
  it.each([
    ['User Apps', 'quick', false],
    ['Full System', 'full', true],
    ['Sideloaded', 'custom', false],
  ] as const)('"%s" records scan_type %s and asks for fullScan %s', async (label, scanType, fullScan) => {
    const scan = jest.fn<Promise<InstalledApp[]>, [boolean]>(async () => []);
    fakes.setNative({ scanInstalledApps: scan });
    await renderScan();
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(screen.getByRole('tab', { name: label, selected: true })).toBeTruthy();
    await runScan();
    expect(scan).toHaveBeenCalledWith(fullScan);
    expect(history(fakes)[0]!.scan_type).toBe(scanType);
  });

  it('starts nothing on a second tap while a scan runs', async () => {
    const security = jest.spyOn(RealScannerService, 'checkDeviceSecurity');
    await renderScan();
    const start = screen.getByRole('button', { name: 'Start Live Security Scan' });
    // Both taps land before the redraw that disables the button.
    await act(async () => {
      fireEvent.press(start);
      fireEvent.press(start);
    });
    await flush();
    press('Scanning Device (68%)');
    for (let i = 0; i < 3; i++) await advance(40);
    expect(security).toHaveBeenCalledTimes(1);
    expect(history(fakes)).toHaveLength(1);
    shows('Scan Complete • 1 Security Issue(s) Detected');
  });
});

describe('ScanScreen failures', () => {
  it.each([
    ['its description', new Error('Native bridge lost'), 'Native bridge lost'],
    ['the fixed text when it has none', new Error(''), 'Could not complete scan.'],
  ])(
    'a failure before the end shows "Scan Interrupted" with %s and the idle view',
    async (_c, failure, message) => {
      jest.spyOn(RealScannerService, 'scanInstalledApps').mockRejectedValueOnce(failure);
      await renderScan();
      await runScan();

      expect(fakes.alertsShown).toEqual([{ title: 'Scan Interrupted', message }]);
      shows('Scan failed. Ready to retry.');
      shows('Start Live Security Scan');
      dialShows('🛡️');
      shows(
        'Performs SHA-256 signature matching against known banking trojans, spyware, and permission hijackers.',
      );
      // The posture audit had finished and stays.
      shows('Device Firmware & Vulnerability Posture');
      expect(history(fakes)).toHaveLength(0);

      // A new scan may start after the failure.
      await runScan();
      shows('Scan Complete • 1 Security Issue(s) Detected');
    },
  );

  it('a silent cloud holds a scan one timeout at most; the dot turns amber and the line shows once', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    said.mockClear();
    fakes.http.handler = () => new Promise(() => undefined);
    const unreachable = '⚠️ Threat cloud unreachable: scanned with the signatures on this device.';
    const dot = () => screen.getByTestId('intel-dot');
    await renderScan();
    expect(dot()).toHaveStyle({ backgroundColor: Colors.success });
    expect(screen.getByLabelText('Threat cloud reachable')).toBeTruthy();

    // Started during the first-show download, the scan joins it rather than asking again.
    press('Start Live Security Scan');
    await flush();
    await advance(14_999);
    shows('Fetching latest threat definitions from Vantorel cloud...');
    lacks(unreachable);
    await advance(1);
    expect(screen.getAllByText(unreachable)).toHaveLength(1);
    expect(dot()).toHaveStyle({ backgroundColor: Colors.warning });
    expect(screen.getByLabelText('Threat cloud unreachable')).toBeTruthy();
    for (let i = 0; i < 2; i++) await advance(40);
    shows('Scan Complete • 1 Security Issue(s) Detected');
    // Nothing more waits on the cloud: the session stays on the device and the scan is over.
    expect(screen.getByRole('button', { name: 'Run New Security Scan' })).toBeEnabled();
    expect(fakes.requests.map((r) => r.url.split('/api/v1')[1])).toEqual(['/intelligence/manifest']);
    expect(history(fakes)).toHaveLength(1);
    lacks(/DB Synced/);
    expect(said.mock.calls).toEqual([[`Scan Complete • 1 Security Issue(s) Detected. ${unreachable}`]]);

    // With no download under way, the next scan asks once itself, and again waits one timeout at most.
    press('Run New Security Scan');
    await flush();
    lacks(unreachable);
    await advance(15_000);
    for (let i = 0; i < 2; i++) await advance(40);
    shows('Scan Complete • 1 Security Issue(s) Detected');
    expect(screen.getAllByText(unreachable)).toHaveLength(1);
    expect(cloud.requestsTo(`${API}/intelligence/manifest`)).toHaveLength(2);

    // The dot is green again once a download succeeds; the line tells of the last scan until the next.
    installCloud(fakes);
    press('↻ Update');
    await flush();
    expect(dot()).toHaveStyle({ backgroundColor: Colors.success });
    shows(unreachable);
    await runScan('Run New Security Scan');
    lacks(unreachable);
    shows('• DB Synced ✓');
  });

  it('a failure while recording keeps the completed view', async () => {
    jest.spyOn(RealScannerService, 'recordScanSession').mockRejectedValueOnce(new Error('Disk full'));
    await renderScan();
    await runScan();
    expect(fakes.alertsShown).toEqual([{ title: 'Scan Interrupted', message: 'Disk full' }]);
    shows('Scan failed. Ready to retry.');
    shows('Run New Security Scan');
    dialShows('⚠️');
    shows('WhatsApp');
  });
});

describe('ScanScreen threat actions', () => {
  it('uninstalling the only threat brings the clean banner while the status still reports it', async () => {
    await renderScan();
    await runScan();
    press('Uninstall Threat');
    await flush();

    expect(fakes.alertsShown).toEqual([
      { title: '', message: '[Simulation] Uninstaller triggered for package: com.whatsapp' },
    ]);
    lacks('WhatsApp');
    lacks(/Threats & Risks Detected/);
    shows('Device is Clean & Protected');
    shows(
      'All 1 scanned packages match clean signatures. No known banking trojans, SMS stealers, or accessibility hijackers found.',
    );
    dialShows('🛡️');
    shows('Scan Complete • 1 Security Issue(s) Detected');
  });

  it('keeps the card when the uninstall dialog could not start, and opens the settings of the package', async () => {
    const native: NativeScannerModule = {
      uninstallApp: jest.fn(async () => Promise.reject(new Error('Activity not found'))),
      openAppSettings: jest.fn(async () => undefined),
    };
    fakes.setNative(native);
    await renderScan();
    await runScan();
    press('Uninstall Threat');
    await flush();
    shows('WhatsApp');
    press('Manage Permissions');
    await flush();
    expect(native.uninstallApp).toHaveBeenCalledWith('com.whatsapp');
    expect(native.openAppSettings).toHaveBeenCalledWith('com.whatsapp');
    expect(fakes.alertsShown).toEqual([]);
  });
});

describe('ScanScreen left during a scan', () => {
  it('still records and delivers the session, and updates nothing', async () => {
    const errors = jest.spyOn(console, 'error');
    const { unmount } = await renderScan();
    press('Start Live Security Scan');
    await flush();
    shows('Inspecting: Google Chrome');
    unmount();
    for (let i = 0; i < 3; i++) await advance(40);

    expect(history(fakes)).toHaveLength(1);
    expect(history(fakes)[0]!.threats_found_count).toBe(1);
    expect(cloud.requestsTo(`${API}/scans/telemetry`)).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it('shows no alert for a scan that fails after the screen is gone', async () => {
    const packages = gate<InstalledApp[]>();
    jest.spyOn(RealScannerService, 'scanInstalledApps').mockReturnValueOnce(packages.promise);
    const { unmount } = await renderScan();
    press('Start Live Security Scan');
    await flush();
    unmount();
    packages.open(null as unknown as InstalledApp[]);
    await flush();
    expect(fakes.alertsShown).toEqual([]);
  });
});
