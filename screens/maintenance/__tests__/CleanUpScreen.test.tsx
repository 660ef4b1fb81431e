/*
 * Drives the rendered clean-up screen by pressing its controls, then checks the visible text, the
 * recorded alerts and the log. Tests that need to see a half-finished state use holdNative, which
 * leaves native calls pending until the test answers them by index. Failures of the service itself
 * come from spies on RealScannerService. Alerts are only recorded, so a test answers one by
 * running its button's handler. Pending promises are flushed before results are checked, otherwise
 * the expectations would see the earlier render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AlertButton } from '../../../platform/alerts';
import type { Fakes } from '../../../platform/fakes';
import { RealScannerService } from '../../../services/RealScannerService';
import { CleanUpScreen } from '../CleanUpScreen';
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

/**
 * Returns a getter rather than the fakes themselves, which is why beforeEach calls it again to
 * fetch the set for the coming test.
 */
const currentFakes = installScreenFakes();
let fakes: Fakes;
beforeEach(() => {
  fakes = currentFakes();
});

/**
 * Needs queryByText because getByText would throw on a missing text before the expectation ran.
 */
const lacks = (text: string | RegExp) => expect(screen.queryByText(text)).toBeNull();
/**
 * A row's accessible name is its name and size together, so a pattern such as /^Media/ finds it
 * whatever its size is.
 */
const row = (name: RegExp | string) => screen.getByRole('checkbox', { name });
/**
 * The same button has three labels over its life: ready, cleaned and busy. Matching all of them
 * lets a test follow it through a clean.
 */
const cleanButton = () =>
  screen.getByRole('button', { name: /^Clean Selected|^All Cleaned|^Cleaning Cache/ });

/**
 * The flush lets an immediate reading arrive before the test goes on; a reading held by holdNative
 * is still pending afterwards.
 */
async function renderCleanUp() {
  const onBack = jest.fn();
  const view = render(<CleanUpScreen onBack={onBack} />);
  await flush();
  return { onBack, ...view };
}

/** Presses a button of the newest alert, as the user would. */
async function answer(text: string) {
  // Recorded alerts stay in the list after being answered, so calling this twice can press the
  // same button twice.
  const alert = fakes.alertsShown.at(-1);
  const button = alert?.buttons?.find((b: AlertButton) => b.text === text);
  if (!button) throw new Error(`no "${text}" in the last alert`);
  // "Cancel" has no onPress, so the optional call does nothing for it. act lets React apply the
  // state changes the handler makes.
  await act(async () => button.onPress?.());
  await flush();
}

/**
 * Takes the total in MB so that each test can show that the question names the sum of its own
 * checked rows.
 */
const confirmation = (mb: number) => ({
  title: 'Clean Junk Files',
  message: `Vantorel will purge ${mb} MB of temporary cached files and optimize device memory. Proceed?`,
});

describe('CleanUpScreen rows', () => {
  it('shows the first rows (625 MB) until the reading, then the rows and storage card of the reading', async () => {
    // With the reading held, the screen has only its starting rows: 240 + 180 + 95 + 110 = 625.
    const { readings } = holdNative(fakes);
    await renderCleanUp();
    shows('625 MB');
    shows('Cached Junk');
    expect(row('App Internal & Data Cache, 240 MB')).toBeChecked();
    expect(row('Temporary Image & Media Cache, 180 MB')).toBeChecked();
    expect(row('Residual Download Buffers, 95 MB')).toBeChecked();
    expect(row('Dalvik / ART Runtime Heap Junk, 110 MB')).toBeChecked();
    expect(cleanButton()).toHaveAccessibleName('Clean Selected (625 MB)');
    lacks('Internal Storage');

    readings[0]!.fail(new Error('no stats')); // the service answers its fallback record
    await flush();
    // The fallback's rows add up as 223 + 122 + 61 + 160 = 566, replacing the starting total.
    shows('566 MB');
    expect(row('App Cache & Temp Files, 223 MB')).toBeChecked();
    expect(row('Media & Thumbnail Cache, 122 MB')).toBeChecked();
    expect(row('Residual App Buffers, 61 MB')).toBeChecked();
    expect(row('Dalvik / ART Runtime Heap Junk, 160 MB')).toBeChecked();
    shows('Internal Storage');
    shows('87.0 GB / 128.0 GB (68%)');
  });

  it('adds up the checked rows; with none the dial shows 0 MB and the button is disabled', async () => {
    await renderCleanUp();
    fireEvent.press(row(/^Residual App Buffers/));
    expect(row(/^Residual App Buffers/)).not.toBeChecked();
    // 566 less the 61 MB of the unchecked row.
    shows('505 MB');
    expect(cleanButton()).toHaveAccessibleName('Clean Selected (505 MB)');
    for (const name of [/^App Cache/, /^Media/, /^Dalvik/]) fireEvent.press(row(name));
    shows('0 MB');
    shows('Cached Junk');
    expect(cleanButton()).toHaveAccessibleName('Clean Selected (0 MB)');
    expect(cleanButton()).toBeDisabled();
    // One checked row is enough to enable the button again.
    fireEvent.press(row(/^Media/));
    expect(cleanButton()).toBeEnabled();
  });

  it('keeps the rows when the reading fails, and logs it', async () => {
    // Rejects in the service method itself, so no fallback record is produced. A failing native
    // call, as in the first test, would still give figures.
    jest.spyOn(RealScannerService, 'getDeviceHardwareStats').mockRejectedValue(new Error('bridge gone'));
    await renderCleanUp();
    shows('625 MB');
    // The storage card needs a reading, so without one it is absent while the starting rows
    // remain.
    lacks('Internal Storage');
    expect(fakes.logLines).toContainEqual({
      level: 'warn',
      text: 'Failed to load device stats in cleanup:',
      failure: 'bridge gone',
    });
  });

  it('opens the storage settings through the service, and does nothing without it', async () => {
    const native = installNative(fakes);
    await renderCleanUp();
    press(/^Deep Storage Cleaner/);
    await flush();
    expect(native.openStorageSettings).toHaveBeenCalledTimes(1);

    // Swaps in a native module with no methods, so the second press finds no openStorageSettings
    // to call and must stay silent.
    fakes.setNative({});
    press(/^Deep Storage Cleaner/);
    await flush();
    expect(fakes.alertsShown).toEqual([]);
  });

  it('goes back through onBack', async () => {
    const { onBack } = await renderCleanUp();
    press('Back');
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('CleanUpScreen clean', () => {
  it('asks first; "Cancel" changes nothing', async () => {
    const native = installNative(fakes);
    await renderCleanUp();
    fireEvent.press(row(/^Dalvik/));
    press('Clean Selected (406 MB)');
    // Compares the whole list, so a second alert would fail the test too. The total is 566 - 160 =
    // 406.
    expect(fakes.alertsShown).toEqual([
      {
        ...confirmation(406),
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Clean Now', onPress: expect.any(Function) },
        ],
      },
    ]);
    await answer('Cancel');
    expect(native.cleanAppCache).not.toHaveBeenCalled();
    shows('406 MB');
    expect(row(/^Dalvik/)).not.toBeChecked();
    expect(row(/^App Cache/)).toBeChecked();
  });

  it('cleans after "Clean Now": busy, a second "Clean Now" ignored, then the cleaned state and the alert', async () => {
    const { readings, cleans } = holdNative(fakes);
    await renderCleanUp();
    // The reading must arrive before the press, since the button is looked up by the 566 MB it
    // gives.
    readings[0]!.answer(stats());
    await flush();

    press('Clean Selected (566 MB)');
    await answer('Clean Now');
    expect(screen.getByLabelText('Cleaning junk files')).toBeTruthy();
    // The spinner takes the place of the dial's figure, so the total is gone from the screen.
    lacks('566 MB');
    expect(cleanButton()).toHaveAccessibleName('Cleaning Cache...');
    expect(cleanButton()).toBeDisabled();
    expect(cleanButton().props.accessibilityState).toMatchObject({ busy: true });
    await answer('Clean Now'); // the same alert's button, pressed again while the clean runs
    // Counts the clean calls that were started: the second press must not add another.
    expect(cleans).toHaveLength(1);

    // Up to here the clean was pending, which is what made the busy state visible.
    cleans[0]!.answer(cleanResult(340));
    await flush();
    expect(screen.getAllByText('0 MB')).toHaveLength(5); // the dial and the four rows
    shows('System Clean');
    expect(cleanButton()).toHaveAccessibleName('All Cleaned ✓');
    expect(cleanButton()).toBeDisabled();
    for (const name of [/^App Cache/, /^Media/, /^Residual/, /^Dalvik/]) {
      expect(row(name)).not.toBeChecked();
      expect(row(name)).toBeDisabled();
      expect(row(name)).toHaveAccessibleName(/, 0 MB$/);
    }
    // The message gives the 340 MB reported by the clean, with one decimal, and not the 566 MB
    // that was confirmed.
    expect(fakes.alertsShown.at(-1)).toEqual({
      title: 'System Cleaned!',
      message: 'Vantorel successfully freed up 340.0 MB and reclaimed device memory.',
    });
  });

  it('names the confirmed total when nothing was reported freed', async () => {
    // A clean that reports 0 makes the message use the confirmed total: 566 - 122 = 444, here
    // without a decimal.
    installNative(fakes, { clean: cleanResult(0) });
    await renderCleanUp();
    fireEvent.press(row(/^Media/));
    press('Clean Selected (444 MB)');
    await answer('Clean Now');
    expect(fakes.alertsShown.at(-1)).toEqual({
      title: 'System Cleaned!',
      message: 'Vantorel successfully freed up 444 MB and reclaimed device memory.',
    });
  });

  it('shows "Error" when the clean fails, and keeps the rows', async () => {
    jest.spyOn(RealScannerService, 'cleanAppCache').mockRejectedValue(new Error('bridge gone'));
    await renderCleanUp();
    press('Clean Selected (566 MB)');
    await answer('Clean Now');
    expect(fakes.alertsShown.at(-1)).toEqual({ title: 'Error', message: 'Clean operation failed.' });
    // The total, the checks and the enabled button survive the failure, so the user can try again.
    shows('566 MB');
    shows('Cached Junk');
    expect(row(/^App Cache/)).toBeEnabled();
    expect(cleanButton()).toHaveAccessibleName('Clean Selected (566 MB)');
    expect(cleanButton()).toBeEnabled();
  });

  it('after a clean, "↻" brings the rows back checked but disabled, and the button asks again', async () => {
    const native = installNative(fakes);
    await renderCleanUp();
    press('Clean Selected (566 MB)');
    await answer('Clean Now');

    // Set after the first clean so that the refresh is what brings in the new figures.
    native.getDeviceHardwareStats.mockResolvedValue(stats({ cacheSizeMb: 100, usedRamBytes: 3 * 33554432 }));
    press('Refresh');
    await flush();
    expect(row('App Cache & Temp Files, 55 MB')).toBeChecked();
    expect(row('App Cache & Temp Files, 55 MB')).toBeDisabled();
    expect(row('Dalvik / ART Runtime Heap Junk, 3 MB')).toBeChecked();
    // The dial stays at 0 MB although the new rows are checked, because JunkDial ignores its total
    // once cleaned.
    shows('0 MB');
    shows('System Clean');
    expect(cleanButton()).toHaveAccessibleName('All Cleaned ✓');
    // The button follows the checked rows here, not the cleaned state, so it is enabled under its
    // "All Cleaned ✓" label.
    expect(cleanButton()).toBeEnabled();

    press('All Cleaned ✓');
    // 103 is the sum of the new rows: 55 and 3 for the two checked above, and 45 for the other
    // two.
    expect(fakes.alertsShown.at(-1)).toMatchObject(confirmation(103));
    await answer('Clean Now');
    expect(native.cleanAppCache).toHaveBeenCalledTimes(2);
    expect(cleanButton()).toHaveAccessibleName('All Cleaned ✓');
    expect(cleanButton()).toBeDisabled();
  });

  it('changes nothing and shows nothing when the clean ends after the screen closed', async () => {
    const { readings, cleans } = holdNative(fakes);
    const { unmount } = await renderCleanUp();
    readings[0]!.answer(stats());
    await flush();
    press('Clean Selected (566 MB)');
    await answer('Clean Now');
    // Must come before the answer below, so that the clean ends with no screen left to update.
    unmount();
    cleans[0]!.answer(cleanResult(340));
    await flush();
    // The single alert is the confirmation; a result alert would make it two.
    expect(fakes.alertsShown).toHaveLength(1);
  });
});
