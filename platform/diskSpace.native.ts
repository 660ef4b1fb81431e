import { Paths } from 'expo-file-system';

// Type-only: erased at build time, so this never loads the web module.
import type { DiskSpace } from './diskSpace';

export type { DiskSpace };

let current: DiskSpace = {
  getFreeBytes: async () => Paths.availableDiskSpace,
  getTotalBytes: async () => Paths.totalDiskSpace,
};

export function diskSpace(): DiskSpace {
  return current;
}

export function setDiskSpace(next: DiskSpace): void {
  current = next;
}
