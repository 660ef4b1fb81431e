/*
 * Runs the scan screen: it downloads threat definitions when it opens, starts scans on request and
 * shows their progress and results. The scan itself happens in runScan, which gets its inputs in
 * one object and reports back through a second object of setters, so the state here is the only
 * link between the scan and the view. Labels, the alarm and the sample note are derived from that
 * state at each render. Refs hold what must be current between renders: whether a scan runs, and
 * the newest definitions version.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { announce } from '../../ui/a11y/announce';
import { ScreenTopBar } from '../../ui/components/ScreenTopBar';
import { Choice } from '../../ui/components/Choice';
import { SampleDataNote } from '../../ui/components/SampleDataNote';
import { useMountedRef, useSafeState } from '../../ui/hooks';
import { Text } from '../../ui/Text';
import { Colors, Fonts, FontSize, Radius, Space, Typography } from '../../ui/theme';
import { alerts } from '../../platform/alerts';
import { log } from '../../platform/log';
import { DEFAULT_FEED_VERSION, RealScannerService } from '../../services/RealScannerService';
import type { DefinitionsRefresh, DeviceSecurityReport, InstalledApp, ScanMode } from '../../services/types';
import { IntelBadge } from './IntelBadge';
import { PostureCard } from './PostureCard';
import { runScan } from './runScan';
import { ScanDial } from './ScanDial';
import { ScanResults } from './ScanResults';
import { failureText } from '../../util/values';
import { SCAN_MODES } from './scanRecord';
import { ScanSettingsCard } from './ScanSettingsCard';
import { ScanTexts } from './scanTexts';

export interface ScanScreenProps {
  onBack: () => void;
  /** Opens the file and link check instead of a scan. */
  onOpenFileCheck?: () => void;
}

export function ScanScreen({ onBack, onOpenFileCheck }: ScanScreenProps) {
  // Every setter is a no-op once the screen is gone, so a scan left early updates nothing.
  const [scanMode, setScanMode] = useSafeState<ScanMode>('full');
  // Drives the view, while the scanRunning ref guards the start. Both are set when a scan begins
  // and cleared in the same finally block.
  const [isScanning, setIsScanning] = useSafeState(false);
  const [scanProgress, setScanProgress] = useSafeState(0);
  const [scanStatus, setScanStatus] = useSafeState<string>(ScanTexts.ready);
  // Raised by runScan once there is a result, which is before the session has been recorded. It
  // can thus be true while isScanning still is, and it stays true when only the recording fails.
  const [scanComplete, setScanComplete] = useSafeState(false);
  // Not cleared when a scan starts; the previous list stays until runScan delivers the next one.
  const [scannedApps, setScannedApps] = useSafeState<InstalledApp[]>([]);
  const [detectedThreats, setDetectedThreats] = useSafeState<InstalledApp[]>([]);
  // Null until the first posture audit delivers a report, and the posture card is hidden until
  // then. A scan that fails after the audit leaves the report in place.
  const [deviceSecurity, setDeviceSecurity] = useSafeState<DeviceSecurityReport | null>(null);
  // The copy for the badge. A scan reads the version from currentDbVersion instead.
  const [threatDbVersion, setThreatDbVersion] = useSafeState(DEFAULT_FEED_VERSION);
  const [intelSyncing, setIntelSyncing] = useSafeState(false);
  const [sessionSynced, setSessionSynced] = useSafeState(false);
  // Whether the last download reached the cloud (the badge's dot), and whether the last scan went without it.
  const [cloudReachable, setCloudReachable] = useSafeState(true);
  const [scannedOffline, setScannedOffline] = useSafeState(false);

  // The safe setters protect state only. An alert lives outside the screen's state and needs this
  // check of its own.
  const mounted = useMountedRef();
  // Refs, not state: a second tap can arrive before the first one's redraw.
  const scanRunning = useRef(false);
  // A handler sees the state of the render that created it, whereas this ref gives the version of
  // the latest finished download.
  const currentDbVersion = useRef(DEFAULT_FEED_VERSION);

  // A scan takes the set this screen downloaded moments ago, or joins its download, rather than asking again.
  const fetchLatestThreatIntel = useCallback(
    async (forScan = false): Promise<DefinitionsRefresh | null> => {
      // Failures are caught below and returned as null, so callers that ignore the promise leave
      // no unhandled rejection. In that case the version and the badge's dot keep their last
      // values.
      setIntelSyncing(true);
      try {
        const refresh = await (forScan
          ? RealScannerService.definitionsForScan()
          : RealScannerService.refreshThreatDefinitions());
        // Ref and state are written together so that the next scan starts with the version the
        // badge shows.
        currentDbVersion.current = refresh.definitions.version;
        setThreatDbVersion(refresh.definitions.version);
        // A refresh can succeed without the cloud: after a timeout it still returns definitions,
        // with cloudReached false, and that turns the dot amber.
        setCloudReachable(refresh.cloudReached);
        return refresh;
      } catch (failure) {
        log().warn(ScanTexts.intelSyncError, failure);
        return null;
      } finally {
        setIntelSyncing(false);
      }
    },
    [setIntelSyncing, setThreatDbVersion, setCloudReachable],
  );

  // Downloads on mount. It would run again only if the callback changed, and that depends on
  // nothing but setters.
  useEffect(() => {
    void fetchLatestThreatIntel();
  }, [fetchLatestThreatIntel]);

  // The result is read out once the scan has ended; the progress steps on the way are not.
  useEffect(() => {
    // Both flags are needed: scanComplete comes before recording has ended, and isScanning is also
    // false before the first scan. A scan that fails before it has a result is not announced here.
    // For an offline scan the status and the cloud line are joined into one announcement.
    if (scanComplete && !isScanning) {
      announce(scannedOffline ? `${scanStatus}. ${ScanTexts.cloudUnreachable}` : scanStatus);
    }
  }, [scanComplete, isScanning, scanStatus, scannedOffline]);

  const handleStartScan = async () => {
    // No await stands between this check and the next line, so two quick taps can't both pass. The
    // button's disabled state takes effect only after a redraw.
    if (scanRunning.current) return;
    scanRunning.current = true;
    setIsScanning(true);
    setScanProgress(5);
    setScanStatus(ScanTexts.fetching);
    // Without this reset, a scan that fails early would fall back to the finished view of the
    // previous scan instead of the idle one.
    setScanComplete(false);
    setDetectedThreats([]);
    setSessionSynced(false);
    setScannedOffline(false);

    try {
      // The mode and version are fixed at this point. A newer version reaches the running scan
      // only through what refreshDefinitions returns, which is null if the download failed.
      await runScan(
        {
          mode: scanMode,
          threatDbVersion: currentDbVersion.current,
          refreshDefinitions: () => fetchLatestThreatIntel(true),
        },
        {
          progress: setScanProgress,
          status: setScanStatus,
          deviceSecurity: setDeviceSecurity,
          scannedApps: setScannedApps,
          threats: setDetectedThreats,
          // Called while the scan may still have work to do; the end of the run is marked by the
          // finally block.
          complete: () => setScanComplete(true),
          synced: () => setSessionSynced(true),
          cloudUnreachable: () => setScannedOffline(true),
        },
      );
    } catch (failure) {
      // Nothing is shown for a scan whose screen has gone.
      if (mounted.current) {
        // Shows the error's own message, or the fallback when that is empty: new Error('') gives
        // the fixed text.
        alerts().show(ScanTexts.interruptedTitle, failureText(failure, ScanTexts.interruptedFallback));
      }
      // If scanComplete was already set, the threats stay listed under this status, because
      // neither is reset here.
      setScanStatus(ScanTexts.failed);
    } finally {
      // Runs after success and failure alike. If the ref stayed true, each later tap would be
      // turned away at the top of the handler.
      scanRunning.current = false;
      setIsScanning(false);
    }
  };

  const handleUninstall = async (packageName: string) => {
    const outcome = await RealScannerService.uninstallApp(packageName);
    // The package is still installed, so its card has to stay.
    if (outcome === 'failed') return;
    // Not waited for: the notice stays up while the list updates.
    if (outcome === 'simulated') alerts().show('', ScanTexts.uninstallSimulated(packageName));
    // Passed as an updater, so it filters the list as it is after the wait, not as it was at the
    // tap. Each entry with this package name goes. Both lists shrink, so with two packages scanned
    // and one removed the counts read 1; scanStatus is left as the scan wrote it.
    const keep = (apps: InstalledApp[]) => apps.filter((app) => app.packageName !== packageName);
    setDetectedThreats(keep);
    setScannedApps(keep);
  };

  const handleOpenSettings = (packageName: string) => {
    void RealScannerService.openAppSettings(packageName);
  };

  const handleShowDefinitions = () => {
    alerts().show(ScanTexts.intelAlertTitle, ScanTexts.intelAlertMessage);
  };

  // Derived instead of stored, so removing the last threat ends the alarm without a new scan.
  const alarmed = scanComplete && detectedThreats.length > 0;
  // The posture and the results are examples while they come from the fallback rather than this device.
  const showsSampleData =
    RealScannerService.isSampleData(deviceSecurity) ||
    scannedApps.some((app) => RealScannerService.isSampleData(app));
  // Scanning is tested first because scanComplete can already be true while the session is being
  // recorded. The button label below follows the same order.
  const subLine = isScanning
    ? ScanTexts.subScanning
    : scanComplete
      ? ScanTexts.subComplete(scannedApps.length)
      : ScanTexts.subIdle;
  const startLabel = isScanning
    ? ScanTexts.startScanning(scanProgress)
    : scanComplete
      ? ScanTexts.startAgain
      : ScanTexts.start;

  // The mode choice, the badge and the offline line stand outside the ScrollView and stay in view
  // while the results scroll.
  return (
    <View style={styles.screen}>
      <ScreenTopBar title={ScanTexts.title} onBack={onBack} />

      <Choice
        label="Scan mode"
        options={SCAN_MODES}
        selected={scanMode}
        onSelect={setScanMode}
        disabled={isScanning}
        textStyle={styles.modeText}
      />
      {onOpenFileCheck ? (
        <Pressable role="link" onPress={onOpenFileCheck} style={styles.fileCheckLine} hitSlop={6}>
          <Text style={styles.fileCheckText}>{ScanTexts.fileCheckInstead}</Text>
        </Pressable>
      ) : null}

      <IntelBadge
        cloudReachable={cloudReachable}
        threatDbVersion={threatDbVersion}
        sessionSynced={sessionSynced}
        syncing={intelSyncing}
        busy={isScanning}
        onUpdate={() => void fetchLatestThreatIntel()}
      />
      {scannedOffline ? (
        <Text style={styles.offlineLine} testID="scan-offline">
          {ScanTexts.cloudUnreachable}
        </Text>
      ) : null}

      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {showsSampleData ? <SampleDataNote style={styles.sampleNote} /> : null}
        <ScanDial isScanning={isScanning} scanProgress={scanProgress} alarmed={alarmed} />

        <Text style={styles.status} role="heading" testID="scan-status">
          {scanStatus}
        </Text>
        <Text style={styles.subLine}>{subLine}</Text>

        <Pressable
          role="button"
          aria-disabled={isScanning}
          aria-busy={isScanning}
          accessibilityState={{ disabled: isScanning, busy: isScanning }}
          disabled={isScanning}
          onPress={() => void handleStartScan()}
          style={({ pressed }) => [
            styles.startButton,
            isScanning && styles.startBusy,
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.startText}>{startLabel}</Text>
        </Pressable>

        <ScanResults
          threats={detectedThreats}
          complete={scanComplete}
          scannedCount={scannedApps.length}
          onUninstall={(name) => void handleUninstall(name)}
          onOpenSettings={handleOpenSettings}
        />

        {deviceSecurity ? <PostureCard report={deviceSecurity} /> : null}

        <ScanSettingsCard onShowDefinitions={handleShowDefinitions} />
      </ScrollView>
    </View>
  );
}

/**
 * sampleNote uses a negative top margin to move up into the content's top padding. In the button's
 * style list startBusy and pressed follow startButton, so their values replace the blue
 * background, the shadow opacity and the full opacity.
 */
const styles = StyleSheet.create({
  modeText: { fontSize: FontSize.detail },
  fileCheckLine: {
    alignSelf: 'center',
    marginTop: Space.m,
    paddingVertical: Space.xs,
    paddingHorizontal: Space.m,
  },
  fileCheckText: { fontFamily: Fonts.proMedium, fontSize: FontSize.body, color: Colors.accentSky },
  screen: { flex: 1, backgroundColor: Colors.background },
  offlineLine: {
    fontFamily: Fonts.proMedium,
    fontSize: FontSize.label,
    lineHeight: 17,
    color: Colors.warning,
    marginHorizontal: Space.screen,
    marginTop: Space.s,
  },
  scroll: { flex: 1 },
  content: { paddingHorizontal: Space.screen, paddingTop: Space.group, paddingBottom: Space.screenEndLoose },
  sampleNote: { marginTop: -Space.xl, marginBottom: Space.spread },
  status: {
    ...Typography.roboticHeading,
    fontSize: FontSize.lead,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    textAlign: 'center',
    marginTop: Space.group,
  },
  subLine: {
    ...Typography.bodyCondensed,
    textAlign: 'center',
    marginTop: Space.m,
    paddingHorizontal: Space.m,
  },
  startButton: {
    marginTop: Space.section,
    backgroundColor: Colors.blueGlow,
    borderRadius: Radius.cardCompact,
    paddingVertical: Space.rowLoose,
    alignItems: 'center',
    shadowColor: Colors.blueBright,
    shadowOpacity: 0.4,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  startBusy: { backgroundColor: Colors.surfaceLight, shadowOpacity: 0 },
  pressed: { opacity: 0.8 },
  startText: { ...Typography.roboticButton, letterSpacing: 1, textTransform: 'uppercase' },
});
