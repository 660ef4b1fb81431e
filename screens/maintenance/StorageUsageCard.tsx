/*
 * Turns the hardware stats into one metric row with a storage bar.
 */
import { Card } from '../../ui/components/Card';
import type { HardwareStats } from '../../services/types';
import { storageBarColour } from './healthRules';
import { storageFigures } from './junkRules';
import { CleanUpTexts } from './maintenanceTexts';
import { MetricRow } from './Meter';

/** Internal storage used of total, with its bar. */
export function StorageUsageCard({ stats }: { stats: HardwareStats }) {
  // The one percent goes into the value text, the bar's width and the bar's colour, so the three
  // can't disagree.
  const { usedGb, totalGb, percent } = storageFigures(stats);
  return (
    <Card>
      <MetricRow
        icon="📱"
        name={CleanUpTexts.storageName}
        value={CleanUpTexts.storageValue(usedGb, totalGb, percent)}
        bar={{ percent, colour: storageBarColour(percent) }}
        testID="cleanup-storage-bar"
      />
    </Card>
  );
}
