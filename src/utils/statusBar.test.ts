/*
 * Tests the light-or-dark choice on both sides of each palette boundary, with indexes as numbers
 * and as digit strings, and with values that are not colour indexes.
 */
import { getBarStyleForColor, getStatusBarStyleForColor } from './statusBar';

describe('getStatusBarStyleForColor', () => {
  test.each([
    [0, 'light'],
    ['0', 'light'],
    [3, 'light'],
    [5, 'light'],
    [6, 'dark'],
    [12, 'dark'],
    ['12', 'dark'],
    [19, 'dark'],
    [20, 'light'],
    ['24', 'light'],
    [25, 'dark'],
    [-1, 'dark'],
    [2.5, 'dark'],
    ['', 'dark'],
    ['abc', 'dark'],
    [null, 'dark'],
    [undefined, 'dark'],
  ])('index %p gives %s content', (index, expected) => {
    expect(getStatusBarStyleForColor(index)).toBe(expected);
  });

  test('the platform bar style follows the same choice', () => {
    // Index 0 is a light case and 12 a dark one, so both branches run.
    expect(getBarStyleForColor(0)).toBe('light-content');
    expect(getBarStyleForColor(12)).toBe('dark-content');
  });
});
