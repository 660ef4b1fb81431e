// The device health rules: the score and its verdict, the readouts and the bar colours.
import { Colors } from '../../ui/theme';
import type { HardwareStats } from '../../services/types';
import { BYTES_PER_GB, oneDecimal, roundHalfUp } from './formats';
import { HealthTexts } from './maintenanceTexts';

export const INITIAL_HEALTH_SCORE = 90;
export const MIN_HEALTH_SCORE = 50;
export const MAX_HEALTH_SCORE = 100;
export const BOOST_POINTS = 10;

type Figure = 'ramUsagePercent' | 'storageUsagePercent' | 'batteryTempCelsius';

/** For each figure, the first threshold it exceeds (strictly) decides what is subtracted. */
const PENALTIES: readonly { figure: Figure; steps: readonly (readonly [above: number, minus: number])[] }[] =
  [
    {
      figure: 'ramUsagePercent',
      steps: [
        [80, 15],
        [65, 8],
      ],
    },
    {
      figure: 'storageUsagePercent',
      steps: [
        [90, 20],
        [75, 10],
      ],
    },
    {
      figure: 'batteryTempCelsius',
      steps: [
        [42, 15],
        [38, 8],
      ],
    },
  ];

/**
 * Starts at 100 and takes off at most one step per figure. With RAM at 70, storage at 80 and 40
 * degrees that is 8 + 10 + 8, leaving 74.
 */
export function healthScoreOf(stats: Pick<HardwareStats, Figure>): number {
  let score = MAX_HEALTH_SCORE;
  for (const { figure, steps } of PENALTIES) {
    const value = stats[figure];
    // find stops at the first match, so the steps must be listed from the highest threshold down.
    // With 65 before 80, a RAM use of 81 would cost 8 instead of 15. A value of exactly 80 does
    // not exceed 80 and falls to the 65 step.
    const step = steps.find(([above]) => value > above);
    if (step) score -= step[1];
  }
  // The largest penalties add up to 50, so the lower bound is just reached today; it starts to
  // matter as soon as a step is raised or a figure added.
  return Math.min(MAX_HEALTH_SCORE, Math.max(MIN_HEALTH_SCORE, score));
}

/** The boost's score: its points on top, never above 100. */
export function boostedScore(score: number): number {
  return Math.min(MAX_HEALTH_SCORE, score + BOOST_POINTS);
}

/** The lowest scores called excellent and good; the verdict and the gauge's colour both turn at them. */
const EXCELLENT_FROM = 85;
const GOOD_FROM = 70;

export function healthVerdict(score: number): string {
  if (score >= EXCELLENT_FROM) return HealthTexts.excellent;
  if (score >= GOOD_FROM) return HealthTexts.good;
  return HealthTexts.needsOptimization;
}

/** The gauge's colour follows the verdict. */
export function gaugeColour(score: number): string {
  if (score >= EXCELLENT_FROM) return Colors.success;
  if (score >= GOOD_FROM) return Colors.blueBright;
  return Colors.warning;
}

/**
 * The strings are finished texts, already rounded; the GB values carry no unit, whereas
 * temperature and level do. The percents stay numbers because the bar colours compare them.
 */
export interface HealthReadouts {
  cores: number;
  ramTotalGb: string;
  ramUsedGb: string;
  ramPercent: number;
  storageTotalGb: string;
  storageUsedGb: string;
  storagePercent: number;
  temperature: string;
  level: string;
  health: string;
}

/** What the readouts show before the first reading. */
export const PLACEHOLDER_READOUTS: Readonly<HealthReadouts> = Object.freeze({
  cores: 8,
  ramTotalGb: '8.0',
  ramUsedGb: '5.1',
  ramPercent: 64,
  storageTotalGb: '128',
  storageUsedGb: '87',
  storagePercent: 68,
  temperature: '31°C',
  level: '85%',
  health: 'Good',
});

/**
 * Left unrounded, so each readout rounds once, to its own number of decimals.
 */
const gb = (bytes: number) => bytes / BYTES_PER_GB;

/**
 * Percentages are passed on from the record and not worked out from the GB texts, so the two can
 * differ slightly: the fallback record shows 5.0 of 8.0 GB, which is 62.5%, beside its own figure
 * of 62.
 */
export function healthReadouts(stats: HardwareStats | null): HealthReadouts {
  if (!stats) return PLACEHOLDER_READOUTS;
  return {
    cores: stats.cpuCores,
    ramTotalGb: oneDecimal(gb(stats.totalRamBytes)),
    ramUsedGb: oneDecimal(gb(stats.usedRamBytes)),
    ramPercent: stats.ramUsagePercent,
    storageTotalGb: String(roundHalfUp(gb(stats.totalStorageBytes))),
    storageUsedGb: String(roundHalfUp(gb(stats.usedStorageBytes))),
    storagePercent: stats.storageUsagePercent,
    temperature: `${oneDecimal(stats.batteryTempCelsius)}°C`,
    level: `${stats.batteryLevel}%`,
    health: stats.batteryHealth,
  };
}

/**
 * Constant values: no reading enters this bar, unlike the RAM and storage bars.
 */
export const CPU_BAR = { percent: 25, colour: Colors.accentSky } as const;

/**
 * Turns strictly above 80, the same point at which healthScoreOf takes its larger RAM penalty.
 */
export function ramBarColour(percent: number): string {
  return percent > 80 ? Colors.danger : Colors.blueBright;
}

/**
 * This limit is separate from the score's storage steps at 75 and 90: at 80% the bar still has the
 * success colour although the score has already lost 10 points.
 */
export function storageBarColour(percent: number): string {
  return percent > 85 ? Colors.warning : Colors.success;
}
