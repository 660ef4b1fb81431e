/*
 * Lets the user pick junk groups, shows their total and clears the app cache after a confirmation.
 * One hardware reading fills the storage card and replaces the list. The total is worked out from
 * the list on each render and feeds the dial, the button's label and its disabled state. A clean
 * goes from the button through the confirm alert to runClean, which marks the screen as cleaned
 * and so disables the list.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { Card } from '../../ui/components/Card';
import { ListRow } from '../../ui/components/ListRow';
import { SampleDataNote } from '../../ui/components/SampleDataNote';
import { useMountedRef, useSafeState } from '../../ui/hooks';
import { alerts } from '../../platform/alerts';
import { log } from '../../platform/log';
import { RealScannerService } from '../../services/RealScannerService';
import type { HardwareStats } from '../../services/types';
import { freedText } from './formats';
import { JunkDial } from './JunkDial';
import { JunkList } from './JunkList';
import {
  cleanedJunkItems,
  initialJunkItems,
  junkItemsFrom,
  selectedTotalMb,
  toggleJunkItem,
  type JunkItem,
} from './junkRules';
import { ActionButton, MaintenanceFrame, RefreshButton } from './MaintenanceFrame';
import { CleanUpTexts } from './maintenanceTexts';
import { StorageUsageCard } from './StorageUsageCard';

export interface CleanUpScreenProps {
  onBack: () => void;
}

export function CleanUpScreen({ onBack }: CleanUpScreenProps) {
  const [junkItems, setJunkItems] = useSafeState<JunkItem[]>(initialJunkItems);
  const [hardwareStats, setHardwareStats] = useSafeState<HardwareStats | null>(null);
  const [isCleaning, setIsCleaning] = useSafeState(false);
  const [isCleaned, setIsCleaned] = useSafeState(false);
  // An alert is not part of this screen's view, so a clean that ends after the screen has closed
  // checks this before showing one.
  const mounted = useMountedRef();
  // A ref, not state: a second "Clean Now" can arrive before the first one's redraw.
  const cleanRunning = useRef(false);
  const totalMb = selectedTotalMb(junkItems);

  // Serves the first load and the refresh button. A failed reading is only logged: the list and
  // the stats stay as they were.
  const loadLiveStats = useCallback(async () => {
    try {
      const stats = await RealScannerService.getDeviceHardwareStats();
      setHardwareStats(stats);
      // A reading also undoes the user's choices and the zero sizes a clean left.
      setJunkItems(junkItemsFrom(stats));
    } catch (failure) {
      log().warn(CleanUpTexts.loadFailedLog, failure);
    }
  }, [setHardwareStats, setJunkItems]);

  // useCallback keeps this from reading on each redraw: the effect runs again only if one of the
  // two setters changes.
  useEffect(() => {
    void loadLiveStats();
  }, [loadLiveStats]);

  const handleToggleItem = (id: JunkItem['id']) => {
    setJunkItems((items) => toggleJunkItem(items, id));
  };

  // Takes the total of the moment the alert opened, so the closing message can use the size the
  // user agreed to even if a reading has replaced the list since.
  const runClean = async (confirmedMb: number) => {
    if (cleanRunning.current) return;
    cleanRunning.current = true;
    setIsCleaning(true);
    try {
      const result = await RealScannerService.cleanAppCache();
      setIsCleaned(true);
      // Given as an updater, so it works on the list as it stands after the wait, not on the one
      // rendered when the clean began.
      setJunkItems(cleanedJunkItems);
      const freed = freedText(result.megabytesFreed, CleanUpTexts.size(confirmedMb));
      if (mounted.current) alerts().show(CleanUpTexts.cleanedTitle, CleanUpTexts.cleanedMessage(freed));
    } catch {
      if (mounted.current) alerts().show(CleanUpTexts.errorTitle, CleanUpTexts.failedMessage);
    } finally {
      // Released after success and failure alike; otherwise one failed clean would block all later
      // ones.
      cleanRunning.current = false;
      setIsCleaning(false);
    }
  };

  const handleCleanSelected = () => {
    // No new question is asked while a clean runs. runClean checks again, because time passes
    // between the question and the answer.
    if (cleanRunning.current) return;
    if (totalMb === 0) {
      alerts().show(CleanUpTexts.noticeTitle, CleanUpTexts.nothingSelected);
      return;
    }
    const confirmedMb = totalMb;
    alerts().show(CleanUpTexts.confirmTitle, CleanUpTexts.confirmMessage(confirmedMb), [
      { text: CleanUpTexts.cancel, style: 'cancel' },
      { text: CleanUpTexts.cleanNow, onPress: () => void runClean(confirmedMb) },
    ]);
  };

  const handleOpenStorageSettings = () => {
    // Without the native screen nothing happens: the answer is not used.
    void RealScannerService.openStorageSettings();
  };

  // Cleaning is asked first, so a second clean shows its progress label although isCleaned is
  // already true from the first.
  const cleanLabel = isCleaning
    ? CleanUpTexts.cleaning
    : isCleaned
      ? CleanUpTexts.allCleaned
      : CleanUpTexts.cleanSelected(totalMb);

  return (
    <MaintenanceFrame
      title={CleanUpTexts.title}
      onBack={onBack}
      right={<RefreshButton onPress={() => void loadLiveStats()} />}
      testID="CleanUpScreen"
    >
      {RealScannerService.isSampleData(hardwareStats) ? <SampleDataNote /> : null}
      <JunkDial totalMb={totalMb} isCleaning={isCleaning} isCleaned={isCleaned} />
      {hardwareStats ? <StorageUsageCard stats={hardwareStats} /> : null}
      <JunkList items={junkItems} disabled={isCleaned} onToggle={handleToggleItem} />
      <ActionButton
        label={cleanLabel}
        onPress={handleCleanSelected}
        busy={isCleaning}
        disabled={totalMb === 0}
      />
      <Card size="compact" style={styles.settingsCard}>
        <ListRow
          icon={CleanUpTexts.deepCleanerIcon}
          title={CleanUpTexts.deepCleanerTitle}
          subtitle={CleanUpTexts.deepCleanerLine}
          onPress={handleOpenStorageSettings}
        />
      </Card>
    </MaintenanceFrame>
  );
}

const styles = StyleSheet.create({
  settingsCard: { padding: 0 },
});
