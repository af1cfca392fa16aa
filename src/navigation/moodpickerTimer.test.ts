/*
 * Checks the create-screen decision against a fixed clock, so every age is exact; the function
 * that reads storage is not called.
 */
import { shouldForceMoodPicker } from './moodpickerTimer';

const NOW = 1_700_000_000_000;
const HOUR = 3_600_000;

// Exactly 24 hours already gives true, because the age is compared with `>=`.
test.each([
  ['nothing stored (a fresh installation)', null, true],
  ['an empty text', '', true],
  ['the last post 23 hours ago', String(NOW - 23 * HOUR), false],
  ['the last post exactly a day ago', String(NOW - 24 * HOUR), true],
  ['the last post 25 hours ago', String(NOW - 25 * HOUR), true],
  ['a text that is not a number', 'yesterday', false],
  ['a time in the future', String(NOW + HOUR), false],
])('%s: create screen first is %s', (_case, stored, expected) => {
  expect(shouldForceMoodPicker(stored, NOW)).toBe(expected);
});
