/*
 * Table-driven checks of the pure rules, where one row is one case and a new edge case needs only
 * a new row. Time reaches the progress rule as the `at` figures in the rows, so no clock has to be
 * faked.
 */
import { hostText, percentRead, redrawsProgress, sizeText } from '../fileCheckRules';

describe('file check rules', () => {
  it.each([
    [0, '0 B'],
    [68, '68 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [5 * 1024 * 1024, '5.0 MB'],
    [512 * 1024 * 1024, '512.0 MB'],
    [3.5 * 1024 ** 3, '3.5 GB'],
  ])('%d bytes read as "%s"', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  // 99.99 of 100 is floored to 99. A size of 0 never reaches the division: 0 of 0 gives 0, and 1
  // of 0 gives 100.
  it.each([
    [0, 100, 0],
    [50, 100, 50],
    [999, 1000, 99],
    [99.99, 100, 99],
    [100, 100, 100],
    [0, 0, 0],
    [1, 0, 100],
  ])('%d of %d bytes read is %d%% (100 only once the read is whole)', (read, size, percent) => {
    expect(percentRead(read, size)).toBe(percent);
  });

  // Percent -1 stands for nothing drawn yet, so 0% at time 0 still redraws. The step from 1000 to
  // 1100 meets the 100 ms limit exactly.
  it.each([
    ['the first figure', { percent: -1, at: 0 }, { percent: 0, at: 0 }, true],
    ['the same percent', { percent: 5, at: 0 }, { percent: 5, at: 500 }, false],
    ['a point on, too soon', { percent: 5, at: 1000 }, { percent: 6, at: 1050 }, false],
    ['a point on, a tenth of a second later', { percent: 5, at: 1000 }, { percent: 6, at: 1100 }, true],
    ['ten points on at once', { percent: 0, at: 1000 }, { percent: 10, at: 1001 }, true],
  ])('progress redraws for %s: %p', (_case, shown, next, redraws) => {
    expect(redrawsProgress(shown, next)).toBe(redraws);
  });

  // The expected 'аpple.com' opens with a Cyrillic а; retyped with the Latin letter, the row would
  // fail.
  it.each([
    ['example.com', 'example.com'],
    ['xn--pple-43d.com', 'аpple.com (xn--pple-43d.com)'],
    ['www.xn--mnchen-3ya.de', 'www.münchen.de (www.xn--mnchen-3ya.de)'],
    ['192.0.2.66', '192.0.2.66'],
    ['[::1]', '[::1]'],
  ])('host %s is shown as "%s"', (host, shown) => {
    expect(hostText(host)).toBe(shown);
  });
});
