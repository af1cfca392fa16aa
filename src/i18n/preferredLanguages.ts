import { getLocales } from 'expo-localization';

/** The phone's preferred language tags, most preferred first. */
export function preferredLanguageTags(): string[] {
  return getLocales().map((locale) => locale.languageTag || locale.languageCode || '');
}
