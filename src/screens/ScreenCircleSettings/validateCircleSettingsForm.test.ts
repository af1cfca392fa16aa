/*
 * Checks the form's validation as plain functions, without rendering: tables of inputs at and
 * around the limits, each with the exact message or null expected. The language is set before each
 * test because the messages are looked up at the time of the check.
 */
import { setLanguage } from '@/i18n';

import { haveInvalidFields, validateCircleSettingsForm } from './validateCircleSettingsForm';

const NO_NAME = 'you forgot name';
const TOO_LONG = 'circle name is too long';
const UNKNOWN = 'unknown cover';

beforeEach(() => setLanguage('en'));

// Lengths are counted as typed: the last row has 2 + 19 + 2 = 23 code units and fails, though
// trimmed it would fit.
test.each<[string, unknown, string | null]>([
  ['an empty name', '', NO_NAME],
  ['no name at all', undefined, NO_NAME],
  ['a number', 7, NO_NAME],
  ['one blank', ' ', null],
  ['one letter', 'a', null],
  ['22 letters', 'a'.repeat(22), null],
  ['23 letters', 'a'.repeat(23), TOO_LONG],
  ['20 letters and an emoji (22 code units)', 'a'.repeat(20) + '😀', null],
  ['21 letters and an emoji (23 code units)', 'a'.repeat(21) + '😀', TOO_LONG],
  ['22 Cyrillic letters', 'ж'.repeat(22), null],
  ['blanks around, kept as typed', '  ' + 'a'.repeat(19) + '  ', TOO_LONG],
])('the name: %s', (_case, name, error) => {
  expect(validateCircleSettingsForm({ name, cover: '0' })).toEqual({ name: error, cover: null });
});

// The match is on exact text, so "05", " 5" and the number 5 all fail although each could be read
// as 5.
test.each<[unknown, string | null]>([
  ['0', null],
  ['35', null],
  ['17', null],
  ['36', UNKNOWN],
  ['-1', UNKNOWN],
  ['05', UNKNOWN],
  [' 5', UNKNOWN],
  ['', UNKNOWN],
  [5, UNKNOWN],
  [undefined, UNKNOWN],
])('the cover %p', (cover, error) => {
  expect(validateCircleSettingsForm({ name: 'x', cover }).cover).toBe(error);
});

test('both fields are checked at once', () => {
  expect(validateCircleSettingsForm({ name: '', cover: '99' })).toEqual({ name: NO_NAME, cover: UNKNOWN });
});

test('the messages are those of the language at the time of the check', () => {
  setLanguage('ru');
  // Nothing is set back here; the next test's setup returns the language to English.
  expect(validateCircleSettingsForm({ name: '', cover: '36' })).toEqual({
    name: 'а имя?',
    cover: 'неизвестная обложка',
  });
});

// An empty text and a missing field both count as no error.
test.each([
  [{ name: null, cover: null }, false],
  [{ name: '', cover: null }, false],
  [{ name: 'you forgot name', cover: null }, true],
  [{ name: null, cover: 'unknown cover' }, true],
  [{}, false],
])('haveInvalidFields(%p) is %p', (errors, invalid) => {
  expect(haveInvalidFields(errors)).toBe(invalid);
});
