/*
 * Checks the contrast ratio on known colour pairs, then checks that darkening reaches the wanted
 * ratio on white without overshooting or shifting the hue.
 */
import { contrastRatio, readableOn } from './contrast';

describe('contrast', () => {
  test.each<[string, string, number]>([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s has a contrast of %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  test.each([
    ['a dark colour stays', '#0076A9', '#0076A9'],
    ['a light one is darkened, keeping its hue', '#81B8F9', null],
    ['the neutral grey too', '#E7E7E7', null],
    ['a colour that cannot be read stays as it is', 'red', 'red'],
  ])('%s', (_name, color, expected) => {
    const shown = readableOn(color, '#FFFFFF', 3);
    if (expected !== null) {
      expect(shown).toBe(expected);
      return;
    }
    // For #E7E7E7 each channel is 231: seven steps give 150 and a contrast just under 3, eight
    // give 139 and about 3.4, so #8B8B8B is returned.
    expect(contrastRatio(shown, '#FFFFFF')).toBeGreaterThanOrEqual(3);
    // Only just: one step lighter would not be enough.
    expect(contrastRatio(shown, '#FFFFFF')).toBeLessThan(3.6);
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(shown.slice(i, i + 2), 16));
    const [r0, g0, b0] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
    // Equal factors on all three channels mean the hue was kept.
    expect(r / r0).toBeCloseTo(b / b0, 1);
    expect(g / g0).toBeCloseTo(b / b0, 1);
  });
});
