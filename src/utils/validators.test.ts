/*
 * Tests the account field checks at their limits. In the tables null means that the text passes,
 * and an empty field passes too, so an untouched form shows no error.
 */
import {
  filterNickSuggestions,
  validateEmail,
  validateNickname,
  validatePassword,
  validatePasswordRepeat,
} from './validators';

describe('nickname', () => {
  // Lengths up to 22 pass, 23 to 100 are too long, and 101 is already "incorrect" because the hard
  // limit is tested first. Caret, brackets and backtick pass since the range "A-z" includes them.
  test.each([
    ['', null],
    ['Mood_Maker.99-x', null],
    ['with^caret', null],
    ['[brackets]`', null],
    ['a'.repeat(22), null],
    ['a'.repeat(23), 'too_long'],
    ['a'.repeat(100), 'too_long'],
    ['a'.repeat(101), 'incorrect'],
    ['two words', 'incorrect'],
    ['ник', 'incorrect'],
    ['emoji🙂', 'incorrect'],
    ['at@sign', 'incorrect'],
  ])('%j gives %s', (text, expected) => {
    expect(validateNickname(text)).toBe(expected);
  });
});

describe('password', () => {
  test.each([
    ['', null],
    ['1', 'too_short'],
    ['12345', 'too_short'],
    ['123456', null],
  ])('%j gives %s', (text, expected) => {
    expect(validatePassword(text)).toBe(expected);
  });
});

describe('password repeat', () => {
  test.each([
    ['', 'secret1', null],
    ['secret1', 'secret1', null],
    ['secret', 'secret1', 'missmatch'],
    ['anything', '', 'missmatch'],
  ])('%j against %j gives %s', (repeat, password, expected) => {
    expect(validatePasswordRepeat(repeat, password)).toBe(expected);
  });
});

describe('e-mail', () => {
  test.each([
    ['', null],
    ['mood99@mail.ru', null],
    ['someone@example.com', null],
    ['someone@Example.com', 'wrong'],
    ['write to someone@mail.ru please', null],
    ['someone@mail.info', null],
    ['someone@mail.r', 'wrong'],
    ['someone.mail.ru', 'wrong'],
    ['@mail.ru', 'wrong'],
  ])('%j gives %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

test('suggestions lose every name with a Cyrillic letter, and anything that is not a name', () => {
  // One Cyrillic letter is enough to drop a name; 7 and null go because they are not strings.
  expect(filterNickSuggestions(['calm_cat', 'ёжик', 'Ночь_2', 'sunny', 7, null])).toEqual([
    'calm_cat',
    'sunny',
  ]);
  expect(filterNickSuggestions(undefined)).toEqual([]);
});
