/*
 * Tests the two helpers behind a scan's figures: the percentage of each inspection step, and the
 * marking of packages in place from the cloud's verdicts.
 */
import { applyHashVerdicts, inspectionProgress } from '../scanRecord';
import { pkg } from './scanTestKit';

describe('inspectionProgress', () => {
  // The values fit 40 + 55 × step / count. For 2 packages step 1 gives 67.5, shown as 68; for 3 it
  // gives 58.3, shown as 58. The last step is 95 for each count here.
  it.each([
    [1, [95]],
    [2, [68, 95]],
    [3, [58, 77, 95]],
    [5, [51, 62, 73, 84, 95]],
    [15, [44, 47, 51, 55, 58, 62, 66, 69, 73, 77, 80, 84, 88, 91, 95]],
  ])('gives the percentages for %i packages, halves rounded up', (n, expected) => {
    expect(Array.from({ length: n }, (_, i) => inspectionProgress(i + 1, n))).toEqual(expected);
  });
});

describe('applyHashVerdicts', () => {
  const hash = 'e'.repeat(64);
  const confirmed = {
    sha256: hash,
    is_known_threat: true,
    verdict: 'CONFIRMED_MALICIOUS',
    threat_name: 'Spy.X',
  };

  it('marks every package with a confirmed hash once, even when the cloud repeats the verdict', () => {
    const apps = [
      pkg({ packageName: 'a', sha256: hash.toUpperCase(), reasons: ['Sideloaded'] }),
      pkg({ packageName: 'b', sha256: hash }),
      pkg({ packageName: 'c', sha256: 'f'.repeat(64) }),
    ];
    // The verdict is passed twice on purpose: the reason must still be added once, after those
    // already there.
    applyHashVerdicts(apps, [confirmed, confirmed]);
    expect(apps.map((a) => [a.threatLevel, a.riskScore, a.threatName, a.reasons])).toEqual([
      ['CRITICAL', 100, 'Spy.X', ['Sideloaded', 'Flagged by Vantorel Reputation Database: Spy.X']],
      ['CRITICAL', 100, 'Spy.X', ['Flagged by Vantorel Reputation Database: Spy.X']],
      ['CLEAN', 0, '', []],
    ]);
  });

  // Either sign is enough to raise the level; without both, the package keeps its earlier LOW.
  it.each([
    ['is_known_threat alone', { sha256: hash, is_known_threat: true, verdict: 'UNKNOWN' }, 'CRITICAL'],
    [
      'the verdict alone',
      { sha256: hash, is_known_threat: false, verdict: 'CONFIRMED_MALICIOUS' },
      'CRITICAL',
    ],
    ['neither', { sha256: hash, is_known_threat: false, verdict: 'CLEAN' }, 'LOW'],
  ])('acts on %s', (_case, verdict, level) => {
    const app = pkg({ packageName: 'a', sha256: hash, threatLevel: 'LOW', threatName: 'Notice' });
    applyHashVerdicts([app], [verdict]);
    expect(app.threatLevel).toBe(level);
  });
});
