// The midnight sentinel's seeded log and the entry a simulated intrusion adds. Addresses and hosts are from
// the ranges and names set aside for documentation.
import type { SentinelLogEntry } from '../sleepSentinelRecord';

/**
 * Seeds the log while nothing is stored; once stored, the list is read back from there and changes
 * here no longer show. The timestamps are plain texts that do not age, so "Today" stays "Today".
 */
export function seededSentinelLog(): SentinelLogEntry[] {
  // The newest entry comes first, which fits the place in front of the log where a simulated
  // intrusion is added.
  return [
    {
      id: 'log_1',
      timestamp: 'Today at 03:24 AM',
      appName: 'Background AdService Pro',
      packageName: 'com.analytics.adhelper.bg',
      targetIp: '203.0.113.42 (Frankfurt, DE)',
      targetDomain: 'telemetry-collector.adhelper-metrics.example',
      bytesBlocked: '4.2 MB',
      sensorTarget: 'Microphone Buffer & Location',
      threatType: 'SPYWARE_BEACON',
      status: 'BLOCKED_AND_ISOLATED',
    },
    {
      id: 'log_2',
      timestamp: 'Yesterday at 04:11 AM',
      appName: 'QuickFlashlight Helper',
      packageName: 'com.torch.flashlight.quick',
      targetIp: '198.51.100.77 (Bucharest, RO)',
      targetDomain: 'beacon-sync.torchquick-cdn.example',
      bytesBlocked: '820 KB',
      sensorTarget: 'Device Gyroscope & Wifi BSSID List',
      threatType: 'UNAUTHORIZED_EXFIL',
      status: 'BLOCKED_AND_ISOLATED',
    },
  ];
}

/**
 * The id comes from the caller because all else is the same at each call: two simulated intrusions
 * in one log can be told apart by their id alone.
 */
export function intrusionEntry(id: string): SentinelLogEntry {
  return {
    id,
    timestamp: 'Just now (Midnight Trap Triggered)',
    appName: 'Suspicious Cloud Sync SDK',
    packageName: 'com.stealth.tracker.sdk',
    targetIp: '192.0.2.199 (Offshore C2 Server)',
    targetDomain: 'exfil-canary.stealth-tracker.example',
    bytesBlocked: '1.8 MB',
    sensorTarget: 'Continuous Background Audio & Contacts',
    threatType: 'SPYWARE_BEACON',
    status: 'BLOCKED_AND_ISOLATED',
  };
}
