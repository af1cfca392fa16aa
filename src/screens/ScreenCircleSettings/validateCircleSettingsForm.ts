import { CIRCLE_COVER_INDEXES, MAX_CIRCLE_NAME_LENGTH, MIN_CIRCLE_NAME_LENGTH } from '@/constants';
import { translate } from '@/i18n';

/** What the circle form sends: the name as typed and the cover index as text. */
export interface CircleSettingsValues {
  name: string;
  cover: string;
}

/** An error text per field, or null when the field is fine. */
export interface CircleSettingsErrors {
  name: string | null;
  cover: string | null;
}

export const NO_ERRORS: CircleSettingsErrors = { name: null, cover: null };

/**
 * Checks both fields, in the language of the moment. The name's length counts UTF-16
 * code units as typed (a character outside the basic plane, an emoji, counts two) and
 * nothing is trimmed: a name of blanks is a name. The cover must be one of the texts
 * "0" to "35" exactly; a number, or "05", is not.
 */
export function validateCircleSettingsForm({
  name,
  cover,
}: {
  name: unknown;
  cover: unknown;
}): CircleSettingsErrors {
  const errors = translate('circles').errors;
  let nameError: string | null = null;
  if (typeof name !== 'string' || name.length < MIN_CIRCLE_NAME_LENGTH) nameError = errors.no_name;
  else if (name.length > MAX_CIRCLE_NAME_LENGTH) nameError = errors.too_long_name;
  const coverError =
    typeof cover === 'string' && CIRCLE_COVER_INDEXES.includes(cover) ? null : errors.unknown_cover;
  return { name: nameError, cover: coverError };
}

/** Whether any field of an error record holds an error. */
export function haveInvalidFields(errors: object): boolean {
  return Object.values(errors).some((error) => typeof error === 'string' && error !== '');
}
