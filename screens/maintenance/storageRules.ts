// The storage analyzer's rules: the capacity tier and the figures of one disk reading.
import { BYTES_PER_GB, roundHalfUp } from './formats';

export interface DiskFigures {
  capacityGb: 256 | 128 | 64;
  freeGb: number;
  usedGb: number;
  usedPercent: number;
}

/** Shown until the reading arrives, and whenever the disk cannot be read. */
export const FALLBACK_DISK: Readonly<DiskFigures> = Object.freeze({
  capacityGb: 256,
  freeGb: 136,
  usedGb: 120,
  usedPercent: 47,
});

export function capacityTier(totalGb: number): DiskFigures['capacityGb'] {
  if (totalGb > 150) return 256;
  if (totalGb > 80) return 128;
  return 64;
}

/**
 * The figures of a disk of totalBytes with freeBytes free, or null when the reading is unusable (no total
 * above 0, or a free space that is not a number of bytes). Everything is worked out from the unrounded
 * figures; each shown figure is rounded once.
 */
export function diskFigures(totalBytes: unknown, freeBytes: unknown): DiskFigures | null {
  if (typeof totalBytes !== 'number' || !(totalBytes > 0) || !Number.isFinite(totalBytes)) return null;
  if (typeof freeBytes !== 'number' || !(freeBytes >= 0) || !Number.isFinite(freeBytes)) return null;
  const usedBytes = Math.max(0, totalBytes - freeBytes);
  return {
    capacityGb: capacityTier(totalBytes / BYTES_PER_GB),
    freeGb: roundHalfUp(freeBytes / BYTES_PER_GB, 1),
    usedGb: roundHalfUp(usedBytes / BYTES_PER_GB, 1),
    usedPercent: Math.min(100, roundHalfUp((usedBytes * 100) / totalBytes)),
  };
}
