/*
 * Checks the health screen's score, figures and bars, then the boost that cleans, reads again and
 * adds 10 points. The boost and the "↻" refresh both write the same score, so the order in which
 * their readings end decides what is shown. Tests of that order use holdNative and answer the
 * pending calls by index, in the order the calls were made. The expected scores are 100 less
 * deductions for memory, storage and temperature.
 */
import { render, screen } from '@testing-library/react-native';

import type { Fakes } from '../../../platform/fakes';
import { RealScannerService } from '../../../services/RealScannerService';
import { Colors } from '../../../ui/theme';
import { DeviceHealthScreen } from '../DeviceHealthScreen';
import {
  cleanResult,
  flush,
  installNative,
  installScreenFakes,
  holdNative,
  press,
  shows,
  stats,
} from './maintenanceKit';

const currentFakes = installScreenFakes();
let fakes: Fakes;
beforeEach(() => {
  fakes = currentFakes();
});

/**
 * MeterBar spreads the decorative props over its track, so the query asks for hidden elements as
 * well to reach the fill inside.
 */
const bar = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
const boostButton = () => screen.getByRole('button', { name: 'Boost Memory & Cool Down' });

async function renderHealth() {
  const onBack = jest.fn();
  const view = render(<DeviceHealthScreen onBack={onBack} />);
  await flush();
  return { onBack, ...view };
}

describe('DeviceHealthScreen readings', () => {
  it('shows 90, Excellent and the placeholders until the first reading, then the fallback figures', async () => {
    // Holding the reading keeps the placeholders on screen long enough to check them.
    const { readings } = holdNative(fakes);
    await renderHealth();
    shows('90');
    shows('Excellent');
    shows('/100');
    shows('Live hardware sensors active');
    shows('8 Cores Active (Optimal)');
    shows('64% (5.1 GB / 8.0 GB)');
    shows('68% (87 GB / 128 GB)');
    shows('31°C • Good (85%)');

    // A failed native reading gives the service's fallback record.
    readings[0]!.fail(new Error('sensor bus down'));
    await flush();
    shows('100');
    shows('Excellent');
    shows('62% (5.0 GB / 8.0 GB)');
    shows('68% (87 GB / 128 GB)');
    shows('32.4°C • Good (88%)');
    shows('8 Cores Active (Optimal)');
    // The test id sits on the fill, so its width is the percentage itself and its colour is the
    // grade.
    expect(bar('ram-bar')).toHaveStyle({ width: '62%', backgroundColor: Colors.blueBright });
    expect(bar('storage-bar')).toHaveStyle({ width: '68%', backgroundColor: Colors.success });
    expect(bar('cpu-bar')).toHaveStyle({ width: '25%', backgroundColor: '#38BDF8' });
  });

  it('grades a hot, full device, colours its bars, and "↻" reads again', async () => {
    const native = installNative(fakes, {
      stats: stats({ ramUsagePercent: 81, storageUsagePercent: 91, batteryTempCelsius: 42.1 }),
    });
    await renderHealth();
    // 100 - 15 for memory at 81% - 20 for storage at 91% - 15 for the temperature = 50.
    shows('50');
    shows('Needs Optimization');
    expect(bar('ram-bar')).toHaveStyle({ backgroundColor: Colors.danger });
    expect(bar('storage-bar')).toHaveStyle({ backgroundColor: Colors.warning });

    native.getDeviceHardwareStats.mockResolvedValue(stats({ ramUsagePercent: 66, storageUsagePercent: 80 }));
    press('Refresh');
    await flush();
    // 100 - 8 for memory at 66% - 10 for storage at 80% = 82.
    shows('82');
    shows('Good');
    expect(native.getDeviceHardwareStats).toHaveBeenCalledTimes(2);
  });

  it('keeps the score and figures when the reading itself fails, and logs it', async () => {
    // Rejects in the service itself, which skips the fallback record and leaves the placeholders
    // in place.
    jest.spyOn(RealScannerService, 'getDeviceHardwareStats').mockRejectedValue(new Error('bridge gone'));
    await renderHealth();
    shows('90');
    shows('64% (5.1 GB / 8.0 GB)');
    expect(fakes.logLines).toContainEqual({
      level: 'warn',
      text: 'Failed to load live hardware stats:',
      failure: 'bridge gone',
    });
  });

  it('goes back through onBack', async () => {
    const { onBack } = await renderHealth();
    press('Back');
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('DeviceHealthScreen boost', () => {
  it('without the native module cleans 340 MB, reads again and keeps 100', async () => {
    await renderHealth();
    press('Boost Memory & Cool Down');
    await flush();
    // The fallback reading already scores 100, so the 10 points must not push it to 110.
    shows('100');
    expect(fakes.alertsShown).toEqual([
      {
        title: 'Memory Boosted!',
        message:
          'Successfully freed 340.0 MB of volatile buffer memory and optimized runtime garbage collection.',
      },
    ]);
    expect(boostButton()).toBeEnabled();
  });

  it('is busy while it runs, ignores a second tap, adds 10 points to its own reading', async () => {
    const { readings, cleans } = holdNative(fakes);
    await renderHealth();
    // Starts from 82, below the ceiling, so that added points can show.
    readings[0]!.answer(stats({ ramUsagePercent: 70, storageUsagePercent: 80 }));
    await flush();
    shows('82');

    press('Boost Memory & Cool Down');
    await flush();
    expect(boostButton()).toBeDisabled();
    expect(boostButton().props.accessibilityState).toMatchObject({ busy: true });
    press('Boost Memory & Cool Down');
    await flush();
    // The second tap came while the first clean was pending and must not start another.
    expect(cleans).toHaveLength(1);

    // With 0 reported freed, the alert expected below names 142 MB.
    cleans[0]!.answer(cleanResult(0));
    await flush();
    // The boost waits for its own reading before it adds its points.
    expect(readings).toHaveLength(2);
    shows('82');
    // Storage rises from 80% to 91% to tell the two readings apart: adding 10 to the old 82 would
    // show 92.
    readings[1]!.answer(stats({ ramUsagePercent: 70, storageUsagePercent: 91 }));
    await flush();
    shows('82'); // 100 - 8 - 20 = 72, plus 10
    expect(fakes.alertsShown).toEqual([
      {
        title: 'Memory Boosted!',
        message:
          'Successfully freed 142 MB of volatile buffer memory and optimized runtime garbage collection.',
      },
    ]);
    expect(boostButton()).toBeEnabled();
    expect(boostButton().props.accessibilityState).toMatchObject({ busy: false });
  });

  it('lets a refresh run during the boost: one ending before its reading is topped up, one ending after replaces it', async () => {
    // Readings are numbered by request. In the first round the refresh asks before the clean ends,
    // so it gets index 1 and the boost's own reading gets index 2.
    const { readings, cleans } = holdNative(fakes);
    await renderHealth();
    readings[0]!.answer(stats());
    await flush();

    press('Boost Memory & Cool Down');
    await flush();
    press('Refresh');
    await flush();
    readings[1]!.answer(stats({ ramUsagePercent: 81 })); // the refresh: 85
    await flush();
    shows('85');
    cleans[0]!.answer(cleanResult(12.34));
    await flush();
    readings[2]!.answer(stats({ ramUsagePercent: 70, storageUsagePercent: 80 })); // the boost's: 82 + 10
    await flush();
    // 82 + 10 from the boost's own reading. Adding to the refresh's 85 would have given 95.
    shows('92');
    expect(fakes.alertsShown[0]?.message).toMatch(/^Successfully freed 12\.3 MB /);

    press('Boost Memory & Cool Down');
    await flush();
    press('Refresh');
    await flush();
    // Ending the clean makes the boost ask for its reading, after the refresh has already asked
    // for its own.
    cleans[1]!.answer(cleanResult(1));
    await flush();
    // readings[3] is the refresh, readings[4] the boost's own; the boost's ends first.
    readings[4]!.answer(stats({ storageUsagePercent: 80 }));
    await flush();
    // Storage at 80% scores 90, plus 10 for the boost.
    shows('100');
    readings[3]!.answer(stats({ storageUsagePercent: 91 }));
    await flush();
    // The late refresh overwrites the score with its own 100 - 20 = 80, and the boost's points are
    // not carried over.
    shows('80');
    expect(fakes.alertsShown).toHaveLength(2);
  });

  it('shows the "Notice" alert when the clean fails, and ends the boost', async () => {
    // Only the clean fails here; the reading on opening still succeeds and gives the 100 checked
    // below.
    jest.spyOn(RealScannerService, 'cleanAppCache').mockRejectedValue(new Error('bridge gone'));
    await renderHealth();
    press('Boost Memory & Cool Down');
    await flush();
    expect(fakes.alertsShown).toEqual([{ title: 'Notice', message: 'Optimization routine finished.' }]);
    shows('100');
    expect(boostButton()).toBeEnabled();
  });

  it('changes nothing and shows nothing when the answers arrive after the screen closed', async () => {
    const { readings, cleans } = holdNative(fakes);
    const { unmount } = await renderHealth();
    readings[0]!.answer(stats());
    await flush();
    press('Boost Memory & Cool Down');
    await flush();
    unmount();
    // Both the clean and any reading after it are answered with the screen gone, covering each
    // wait of the boost.
    cleans[0]!.answer(cleanResult(5));
    await flush();
    readings[1]!.answer(stats());
    await flush();
    // The boost asks no question first, so the list stays entirely empty.
    expect(fakes.alertsShown).toEqual([]);
  });
});
