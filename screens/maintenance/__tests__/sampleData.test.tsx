/*
 * Checks when the maintenance screens admit that their figures are examples. Each case installs a
 * native module or a disk source, renders one screen, flushes, and counts the note. For health and
 * clean-up the outcome of the reading decides, for repair the mere presence of a module, and for
 * storage whether the disk gave a usable total. Two tests also look at the moment before a result:
 * the note must be absent while the disk is read and after a good first reading.
 */
import { render, screen } from '@testing-library/react-native';

import { setDiskSpace, type DiskSpace } from '../../../platform/diskSpace';
import type { Fakes } from '../../../platform/fakes';
import type { NativeScannerModule } from '../../../platform/nativeScanner';
import { CleanUpScreen } from '../CleanUpScreen';
import { DeviceHealthScreen } from '../DeviceHealthScreen';
import { StorageScreen } from '../StorageScreen';
import { SystemRepairScreen } from '../SystemRepairScreen';
import { flush, installScreenFakes, press, stats } from './maintenanceKit';

/**
 * Matched as a whole string, so any change to the wording on a screen has to be repeated here.
 */
const NOTE = 'ℹ️ Sample data: this build cannot read this device, so the figures below are examples.';
const GiB = 1073741824;

const currentFakes = installScreenFakes();
let fakes: Fakes;
beforeEach(() => {
  fakes = currentFakes();
});

const reads = { getDeviceHardwareStats: async () => stats({ cacheSizeMb: 20 }) };
const fails = { getDeviceHardwareStats: async () => Promise.reject(new Error('binder died')) };
/**
 * Functions rather than elements, so each case builds its screen with new mocks after its module
 * has been installed.
 */
const screens = {
  health: () => <DeviceHealthScreen onBack={jest.fn()} />,
  cleanUp: () => <CleanUpScreen onBack={jest.fn()} />,
  repair: () => <SystemRepairScreen onBack={jest.fn()} />,
};

describe('the sample-data note on the maintenance screens', () => {
  // The columns are the screen, the wording for the test title, whether the note is expected, and
  // the module, where null stands for none at all.
  it.each<[keyof typeof screens, string, boolean, NativeScannerModule | null]>([
    ['health', 'no native module', true, null],
    ['health', 'a module without the operation', true, {}],
    ['health', 'an operation that fails', true, fails],
    ['health', 'the device read', false, reads],
    ['cleanUp', 'no native module', true, null],
    ['cleanUp', 'an operation that fails', true, fails],
    ['cleanUp', 'the device read', false, reads],
    // System repair reads nothing itself: the module's presence decides.
    ['repair', 'no native module', true, null],
    ['repair', 'a module', false, {}],
  ])('%s with %s: shown %s', async (name, _case, shown, module) => {
    fakes.setNative(module);
    render(screens[name]());
    await flush();
    // Counting instead of just finding also fails a screen that shows the note twice.
    expect(screen.queryAllByText(NOTE)).toHaveLength(shown ? 1 : 0);
    if (shown) expect(screen.getByRole('note')).toBeTruthy();
  });

  it('appears when a refresh falls back to the fixed figures', async () => {
    // The module looks at this variable on each call, so the same installed module can answer the
    // first reading and refuse the refresh.
    let fail = false;
    fakes.setNative({
      getDeviceHardwareStats: async () => (fail ? Promise.reject(new Error('gone')) : stats()),
    });
    render(<DeviceHealthScreen onBack={jest.fn()} />);
    await flush();
    expect(screen.queryByText(NOTE)).toBeNull();
    fail = true;
    press('Refresh');
    await flush();
    expect(screen.getByText(NOTE)).toBeTruthy();
  });

  it.each<[string, boolean, DiskSpace]>([
    ['cannot tell the total', true, { getFreeBytes: async () => 10 * GiB }],
    [
      'fails to read',
      true,
      { getTotalBytes: async () => Promise.reject(new Error('no fs')), getFreeBytes: async () => 0 },
    ],
    ['gives a total of 0', true, { getTotalBytes: async () => 0, getFreeBytes: async () => 0 }],
    ['reads the disk', false, { getTotalBytes: async () => 128 * GiB, getFreeBytes: async () => 41 * GiB }],
  ])('storage, whose disk %s: shown %s, and never while it reads', async (_case, shown, disk) => {
    setDiskSpace(disk);
    render(<StorageScreen onBack={jest.fn()} onOpenCleanUp={jest.fn()} />);
    // Checked before the flush, while the reading is still pending: an unknown result must not be
    // presented as sample data.
    expect(screen.queryByText(NOTE)).toBeNull();
    await flush();
    expect(screen.queryAllByText(NOTE)).toHaveLength(shown ? 1 : 0);
  });
});
