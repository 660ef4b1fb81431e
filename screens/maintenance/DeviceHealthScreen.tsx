/*
 * Shows a health score, the readings behind it and a boost button. A reading sets the stats and
 * the score derived from them; until one succeeds the score is INITIAL_HEALTH_SCORE and the stats
 * are null. A boost clears the app cache, reads again and then raises the score, in that order,
 * because a reading overwrites the score.
 */
import { useCallback, useEffect } from 'react';

import { SampleDataNote } from '../../ui/components/SampleDataNote';
import { useMountedRef, useSafeState, useSingleFlight } from '../../ui/hooks';
import { alerts } from '../../platform/alerts';
import { log } from '../../platform/log';
import { RealScannerService } from '../../services/RealScannerService';
import type { HardwareStats } from '../../services/types';
import { freedText } from './formats';
import { HealthGauge } from './HealthGauge';
import { HealthMetricsCard } from './HealthMetricsCard';
import { boostedScore, healthReadouts, healthScoreOf, INITIAL_HEALTH_SCORE } from './healthRules';
import { ActionButton, MaintenanceFrame, RefreshButton } from './MaintenanceFrame';
import { HealthTexts } from './maintenanceTexts';

export interface DeviceHealthScreenProps {
  onBack: () => void;
}

export function DeviceHealthScreen({ onBack }: DeviceHealthScreenProps) {
  const [hardwareStats, setHardwareStats] = useSafeState<HardwareStats | null>(null);
  const [healthScore, setHealthScore] = useSafeState(INITIAL_HEALTH_SCORE);
  const [isOptimizing, setIsOptimizing] = useSafeState(false);
  const mounted = useMountedRef();
  // A second tap while a boost runs is ignored, even before the first one's redraw.
  const singleFlight = useSingleFlight();

  // Catches its own failure, so awaiting it does not reject: when the reading inside a boost
  // fails, the boost still goes on and raises the score already held.
  const loadLiveStats = useCallback(async () => {
    try {
      const stats = await RealScannerService.getDeviceHardwareStats();
      setHardwareStats(stats);
      setHealthScore(healthScoreOf(stats));
    } catch (failure) {
      log().warn(HealthTexts.loadFailedLog, failure);
    }
  }, [setHardwareStats, setHealthScore]);

  useEffect(() => {
    void loadLiveStats();
  }, [loadLiveStats]);

  // Only boosts share the 'boost' key. The refresh button calls loadLiveStats directly, so a
  // refresh may overlap a boost.
  const handleOptimizeNow = () =>
    singleFlight('boost', async () => {
      setIsOptimizing(true);
      try {
        const result = await RealScannerService.cleanAppCache();
        await loadLiveStats();
        // On top of the score held once the boost's own reading is in; a refresh ending later replaces it.
        setHealthScore(boostedScore);
        const freed = freedText(result.megabytesFreed, HealthTexts.boostFreedFallback);
        if (mounted.current) alerts().show(HealthTexts.boostedTitle, HealthTexts.boostedMessage(freed));
      } catch {
        // Reached when the cache clean fails, not when the reading does. The score is then not
        // raised, since the throw skips that step.
        if (mounted.current) alerts().show(HealthTexts.noticeTitle, HealthTexts.boostFailedMessage);
      } finally {
        // Ends the busy look after either outcome; the alert does not hold it back, because show
        // is not awaited.
        setIsOptimizing(false);
      }
    });

  return (
    <MaintenanceFrame
      title={HealthTexts.title}
      onBack={onBack}
      right={<RefreshButton onPress={() => void loadLiveStats()} />}
      testID="DeviceHealthScreen"
    >
      {RealScannerService.isSampleData(hardwareStats) ? <SampleDataNote /> : null}
      <HealthGauge score={healthScore} />
      <HealthMetricsCard readouts={healthReadouts(hardwareStats)} />
      <ActionButton
        label={HealthTexts.boost}
        icon={HealthTexts.boostIcon}
        onPress={() => void handleOptimizeNow()}
        busy={isOptimizing}
        busyLook="instead"
      />
    </MaintenanceFrame>
  );
}
