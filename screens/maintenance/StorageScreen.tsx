/*
 * Shows the disk reading above a card of four tools and one main button. The reading comes from
 * useDiskReading, and the screen itself keeps no state. Navigation is left to the two callbacks.
 */
import { SampleDataNote } from '../../ui/components/SampleDataNote';
import { DriveCard } from './DriveCard';
import { ActionButton, MaintenanceFrame } from './MaintenanceFrame';
import { STORAGE_TOOLS, StorageTexts } from './maintenanceTexts';
import { RowCard, ToolRow } from './RowCard';
import { useDiskReading } from './useDiskReading';

export interface StorageScreenProps {
  onBack: () => void;
  /**
   * Called from two places, the junk cleaner row and the deep clean button, so both lead to the
   * same screen.
   */
  onOpenCleanUp: () => void;
}

// These tools are shown but not offered yet.
const notOffered = () => undefined;

export function StorageScreen({ onBack, onOpenCleanUp }: StorageScreenProps) {
  // isSample puts the sample-data note above the drive card, while isLoading is handed on for the
  // card to deal with.
  const { figures, isLoading, isSample } = useDiskReading();

  return (
    <MaintenanceFrame title={StorageTexts.title} onBack={onBack} testID="StorageScreen">
      {isSample ? <SampleDataNote /> : null}
      <DriveCard figures={figures} isLoading={isLoading} />
      <RowCard>
        <ToolRow tool={STORAGE_TOOLS.media} onPress={notOffered} />
        <ToolRow tool={STORAGE_TOOLS.largeFiles} onPress={notOffered} />
        <ToolRow tool={STORAGE_TOOLS.junkCleaner} onPress={onOpenCleanUp} />
        <ToolRow tool={STORAGE_TOOLS.duplicates} onPress={notOffered} />
      </RowCard>
      <ActionButton
        label={StorageTexts.deepClean}
        accessibilityLabel={StorageTexts.deepCleanLabel}
        onPress={onOpenCleanUp}
      />
    </MaintenanceFrame>
  );
}
