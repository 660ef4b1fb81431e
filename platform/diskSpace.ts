// Web: browsers expose no disk capacity, so only free space is offered and callers use their fallback.
export interface DiskSpace {
  getFreeBytes(): Promise<number>;
  /** Absent where the platform cannot tell the disk's total capacity. */
  getTotalBytes?: () => Promise<number>;
}

let current: DiskSpace = {
  getFreeBytes: async () => {
    const estimate = await globalThis.navigator?.storage?.estimate?.();
    return Math.max(0, (estimate?.quota ?? 0) - (estimate?.usage ?? 0));
  },
};

export function diskSpace(): DiskSpace {
  return current;
}

export function setDiskSpace(next: DiskSpace): void {
  current = next;
}
