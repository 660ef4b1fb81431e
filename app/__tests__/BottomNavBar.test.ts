import { tabLabelSize } from '../BottomNavBar';

// "Protection" in the marked tab's bold is about 5.06 ems wide: each label must fit its tab whole.
const PROTECTION_EMS = 5.06;

describe('tab label size', () => {
  test.each([
    // bar width, system font scale
    [412, 1],
    [360, 1],
    [560, 1],
    [206, 1], // a 412-pixel window zoomed to 200 %
    [360, 2], // a narrow phone at its largest font scale (labels grow at most 1.3 times)
    [320, 1.3],
  ])('a %p-wide bar at font scale %p fits "Protection" in its tab', (barWidth, fontScale) => {
    const size = tabLabelSize(barWidth, fontScale);
    const drawn = size * Math.min(fontScale, 1.3) * PROTECTION_EMS;
    expect(drawn).toBeLessThanOrEqual(barWidth / 5 - 4);
    expect(size).toBeLessThanOrEqual(11);
  });

  it('keeps the 11-point labels wherever they fit', () => {
    expect(tabLabelSize(412, 1)).toBe(11);
    expect(tabLabelSize(360, 1)).toBe(11);
  });
});
