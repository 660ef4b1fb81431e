/*
 * Pins the pure rules behind the maintenance screens with tables of inputs and expected results,
 * without rendering anything. The groups go from the shared roundings to the health score and
 * readouts, the junk rows and the disk figures, and the later groups depend on halves going
 * upwards as the first one fixes it. Most rows sit on or just beside a threshold, so a change from
 * "greater than" to "at least" shows up as a failure. FALLBACK_STATS serves as the common full
 * record.
 */
import { Colors } from '../../../ui/theme';
import { freedText, oneDecimal, roundHalfUp, shortOneDecimal } from '../formats';
import {
  boostedScore,
  healthReadouts,
  healthScoreOf,
  healthVerdict,
  PLACEHOLDER_READOUTS,
  ramBarColour,
  storageBarColour,
} from '../healthRules';
import { junkItemsFrom, selectedTotalMb, storageFigures } from '../junkRules';
import { capacityTier, diskFigures } from '../storageRules';
import { FALLBACK_STATS } from './maintenanceKit';

const GiB = 1073741824;
const MiB = 1048576;

describe('roundings', () => {
  // 1e-7 is printed by JavaScript with an exponent, which the rounding has to split off before
  // shifting: -7 + 1 gives 1e-6, which rounds to 0. For -2.5, upwards means towards positive
  // infinity, hence -2 and not -3.
  it.each([
    [2.5, 0, 3],
    [3.5, 0, 4],
    [2.49, 0, 2],
    [32.45, 1, 32.5],
    [32.44, 1, 32.4],
    [1.05, 1, 1.1],
    [41.25, 1, 41.3],
    [1e-7, 1, 0],
    [-2.5, 0, -2],
  ])('%p to %p decimals is %p (halves upwards)', (value, decimals, rounded) => {
    expect(roundHalfUp(value, decimals)).toBe(rounded);
  });

  it('shows one decimal always, or in its shortest form', () => {
    expect([oneDecimal(5), oneDecimal(340), oneDecimal(0.04)]).toEqual(['5.0', '340.0', '0.0']);
    expect([shortOneDecimal(41), shortOneDecimal(41.04), shortOneDecimal(41.45)]).toEqual([
      '41',
      '41',
      '41.5',
    ]);
  });

  // Anything that is not a number above zero takes the fallback text; undefined becomes NaN, and
  // NaN > 0 is false. The smallest amount here, 0.05, still rounds up to 0.1.
  it.each([
    [340, '340.0 MB'],
    [12.345, '12.3 MB'],
    [0.05, '0.1 MB'],
    [0, 'fallback'],
    [-3, 'fallback'],
    [undefined, 'fallback'],
    [Number.NaN, 'fallback'],
  ])('freed %p reads %p', (megabytes, text) => {
    expect(freedText(megabytes, 'fallback')).toBe(text);
  });
});

describe('health score', () => {
  // Every figure here lies below its lowest threshold, so a case that replaces one of them
  // measures that figure's penalty alone.
  const calm = { ramUsagePercent: 50, storageUsagePercent: 50, batteryTempCelsius: 30 };
  // Each threshold appears as a pair, the value itself and the next one up, because the comparison
  // is strict: 65% RAM costs nothing and 66% costs 8.
  it.each([
    // [figure, value, points taken]
    ['ramUsagePercent', 65, 0],
    ['ramUsagePercent', 66, 8],
    ['ramUsagePercent', 80, 8],
    ['ramUsagePercent', 81, 15],
    ['storageUsagePercent', 75, 0],
    ['storageUsagePercent', 76, 10],
    ['storageUsagePercent', 90, 10],
    ['storageUsagePercent', 91, 20],
    ['batteryTempCelsius', 38.0, 0],
    ['batteryTempCelsius', 38.1, 8],
    ['batteryTempCelsius', 42.0, 8],
    ['batteryTempCelsius', 42.1, 15],
  ] as const)('%s at %p takes %p points', (figure, value, points) => {
    expect(healthScoreOf({ ...calm, [figure]: value })).toBe(100 - points);
  });

  it('adds the three figures up and holds the result at 50', () => {
    // The penalties are 8 + 10 + 8 = 26, leaving 74. The worst case below takes 15 + 20 + 15 = 50
    // and so lands exactly on the minimum, while the fallback record (62%, 68%, 32.4) crosses no
    // threshold.
    expect(healthScoreOf({ ramUsagePercent: 70, storageUsagePercent: 80, batteryTempCelsius: 40 })).toBe(74);
    expect(healthScoreOf({ ramUsagePercent: 81, storageUsagePercent: 91, batteryTempCelsius: 42.1 })).toBe(
      50,
    );
    expect(healthScoreOf(FALLBACK_STATS)).toBe(100);
  });

  it.each([
    [100, 'Excellent'],
    [85, 'Excellent'],
    [84, 'Good'],
    [70, 'Good'],
    [69, 'Needs Optimization'],
    [50, 'Needs Optimization'],
  ])('a score of %p reads %p', (score, verdict) => {
    expect(healthVerdict(score)).toBe(verdict);
  });

  it('the boost adds 10 points up to 100', () => {
    // 90 reaches the limit exactly, and 100 would become 110 without the cap.
    expect([boostedScore(50), boostedScore(85), boostedScore(90), boostedScore(100)]).toEqual([
      60, 95, 100, 100,
    ]);
  });

  it.each([
    [80, Colors.blueBright],
    [81, Colors.danger],
  ])('the RAM bar at %p%% is %p', (percent, colour) => {
    expect(ramBarColour(percent)).toBe(colour);
  });

  it.each([
    [85, Colors.success],
    [86, Colors.warning],
  ])('the storage bar at %p%% is %p', (percent, colour) => {
    expect(storageBarColour(percent)).toBe(colour);
  });

  it('reads the fallback record, and shows the placeholders without one', () => {
    expect(healthReadouts(FALLBACK_STATS)).toEqual({
      cores: 8,
      ramTotalGb: '8.0',
      ramUsedGb: '5.0',
      ramPercent: 62,
      storageTotalGb: '128',
      storageUsedGb: '87',
      storagePercent: 68,
      temperature: '32.4°C',
      level: '88%',
      health: 'Good',
    });
    // toBe compares identity: without a record the shared frozen placeholder object itself is
    // returned, not a copy.
    expect(healthReadouts(null)).toBe(PLACEHOLDER_READOUTS);
    // Three exact halves, each going up: 1.25 to 1.3, 86.5 to 87 and 38.05 to 38.1.
    expect(
      healthReadouts({
        ...FALLBACK_STATS,
        usedRamBytes: 1.25 * GiB,
        usedStorageBytes: 86.5 * GiB,
        batteryTempCelsius: 38.05,
      }),
    ).toMatchObject({ ramUsedGb: '1.3', storageUsedGb: '87', temperature: '38.1°C' });
  });
});

describe('junk rows', () => {
  const sizes = (cacheSizeMb: number, usedRamBytes: number) =>
    junkItemsFrom({ cacheSizeMb, usedRamBytes }).map((item) => item.sizeMb);

  // The cache is split 55/30/15 and each share is rounded alone: 405.88 gives 223.2, 121.8 and
  // 60.9, hence 223, 122 and 61. Below 12.5 MB the floor applies, giving 6.875, 3.75 and 1.875,
  // hence 7, 4 and 2. The last row counts used RAM in units of 32 MiB, so 5 GiB makes 160; a count
  // that rounds to 0 is replaced by 85, which is why one byte less than 16 MiB shows more than 16
  // MiB does.
  it.each([
    ['the fallback figures', 405.88, 5 * GiB, [223, 122, 61, 160]],
    ['a cache below 12.5 MB', 3, 5 * GiB, [7, 4, 2, 160]],
    ['no cache at all', 0, 5 * GiB, [7, 4, 2, 160]],
    ['halves going up (27.5, 7.5 and 1.5)', 50, 48 * MiB, [28, 15, 8, 2]],
    ['RAM just below half of 32 MiB', 100, 16 * MiB - 1, [55, 30, 15, 85]],
    ['RAM at half of 32 MiB', 100, 16 * MiB, [55, 30, 15, 1]],
  ])('%s', (_case, cacheSizeMb, usedRamBytes, expected) => {
    expect(sizes(cacheSizeMb, usedRamBytes)).toEqual(expected);
  });

  it('names the rows, checks them all and adds the checked ones', () => {
    const items = junkItemsFrom(FALLBACK_STATS);
    expect(items.map((item) => [item.id, item.name, item.checked, item.category])).toEqual([
      ['1', 'App Cache & Temp Files', true, 'cache'],
      ['2', 'Media & Thumbnail Cache', true, 'cache'],
      ['3', 'Residual App Buffers', true, 'cache'],
      ['4', 'Dalvik / ART Runtime Heap Junk', true, 'system'],
    ]);
    // 223 + 122 + 61 + 160 = 566; unchecking the fourth row takes off its 160 and leaves 406.
    expect(selectedTotalMb(items)).toBe(566);
    expect(selectedTotalMb(items.map((item) => ({ ...item, checked: item.id !== '4' })))).toBe(406);
  });

  it('gives the storage card one decimal always', () => {
    expect(storageFigures(FALLBACK_STATS)).toEqual({ usedGb: '87.0', totalGb: '128.0', percent: 68 });
  });
});

describe('storage analyzer', () => {
  // The edges lie at 80 and 150, and a disk exactly on an edge belongs to the lower tier. Sizes
  // under 64 still read 64, as the 32 GB case shows.
  it.each([
    [256, 256],
    [150.01, 256],
    [150, 128],
    [119.2, 128],
    [80.5, 128],
    [80, 64],
    [32, 64],
  ])('a disk of %p GB is shown as %p GB', (totalGb, tier) => {
    expect(capacityTier(totalGb)).toBe(tier);
  });

  // Only capacityGb comes from the tier; free, used and percent come from the true byte counts.
  // For 200 GiB with 99 free, 101 / 200 is 50.5% and goes up to 51, though the capacity reads 256.
  // When free exceeds total, used is held at 0 instead of going to -6.
  it.each([
    [
      '128 GiB, 41 GiB free',
      128 * GiB,
      44023414784,
      { capacityGb: 128, freeGb: 41, usedGb: 87, usedPercent: 68 },
    ],
    // 119.2 GB: the tier says 128 while the figures come from the true size.
    [
      '119.2 GB, 30.2 free',
      119.2 * GiB,
      30.2 * GiB,
      { capacityGb: 128, freeGb: 30.2, usedGb: 89, usedPercent: 75 },
    ],
    // 87.5% goes up.
    ['8 GiB, 1 GiB free', 8 * GiB, 1 * GiB, { capacityGb: 64, freeGb: 1, usedGb: 7, usedPercent: 88 }],
    [
      'a percent of exactly 50.5',
      200 * GiB,
      99 * GiB,
      { capacityGb: 256, freeGb: 99, usedGb: 101, usedPercent: 51 },
    ],
    // From rounded pieces used would be 100 - 50.8 = 49.2; from the unrounded 49.25 it is 49.3.
    [
      'used from unrounded figures',
      100 * GiB,
      50.75 * GiB,
      { capacityGb: 128, freeGb: 50.8, usedGb: 49.3, usedPercent: 49 },
    ],
    ['more free than total', 64 * GiB, 70 * GiB, { capacityGb: 64, freeGb: 70, usedGb: 0, usedPercent: 0 }],
  ])('%s', (_case, total, free, figures) => {
    expect(diskFigures(total, free)).toEqual(figures);
  });

  // A total must be a number above zero and free must be a number that is not negative. Null is
  // the signal that there are no figures to show, so a caller has to handle it.
  it.each([
    [0, 10],
    [-5, 10],
    [undefined, 10],
    [Number.NaN, 10],
    [100 * GiB, undefined],
    [100 * GiB, Number.NaN],
    [100 * GiB, -1],
  ])('a reading of total %p, free %p is unusable', (total, free) => {
    expect(diskFigures(total, free)).toBeNull();
  });
});
