import { useEffect } from 'react';

import { useSafeState } from '../../ui/hooks';
import { diskSpace } from '../../platform/diskSpace';
import { log } from '../../platform/log';
import { diskFigures, FALLBACK_DISK, type DiskFigures } from './storageRules';
import { StorageTexts } from './maintenanceTexts';

/** The disk's total first, then its free space; the fixed figures when the disk cannot be read. */
export async function readRealStorage(): Promise<DiskFigures> {
  const disk = diskSpace();
  if (!disk.getTotalBytes) return FALLBACK_DISK;
  try {
    const total = await disk.getTotalBytes();
    const free = await disk.getFreeBytes();
    return diskFigures(total, free) ?? FALLBACK_DISK;
  } catch (failure) {
    log().warn(StorageTexts.readErrorLog, failure);
    return FALLBACK_DISK;
  }
}

/** The figures shown, and whether the first-show reading is still under way. */
export function useDiskReading(): { figures: DiskFigures; isLoading: boolean } {
  const [figures, setFigures] = useSafeState<DiskFigures>(FALLBACK_DISK);
  const [isLoading, setIsLoading] = useSafeState(true);

  useEffect(() => {
    void readRealStorage().then((read) => {
      setFigures(read);
      setIsLoading(false);
    });
  }, [setFigures, setIsLoading]);

  return { figures, isLoading };
}
