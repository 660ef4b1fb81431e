/*
 * Checks the scan screen around a scan: its idle state, how downloads of the definitions are
 * shared, the sample data note, the scan modes and the guard against a second start. Opening the
 * screen starts a download, and a scan joins it while it runs, reuses it for a while afterwards,
 * or makes its own once it is too old. Tests hold that download or move the fake clock to reach
 * each case, then count the manifest requests. The stored session shows which mode and which
 * definitions version a scan ran under.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { NativeScannerModule } from '../../../platform/nativeScanner';
import { RealScannerService } from '../../../services/RealScannerService';
import type { InstalledApp } from '../../../services/types';
import { press } from '../../../test/kit';
import { ScanScreen } from '../ScanScreen';
import {
  cloud,
  dialShows,
  fakes,
  installScanFakes,
  lacks,
  renderScan,
  ROOTED_DEVICE,
  runScan,
  shows,
} from './scanScreenKit';
import { advance, API, flush, history, pkg } from './scanTestKit';

installScanFakes();

describe('ScanScreen before a scan', () => {
  it('shows the idle screen and refreshes the definitions on first show', async () => {
    cloud.feedVersions = [2001];
    // Must be held before rendering, because the download starts as soon as the screen opens.
    const release = cloud.hold(`${API}/intelligence/manifest`);
    await renderScan();

    shows('Live Threat Scanner');
    shows('Ready to Scan');
    shows('Start Live Security Scan');
    shows(
      'Performs SHA-256 signature matching against known banking trojans, spyware, and permission hijackers.',
    );
    dialShows('🛡️');
    // Full System is the mode chosen until the user picks another.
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
    // Rejecting in the service itself, not over the network, reaches the screen's own error
    // handling.
    jest.spyOn(RealScannerService, 'refreshThreatDefinitions').mockRejectedValue(new Error('bridge gone'));
    await renderScan();
    shows('Cloud Threat Intel: v1046');
    // The button has to come back after a failure too, or the user could not try again.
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
    // A second request during the scan would bring 2002, so seeing v2001 below confirms that the
    // running download was shared.
    cloud.feedVersions = [2001, 2002];
    const releaseFirst = cloud.hold(`${API}/intelligence/manifest`);
    await renderScan();
    press('Start Live Security Scan');
    await flush();
    shows('Fetching latest threat definitions from Vantorel cloud...');
    // Still one request: the scan waits at its first status for the download that the screen
    // began.
    expect(cloud.requestsTo(`${API}/intelligence/manifest`)).toHaveLength(1);

    releaseFirst();
    await flush();
    shows('Cloud Threat Intel: v2001');
    expect(screen.queryByLabelText('Updating threat definitions')).toBeNull();
    // Two steps finish the two sample packages, as the first is already being inspected after the
    // flush; the third is spare.
    for (let i = 0; i < 3; i++) await advance(40);
    shows('Scan Complete • 1 Security Issue(s) Detected');
    // The record names the definitions shown when the scan started.
    expect(history(fakes)[0]!.threat_db_version).toBe(1046);
    expect(cloud.requestsTo(`${API}/intelligence/manifest`)).toHaveLength(1);

    // The last download is well under five minutes old, but a press on Update does not reuse it.
    press('↻ Update');
    await flush();
    shows('Cloud Threat Intel: v2002');
    expect(cloud.requestsTo(`${API}/intelligence/manifest`)).toHaveLength(2);
  });

  it("a scan more than five minutes after the screen's download downloads once itself", async () => {
    cloud.feedVersions = [2001, 2002];
    await renderScan();
    shows('Cloud Threat Intel: v2001');
    // 5 × 60,000 + 1 = 300,001 ms, just past the five minutes for which a scan reuses the screen's
    // download.
    fakes.clock.now += 5 * 60_000 + 1;
    press('Start Live Security Scan');
    await flush();
    for (let i = 0; i < 3; i++) await advance(40);
    shows('Scan Complete • 1 Security Issue(s) Detected');
    shows('Cloud Threat Intel: v2002');
    // The opening download and the scan's own; reading the packages adds no third.
    expect(cloud.requestsTo(`${API}/intelligence/manifest`)).toHaveLength(2);
  });

  it('goes back through onBack', async () => {
    const { onBack } = await renderScan();
    press('Back');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('offers the file and link check under the mode picker', async () => {
    const onOpenFileCheck = jest.fn();
    // Rendered directly because renderScan passes no onOpenFileCheck.
    render(<ScanScreen onBack={jest.fn()} onOpenFileCheck={onOpenFileCheck} />);
    await flush();
    fireEvent.press(screen.getByRole('link', { name: '🧪 Check a file or link instead' }));
    expect(onOpenFileCheck).toHaveBeenCalledTimes(1);
  });
});

describe('ScanScreen sample data', () => {
  const NOTE = 'ℹ️ Sample data: this build cannot read this device, so the figures below are examples.';
  // The two halves of the native module are kept apart so that each can be missing on its own.
  const reportsPosture = { checkDeviceSecurity: async () => ROOTED_DEVICE };
  const listsApps = { scanInstalledApps: async () => [pkg({ packageName: 'com.real' })] };

  // One missing half is enough for the note, since some of the figures are then samples. It stays
  // away only when posture and packages both come from the device.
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
    // Counting the matches serves both outcomes and also catches a note that is shown twice.
    expect(screen.queryAllByText(NOTE)).toHaveLength(shown ? 1 : 0);
  });
});

describe('ScanScreen modes and guard', () => {
  // Only Full System asks the native scan for everything. The other two both pass false, so the
  // recorded scan_type is what tells them apart.
  it.each([
    ['User Apps', 'quick', false],
    ['Full System', 'full', true],
    ['Sideloaded', 'custom', false],
  ] as const)('"%s" records scan_type %s and asks for fullScan %s', async (label, scanType, fullScan) => {
    // The type arguments give the mock its boolean parameter, so the flag it receives can be
    // checked below.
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
    // The spy has no replacement, so the real check still runs; a scan calls it once, which makes
    // its calls a count of the scans started.
    const security = jest.spyOn(RealScannerService, 'checkDeviceSecurity');
    await renderScan();
    const start = screen.getByRole('button', { name: 'Start Live Security Scan' });
    // Both taps land before the redraw that disables the button.
    await act(async () => {
      fireEvent.press(start);
      fireEvent.press(start);
    });
    await flush();
    // A third tap, now on the redrawn button, with the first of the two sample packages under
    // inspection.
    press('Scanning Device (68%)');
    for (let i = 0; i < 3; i++) await advance(40);
    expect(security).toHaveBeenCalledTimes(1);
    expect(history(fakes)).toHaveLength(1);
    shows('Scan Complete • 1 Security Issue(s) Detected');
  });
});
