/*
 * Runs whole scans on the rendered scan screen without a native package reader, so the packages
 * come from the built-in sample pair. The first test stops the scan at each wait by holding a
 * promise or a cloud answer, checks the screen, releases it, and at the end compares the stored
 * session with the posted one. The others go straight to the end and look at the posture rows, the
 * screen reader announcement and a refused delivery. They share the live fakes and cloud bindings,
 * which are set again before each test and so can be read only once a test is under way.
 */
import { screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { jsonResponse } from '../../../platform/fakes';
import type { DeviceSecurityReport } from '../../../services/types';
import { press } from '../../../test/kit';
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
import { advance, API, dialPercent, flush, gate, history } from './scanTestKit';

installScanFakes();

describe('ScanScreen fallback scan', () => {
  it('steps 5, 15, 30, 68, 95, 100 and finds the WhatsApp notice', async () => {
    // The posture read stays pending until open is called, which keeps the scan at 15% long enough
    // to be checked.
    const posture = gate<DeviceSecurityReport>();
    // Only the posture method is supplied, so the package list still falls back to the samples.
    fakes.setNative({ checkDeviceSecurity: () => posture.promise });
    // The opening download gets 2001 and the scan's own gets 2002, so the badge tells which of the
    // two it reflects.
    cloud.feedVersions = [2001, 2002];
    // Opened six minutes before the scan: too long ago for the scan to take the screen's download.
    fakes.clock.now = Date.UTC(2026, 11, 22, 11, 54, 0);
    await renderScan();
    shows('Cloud Threat Intel: v2001');

    // Held only after renderScan: the opening download must go through, and just the scan's own
    // refresh should wait.
    const releaseRefresh = cloud.hold(`${API}/intelligence/manifest`);
    // Holding the delivery keeps the dial at 100, a state that is gone as soon as the cloud has
    // answered.
    const releaseRecord = cloud.hold(`${API}/scans/telemetry`);
    // Date.UTC counts months from zero, so 11 is December. The 123 ms must come back in started_at
    // as 12:00:00.123Z.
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
    // One flush carries the scan from 15 to 68, since nothing between the posture read and the
    // first inspection waits for a timer. With two packages the inspections stand at 68 and 95.
    await flush();
    shows('Pixel 8 • Android 15');
    expect(dialPercent()).toBe(68);
    // One request from opening the screen and one from the scan's refresh; a third would mean the
    // package scan had downloaded the definitions again.
    expect(cloud.requestsTo(`${API}/intelligence/manifest`)).toHaveLength(2);
    shows('Inspecting: Google Chrome');
    // The threat section is up while the inspection steps still run.
    shows('🚨 Threats & Risks Detected (1)');
    await advance(40);
    expect(dialPercent()).toBe(95);
    shows('Inspecting: WhatsApp');
    // Set while the last inspection step is still waiting, because completed_at takes the clock as
    // it stands when the inspections are over.
    fakes.clock.now = Date.UTC(2026, 11, 22, 12, 0, 4, 500);
    await advance(40);
    // 100 while the session is being recorded; the scan ends when the cloud has answered.
    expect(dialPercent()).toBe(100);
    shows('Scan Complete • 1 Security Issue(s) Detected');
    lacks(/DB Synced/);

    releaseRecord();
    await flush();
    // The anchors restrict the pattern to a bare percentage such as 100%, which is how the dial
    // shows progress.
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
    // expect.anything() matches whatever is not null or undefined, so a LOW badge must have no
    // background colour at all, unlike the HIGH and CRITICAL ones.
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
    // toEqual does not look at key order, so the order in which the record is written is checked
    // separately here and for the finding below.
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
    // The posted body must match the stored record field for field, so a change to one without the
    // other fails here.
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

      // The module is swapped between two scans on the same screen, so the second report has to
      // replace the rows of the first.
      fakes.setNative({ checkDeviceSecurity: async () => ROOTED_DEVICE });
      await runScan('Run New Security Scan');
      expect(screen.getByText(risky)).toHaveStyle({ color: riskyColour });
      // A string has to match the whole text, so "Connected" is not found inside "Cellular /
      // Disconnected".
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
    // Two sample packages need only two of these steps; the surplus does no harm once the scan has
    // ended.
    for (let i = 0; i < 16; i++) await advance(40);
    shows('Run New Security Scan');
    expect(screen.getByRole('button', { name: 'Run New Security Scan' })).not.toBeBusy();
    // Comparing the whole list of calls also proves that no step was announced in between and that
    // the result was not said twice.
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
