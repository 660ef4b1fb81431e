/*
 * Turns one set of finished readouts into rows; the figures arrive worked out, and only the
 * wording and the bar colours are chosen here.
 */
import { Card } from '../../ui/components/Card';
import { CPU_BAR, ramBarColour, storageBarColour, type HealthReadouts } from './healthRules';
import { HealthTexts } from './maintenanceTexts';
import { MetricRow } from './Meter';

/** CPU, RAM, storage and battery, each a row; the first three with a bar. */
export function HealthMetricsCard({ readouts: r }: { readouts: HealthReadouts }) {
  // The CPU row's bar is the constant CPU_BAR, because its readout is a core count and not a load.
  // For RAM and storage one percent sets the text, the bar's length and its colour, so these
  // agree.
  return (
    <Card>
      <MetricRow
        icon="⚙️"
        name={HealthTexts.cpuName}
        value={HealthTexts.cpuValue(r.cores)}
        bar={CPU_BAR}
        testID="cpu-bar"
      />
      <MetricRow
        icon="⚡"
        name={HealthTexts.ramName}
        value={HealthTexts.usageValue(r.ramPercent, r.ramUsedGb, r.ramTotalGb)}
        bar={{ percent: r.ramPercent, colour: ramBarColour(r.ramPercent) }}
        testID="ram-bar"
      />
      <MetricRow
        icon="📱"
        name={HealthTexts.storageName}
        value={HealthTexts.usageValue(r.storagePercent, r.storageUsedGb, r.storageTotalGb)}
        bar={{ percent: r.storagePercent, colour: storageBarColour(r.storagePercent) }}
        testID="storage-bar"
      />
      <MetricRow
        icon="🔋"
        name={HealthTexts.batteryName}
        value={HealthTexts.batteryValue(r.temperature, r.health, r.level)}
      />
    </Card>
  );
}
