// The junk clean-up rules: the rows before and after a reading, the selection total, the storage card.
import type { HardwareStats } from '../../services/types';
import { BYTES_PER_GB, oneDecimal, roundHalfUp } from './formats';

export interface JunkItem {
  id: '1' | '2' | '3' | '4';
  name: string;
  sizeMb: number;
  checked: boolean;
  category: 'cache' | 'system';
}

/** The rows shown until the first reading arrives. */
export function initialJunkItems(): JunkItem[] {
  return [
    { id: '1', name: 'App Internal & Data Cache', sizeMb: 240, checked: true, category: 'cache' },
    { id: '2', name: 'Temporary Image & Media Cache', sizeMb: 180, checked: true, category: 'cache' },
    { id: '3', name: 'Residual Download Buffers', sizeMb: 95, checked: true, category: 'cache' },
    { id: '4', name: 'Dalvik / ART Runtime Heap Junk', sizeMb: 110, checked: true, category: 'system' },
  ];
}

const MIN_CACHE_BASE_MB = 12.5;
const HEAP_UNIT_BYTES = 33554432; // 32 MiB
const HEAP_FALLBACK_MB = 85;

/** The rows of one reading, all checked; sizes are whole MB, halves upwards. */
export function junkItemsFrom(stats: Pick<HardwareStats, 'cacheSizeMb' | 'usedRamBytes'>): JunkItem[] {
  // A missing figure counts as none, so the floor and the fallback apply rather than NaN sizes.
  const base = Math.max(Number(stats.cacheSizeMb) || 0, MIN_CACHE_BASE_MB);
  const heap = roundHalfUp((Number(stats.usedRamBytes) || 0) / HEAP_UNIT_BYTES);
  return [
    {
      id: '1',
      name: 'App Cache & Temp Files',
      sizeMb: roundHalfUp(base * 0.55),
      checked: true,
      category: 'cache',
    },
    {
      id: '2',
      name: 'Media & Thumbnail Cache',
      sizeMb: roundHalfUp(base * 0.3),
      checked: true,
      category: 'cache',
    },
    {
      id: '3',
      name: 'Residual App Buffers',
      sizeMb: roundHalfUp(base * 0.15),
      checked: true,
      category: 'cache',
    },
    {
      id: '4',
      name: 'Dalvik / ART Runtime Heap Junk',
      sizeMb: heap === 0 ? HEAP_FALLBACK_MB : heap,
      checked: true,
      category: 'system',
    },
  ];
}

/** After a clean: every row empty and unchecked. */
export function cleanedJunkItems(items: readonly JunkItem[]): JunkItem[] {
  return items.map((item) => ({ ...item, sizeMb: 0, checked: false }));
}

export function toggleJunkItem(items: readonly JunkItem[], id: JunkItem['id']): JunkItem[] {
  return items.map((item) => (item.id === id ? { ...item, checked: !item.checked } : item));
}

export function selectedTotalMb(items: readonly JunkItem[]): number {
  return items.reduce((total, item) => (item.checked ? total + item.sizeMb : total), 0);
}

export interface StorageFigures {
  usedGb: string;
  totalGb: string;
  percent: number;
}

export function storageFigures(
  stats: Pick<HardwareStats, 'usedStorageBytes' | 'totalStorageBytes' | 'storageUsagePercent'>,
): StorageFigures {
  return {
    usedGb: oneDecimal(stats.usedStorageBytes / BYTES_PER_GB),
    totalGb: oneDecimal(stats.totalStorageBytes / BYTES_PER_GB),
    percent: stats.storageUsagePercent,
  };
}
