/*
 * Exercises the scan screen when something goes wrong or the user steps in: a scan that throws, a
 * cloud that never answers, threats being removed and the screen closed mid-scan. Each test
 * renders the real screen over fakes for network, alerts and native calls, then moves the clock by
 * hand and checks text, colours, requests and recorded sessions. Order matters throughout, because
 * a download starts as soon as the screen is rendered.
 */
import { screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { NativeScannerModule } from '../../../platform/nativeScanner';
import { RealScannerService } from '../../../services/RealScannerService';
import type { InstalledApp } from '../../../services/types';
import { press } from '../../../test/kit';
import { Colors } from '../../../ui/theme';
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
import { advance, API, flush, gate, history, installCloud } from './scanTestKit';

installScanFakes();

describe('ScanScreen failures', () => {
  it.each([
    ['its description', new Error('Native bridge lost'), 'Native bridge lost'],
    ['the fixed text when it has none', new Error(''), 'Could not complete scan.'],
  ])(
    'a failure before the end shows "Scan Interrupted" with %s and the idle view',
    async (_c, failure, message) => {
      // Rejects once only, so the second scan in this test reaches the real method and can
      // complete.
      jest.spyOn(RealScannerService, 'scanInstalledApps').mockRejectedValueOnce(failure);
      await renderScan();
      await runScan();

      // An empty message in the error makes the screen use its fixed text; otherwise the error's
      // own message is shown.
      expect(fakes.alertsShown).toEqual([{ title: 'Scan Interrupted', message }]);
      shows('Scan failed. Ready to retry.');
      shows('Start Live Security Scan');
      dialShows('🛡️');
      shows(
        'Performs SHA-256 signature matching against known banking trojans, spyware, and permission hijackers.',
      );
      // The posture audit had finished and stays.
      shows('Device Firmware & Vulnerability Posture');
      // The scan threw before the recording step, so no session was stored.
      expect(history(fakes)).toHaveLength(0);

      // A new scan may start after the failure.
      await runScan();
      shows('Scan Complete • 1 Security Issue(s) Detected');
    },
  );

  it('a silent cloud holds a scan one timeout at most; the dot turns amber and the line shows once', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    // If the method was already mocked, spyOn returns that same mock with its earlier calls, which
    // would spoil the exact list checked below.
    said.mockClear();
    // This promise never settles, so only the timeout can end a request.
    fakes.http.handler = () => new Promise(() => undefined);
    const unreachable = '⚠️ Threat cloud unreachable: scanned with the signatures on this device.';
    // A function, so that each check looks up the element as it is after the latest redraw.
    const dot = () => screen.getByTestId('intel-dot');
    await renderScan();
    expect(dot()).toHaveStyle({ backgroundColor: Colors.success });
    expect(screen.getByLabelText('Threat cloud reachable')).toBeTruthy();

    // Started during the first-show download, the scan joins it rather than asking again.
    press('Start Live Security Scan');
    await flush();
    // One millisecond short of the 15,000 timeout, which has been running since the screen's own
    // download began. The scan must still be waiting here and move on with the next millisecond.
    await advance(14_999);
    shows('Fetching latest threat definitions from Vantorel cloud...');
    lacks(unreachable);
    await advance(1);
    expect(screen.getAllByText(unreachable)).toHaveLength(1);
    expect(dot()).toHaveStyle({ backgroundColor: Colors.warning });
    expect(screen.getByLabelText('Threat cloud unreachable')).toBeTruthy();
    // Two steps of 40 instead of one of 80, giving promise work a chance to run between the
    // timers.
    for (let i = 0; i < 2; i++) await advance(40);
    shows('Scan Complete • 1 Security Issue(s) Detected');
    // Nothing more waits on the cloud: the session stays on the device and the scan is over.
    expect(screen.getByRole('button', { name: 'Run New Security Scan' })).toBeEnabled();
    // A single request in total: the scan shared the screen's download, and no telemetry was sent
    // once the cloud had failed to answer.
    expect(fakes.requests.map((r) => r.url.split('/api/v1')[1])).toEqual(['/intelligence/manifest']);
    expect(history(fakes)).toHaveLength(1);
    lacks(/DB Synced/);
    // The exact list proves that progress steps stay silent and that the result and the cloud line
    // come as one announcement.
    expect(said.mock.calls).toEqual([[`Scan Complete • 1 Security Issue(s) Detected. ${unreachable}`]]);

    // With no download under way, the next scan asks once itself, and again waits one timeout at most.
    press('Run New Security Scan');
    await flush();
    lacks(unreachable);
    // The full 15,000 this time, because the wait starts with the scan's own request.
    await advance(15_000);
    for (let i = 0; i < 2; i++) await advance(40);
    shows('Scan Complete • 1 Security Issue(s) Detected');
    expect(screen.getAllByText(unreachable)).toHaveLength(1);
    expect(cloud.requestsTo(`${API}/intelligence/manifest`)).toHaveLength(2);

    // The dot is green again once a download succeeds; the line tells of the last scan until the next.
    installCloud(fakes);
    // Updates the badge alone. The offline line describes the last scan and is cleared only when
    // another one starts.
    press('↻ Update');
    await flush();
    expect(dot()).toHaveStyle({ backgroundColor: Colors.success });
    shows(unreachable);
    await runScan('Run New Security Scan');
    lacks(unreachable);
    shows('• DB Synced ✓');
  });

  it('a failure while recording keeps the completed view', async () => {
    // Fails at the recording step, after the result has already been shown.
    jest.spyOn(RealScannerService, 'recordScanSession').mockRejectedValueOnce(new Error('Disk full'));
    await renderScan();
    await runScan();
    expect(fakes.alertsShown).toEqual([{ title: 'Scan Interrupted', message: 'Disk full' }]);
    shows('Scan failed. Ready to retry.');
    shows('Run New Security Scan');
    // The alarm needs a completed scan with threats, and a late failure takes away neither.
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
    // The card and its heading go because the filtered list is empty, which also lets the banner
    // appear.
    lacks('WhatsApp');
    lacks(/Threats & Risks Detected/);
    shows('Device is Clean & Protected');
    shows(
      'All 1 scanned packages match clean signatures. No known banking trojans, SMS stealers, or accessibility hijackers found.',
    );
    // The dial is worked out from the current list, while the status keeps the sentence written
    // when the scan ended. That is why the two differ here.
    dialShows('🛡️');
    shows('Scan Complete • 1 Security Issue(s) Detected');
  });

  it('keeps the card when the uninstall dialog could not start, and opens the settings of the package', async () => {
    // The rejected native call comes back to the screen as a 'failed' outcome, so the list is left
    // alone and no notice is shown.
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
    // Only watches the console, so any error logged by an update after unmounting would be caught.
    const errors = jest.spyOn(console, 'error');
    const { unmount } = await renderScan();
    press('Start Live Security Scan');
    await flush();
    // Confirms that the scan is in the middle of its packages when the screen is removed.
    shows('Inspecting: Google Chrome');
    unmount();
    // Runs the remaining steps with no screen mounted; recording and delivery must not depend on
    // it.
    for (let i = 0; i < 3; i++) await advance(40);

    expect(history(fakes)).toHaveLength(1);
    expect(history(fakes)[0]!.threats_found_count).toBe(1);
    expect(cloud.requestsTo(`${API}/scans/telemetry`)).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it('shows no alert for a scan that fails after the screen is gone', async () => {
    // A promise the test opens itself, which holds the scan at its package list until the screen
    // has gone.
    const packages = gate<InstalledApp[]>();
    jest.spyOn(RealScannerService, 'scanInstalledApps').mockReturnValueOnce(packages.promise);
    const { unmount } = await renderScan();
    press('Start Live Security Scan');
    await flush();
    unmount();
    // Null gets past the type check through the cast and makes the scan fail as soon as it uses
    // the list.
    packages.open(null as unknown as InstalledApp[]);
    await flush();
    // The failure reaches the handler's catch, where the mounted check holds the alert back.
    expect(fakes.alertsShown).toEqual([]);
  });
});
