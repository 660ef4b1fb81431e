/*
 * Renders the storage screen against a disk-space source chosen by each test and checks the texts
 * it ends up with. renderStorage installs the source, renders, and flushes pending promises, so a
 * test with immediate answers sees the finished reading, while one using gates can look at the
 * states in between. The reading cases cover the order of the two calls, the fallback figures and
 * a late answer after closing; the last case covers which buttons reach the two callbacks.
 * Warnings are read back through the fakes fetched before each test.
 */
import { render, screen } from '@testing-library/react-native';

import { setDiskSpace, type DiskSpace } from '../../../platform/diskSpace';
import type { Fakes } from '../../../platform/fakes';
import { StorageScreen } from '../StorageScreen';
import { flush, gate, installScreenFakes, press, shows } from './maintenanceKit';

const currentFakes = installScreenFakes();
let fakes: Fakes;
beforeEach(() => {
  fakes = currentFakes();
});

const GiB = 1073741824;

async function renderStorage(disk?: DiskSpace) {
  // The source has to be in place before render, because the screen starts reading as soon as it
  // is mounted.
  if (disk) setDiskSpace(disk);
  const props = { onBack: jest.fn(), onOpenCleanUp: jest.fn() };
  const view = render(<StorageScreen {...props} />);
  await flush();
  return { props, ...view };
}

/**
 * The percent beside this line follows from it: 120 / 256 is 46.9%, shown as 47%.
 */
const FALLBACK_LINE = '136 GB free of 256 GB (120 GB used)';

describe('StorageScreen disk reading', () => {
  it('reads the total first, then the free space, and shows 47% with a spinner meanwhile', async () => {
    const total = gate<number>();
    const free = gate<number>();
    const asked: string[] = [];
    await renderStorage({
      // The comma expression notes the call and then returns the held promise, so the list shows
      // which reading was requested and when.
      getTotalBytes: () => (asked.push('total'), total.promise),
      getFreeBytes: () => (asked.push('free'), free.promise),
    });
    expect(screen.getByLabelText('Reading disk space')).toBeTruthy();
    shows('47%');
    // Only the total has been requested after a flush; the free space is asked for once the total
    // is known.
    expect(asked).toEqual(['total']);

    total.open(137438953472);
    await flush();
    expect(asked).toEqual(['total', 'free']);
    free.open(44023414784);
    await flush();
    expect(screen.queryByLabelText('Reading disk space')).toBeNull();
    // 44023414784 bytes are exactly 41 GiB, so 87 of 128 are used, which is 67.97% and rounds to
    // 68%.
    shows('41 GB free of 128 GB (87 GB used)');
    shows('68%');
    expect(screen.getByTestId('drive-bar', { includeHiddenElements: true })).toHaveStyle({ width: '68%' });
  });

  it('shows the true free and used of a 119.2 GB disk under the 128 tier', async () => {
    await renderStorage({ getTotalBytes: async () => 119.2 * GiB, getFreeBytes: async () => 30.25 * GiB });
    // Free 30.25 rounds up to 30.3. Used is 119.2 - 30.25 = 88.95, shown as 89, and 88.95 / 119.2
    // gives 75%; dividing by the 128 tier would give 69%.
    shows('30.3 GB free of 128 GB (89 GB used)');
    shows('75%');
  });

  it.each<[string, DiskSpace, string | null]>([
    ['no total capacity operation', { getFreeBytes: async () => 10 * GiB }, null],
    ['a total of 0', { getTotalBytes: async () => 0, getFreeBytes: async () => 10 * GiB }, null],
    [
      'a total read that fails',
      {
        getTotalBytes: async () => {
          throw new Error('statfs refused');
        },
        getFreeBytes: async () => 10 * GiB,
      },
      'statfs refused',
    ],
    [
      'a free read that fails',
      {
        getTotalBytes: async () => 64 * GiB,
        getFreeBytes: async () => {
          throw new Error('no free space figure');
        },
      },
      'no free space figure',
    ],
  ])('falls back to the fixed figures with %s', async (_case, disk, logged) => {
    await renderStorage(disk);
    shows(FALLBACK_LINE);
    shows('47%');
    expect(screen.queryByLabelText('Reading disk space')).toBeNull();
    // A null in the table means the fallback happens silently: a missing operation or a total of 0
    // logs nothing, while a thrown error leaves one warning carrying its message.
    expect(fakes.logLines).toEqual(
      logged ? [{ level: 'warn', text: 'Real disk stats read error:', failure: logged }] : [],
    );
  });

  it('drops a reading that arrives after the screen closed', async () => {
    const total = gate<number>();
    const { unmount } = await renderStorage({
      getTotalBytes: () => total.promise,
      getFreeBytes: async () => 0,
    });
    // Closing comes before the total is released, so the answer reaches a screen that is already
    // gone.
    unmount();
    total.open(64 * GiB);
    await flush();
    expect(fakes.logLines).toEqual([]);
  });
});

describe('StorageScreen tools', () => {
  it('leads to the clean-up from the junk cleaner and the deep-clean button only', async () => {
    const { props } = await renderStorage();
    press(/^Media & Photos Analyzer/);
    press(/^Large File & APK Finder/);
    press(/^Duplicate Contacts & Files/);
    expect(props.onOpenCleanUp).not.toHaveBeenCalled();
    press(/^System Cache & Junk Cleaner/);
    press('Run Storage Deep Clean');
    expect(props.onOpenCleanUp).toHaveBeenCalledTimes(2);
    shows('Reclaim space from app thumbnail & cache files');
    press('Back');
    expect(props.onBack).toHaveBeenCalledTimes(1);
  });
});
