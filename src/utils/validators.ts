/**
 * Checks of the account fields, shared by sign-up and the settings screen. Each
 * gives the key of its message in the `sign_up` texts, or null when the text passes.
 */

export type NicknameError = 'incorrect' | 'too_long';
export type PasswordError = 'too_short';
export type PasswordRepeatError = 'missmatch';
export type EmailError = 'wrong';

export const NICKNAME_MAX_LENGTH = 22;
/** Longer than this is not a nickname at all, whatever its characters. */
export const NICKNAME_HARD_LIMIT = 100;
export const PASSWORD_MIN_LENGTH = 6;

// "A-z" deliberately spans the six characters between "Z" and "a" too ([ \ ] ^ _ `).
const NICKNAME_FORBIDDEN = /[^A-z0-9_.-]/;
// Not anchored: an address anywhere in the text counts.
const EMAIL_SHAPE = /[a-z0-9]+@[a-z]+\.[a-z]{2,3}/;

export function validateNickname(text: string): NicknameError | null {
  if (text === '') return null;
  if (text.length > NICKNAME_HARD_LIMIT || NICKNAME_FORBIDDEN.test(text)) return 'incorrect';
  if (text.length > NICKNAME_MAX_LENGTH) return 'too_long';
  return null;
}

export function validatePassword(text: string): PasswordError | null {
  return text.length > 0 && text.length < PASSWORD_MIN_LENGTH ? 'too_short' : null;
}

/** The repeat of a new password: an empty repeat has no verdict yet. */
export function validatePasswordRepeat(repeat: string, password: string): PasswordRepeatError | null {
  return repeat !== '' && repeat !== password ? 'missmatch' : null;
}

export function validateEmail(text: string): EmailError | null {
  if (text === '') return null;
  return EMAIL_SHAPE.test(text) ? null : 'wrong';
}

const CYRILLIC = /[а-яА-ЯёЁ]/;

/** Nickname suggestions without the names that hold Cyrillic letters. */
export function filterNickSuggestions(nicks: unknown): string[] {
  if (!Array.isArray(nicks)) return [];
  return nicks.filter(
    (nick): nick is string => typeof nick === 'string' && nick !== '' && !CYRILLIC.test(nick),
  );
}
