/*
 * Runs `getStatusBarContent` over a table of colour indexes given as numbers, strings or missing
 * values, and compares the results.
 */
import { getStatusBarContent } from './StatusBarFiller';

test.each([
  [0, 'light'],
  [3, 'light'],
  ['5', 'light'],
  [6, 'dark'],
  [12, 'dark'],
  ['19', 'dark'],
  [20, 'dark'],
  [24, 'dark'],
  [25, 'dark'],
  [undefined, 'dark'],
  [null, 'dark'],
  ['', 'dark'],
  ['x', 'dark'],
])('colour index %p gives %s status-bar content', (index, content) => {
  expect(getStatusBarContent(index)).toBe(content);
});
