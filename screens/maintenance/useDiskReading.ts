import { useEffect } from 'react';

import { useSafeState } from '../../ui/hooks';
import { diskSpace } from '../../platform/diskSpace';
import { log } from '../../platform/log';
import { diskFigures, FALLBACK_DISK, type DiskFigures } from './storageRules';
import { StorageTexts } from './maintenanceTexts';

export interface DiskReading {
  figures: DiskFigures;
  /** The fixed figures stand in: the disk could not be read. */
  isSample: boolean;
}

/** The disk's total first, then its free space; the fixed figures when the disk cannot be read. */
export async function readRealStorage(): Promise<DiskReading> {
  const fallback = { figures: FALLBACK_DISK, isSample: true };
  const disk = diskSpace();
  if (!disk.getTotalBytes) return fallback;
  try {
    const total = await disk.getTotalBytes();
    const free = await disk.getFreeBytes();
    const figures = diskFigures(total, free);
    return figures ? { figures, isSample: false } : fallback;
  } catch (failure) {
    log().warn(StorageTexts.readErrorLog, failure);
    return fallback;
  }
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
