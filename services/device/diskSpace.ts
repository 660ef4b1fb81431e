// The disk's capacity and free space, for the storage analysis.
import { diskSpace } from '../../platform/diskSpace';
import { log } from '../../platform/log';

const READ_ERROR_LOG = 'Real disk stats read error:';

export interface DiskBytes {
  totalBytes: number;
  freeBytes: number;
}

/**
 * The disk's total, read first, then its free space. Null where the platform cannot tell the total (the web),
 * and, with a warning, when a read fails: the screen then shows its fixed figures.
 */
export async function readDiskSpace(): Promise<DiskBytes | null> {
  const disk = diskSpace();
  if (!disk.getTotalBytes) return null;
  try {
    const totalBytes = await disk.getTotalBytes();
    const freeBytes = await disk.getFreeBytes();
    return { totalBytes, freeBytes };
  } catch (failure) {
    log().warn(READ_ERROR_LOG, failure);
    return null;
  }
}
