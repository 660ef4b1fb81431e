import { useEffect } from 'react';

import { readDiskSpace } from '../../services/device/diskSpace';
import { useSafeState } from '../../ui/hooks';
import { diskFigures, FALLBACK_DISK, type DiskFigures } from './storageRules';

export interface DiskReading {
  figures: DiskFigures;
  /** The fixed figures stand in: the disk could not be read. */
  isSample: boolean;
}

/** The disk's total first, then its free space; the fixed figures when the disk cannot be read. */
export async function readRealStorage(): Promise<DiskReading> {
  const disk = await readDiskSpace();
  const figures = disk && diskFigures(disk.totalBytes, disk.freeBytes);
  return figures ? { figures, isSample: false } : { figures: FALLBACK_DISK, isSample: true };
}

/** The figures shown, whether the first-show reading is still under way, and whether they are examples. */
export function useDiskReading(): { figures: DiskFigures; isLoading: boolean; isSample: boolean } {
  const [reading, setReading] = useSafeState<DiskReading | null>(null);

  useEffect(() => {
    void readRealStorage().then(setReading);
  }, [setReading]);

  return {
    figures: reading?.figures ?? FALLBACK_DISK,
    isLoading: reading === null,
    isSample: reading?.isSample === true,
  };
}
