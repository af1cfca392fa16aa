/*
 * Checks the random helpers with fixed draws and with many real ones.
 */
import { getRandomNumber, getRandomString } from './random';

// For r = 0.5, floor(0.5 * 350) + 1 = 176; r just below 1 gives 349 + 1, so max itself can come
// up.
test.each([
  [0, 1, 350, 1],
  [0.999999999, 1, 350, 350],
  [0.5, 1, 350, 176],
  [0.999999999, 1, 475, 475],
])('with r = %p, getRandomNumber(%p, %p) gives %p', (r, min, max, expected) => {
  const spy = jest.spyOn(Math, 'random').mockReturnValue(r);
  expect(getRandomNumber(min, max)).toBe(expected);
  spy.mockRestore();
});

test('getRandomNumber(1, 350) stays within its bounds', () => {
  for (let i = 0; i < 5000; i += 1) {
    const n = getRandomNumber(1, 350);
    expect(Number.isInteger(n) && n >= 1 && n <= 350).toBe(true);
  }
});

test('getRandomString(n) gives n letters and digits', () => {
  expect(getRandomString(0)).toBe('');
  expect(getRandomString(300)).toMatch(/^[A-Za-z0-9]{300}$/);
});
