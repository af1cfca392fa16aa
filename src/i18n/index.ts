/**
 * Text lookup in the current language. The language is chosen once at start from
 * the phone's preferred languages; screens read whole groups through `translate`.
 */
import { useSyncExternalStore } from 'react';

import { en, type Translations } from './en';
import { preferredLanguageTags } from './preferredLanguages';
import { ru } from './ru';

export type { Translations } from './en';

export type LanguageTag = 'ru' | 'en';

/** The languages we have tables for, in the order they are matched. */
export const AVAILABLE_LANGUAGES: readonly LanguageTag[] = ['ru', 'en'];

const FALLBACK_LANGUAGE: LanguageTag = 'en';

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

// Lookups hand out parts of these tables to every caller, so nobody may change them.
const TABLES: Record<LanguageTag, Translations> = {
  ru: deepFreeze(ru),
  en: deepFreeze(en),
};

function asAvailable(tag: string): LanguageTag | null {
  const lower = tag.trim().toLowerCase();
  return (AVAILABLE_LANGUAGES as readonly string[]).includes(lower) ? (lower as LanguageTag) : null;
}

/**
 * The best match of the preferred language tags (in the phone's order) among ours:
 * the first one whose whole tag or language part ("ru" of "ru-RU") we have.
 */
export function chooseLanguage(preferred: readonly string[]): LanguageTag {
  for (const tag of preferred) {
    if (typeof tag !== 'string' || tag === '') continue;
    const match = asAvailable(tag) ?? asAvailable(tag.split(/[-_]/)[0]);
    if (match) return match;
  }
  return FALLBACK_LANGUAGE;
}

/** The phone's preferred language tags, most preferred first; empty when unknown. */
export function getPreferredLanguages(): string[] {
  try {
    return preferredLanguageTags().filter((tag) => tag !== '');
  } catch (error) {
    console.warn('Could not read the preferred languages:', error);
    return [];
  }
}

let currentLanguage: LanguageTag | null = null;
let currentTable: Translations | null = null;
const cache = new Map<string, unknown>();
const listeners = new Set<(tag: LanguageTag) => void>();

/** Makes `tag` the lookup's language; listeners hear of a change. */
export function setLanguage(tag: LanguageTag): void {
  const changed = tag !== currentLanguage;
  cache.clear();
  currentTable = TABLES[tag];
  currentLanguage = tag;
  if (changed) listeners.forEach((listener) => listener(tag));
}

/**
 * Chooses the language from the phone's preferences, makes its table current,
 * empties the lookup cache and hands the tag to `callback` before returning.
 */
export function setI18nConfig(callback?: (tag: LanguageTag) => void): LanguageTag {
  const tag = chooseLanguage(getPreferredLanguages());
  console.debug('languageTag', tag);
  setLanguage(tag);
  callback?.(tag);
  return tag;
}

/** The current language; chooses it first when nothing has chosen yet. */
export function getLanguage(): LanguageTag {
  if (currentLanguage === null) setI18nConfig();
  return currentLanguage as LanguageTag;
}

/** Calls `listener` with the new tag whenever the language changes; returns the unsubscriber. */
export function subscribeLanguage(listener: (tag: LanguageTag) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current language, redrawing the component when it changes. */
export function useLanguage(): LanguageTag {
  return useSyncExternalStore(subscribeLanguage, getLanguage, getLanguage);
}

/** A text with its "%{name}" places filled from `options`; unknown names stay as they are. */
export function interpolate(text: string, options: Record<string, unknown>): string {
  return text.replace(/%\{(\w+)\}/g, (whole, name: string) =>
    name in options ? String(options[name]) : whole,
  );
}

/**
 * The value under a top-level key of the current table: a whole group, a list or a
 * text. Results are remembered until the language is chosen again; texts take
 * "%{name}" placeholders from `options`.
 */
export function translate<K extends keyof Translations>(
  key: K,
  options?: Record<string, unknown>,
): Translations[K] {
  // Screens drawn before the shell chose a language (tests, early errors) still get texts.
  if (currentTable === null) setI18nConfig();
  const cacheKey = options ? `${String(key)}${JSON.stringify(options)}` : String(key);
  if (cache.has(cacheKey)) return cache.get(cacheKey) as Translations[K];
  const table = currentTable as Translations;
  let value: unknown = table[key];
  if (options && typeof value === 'string') value = interpolate(value, options);
  cache.set(cacheKey, value);
  return value as Translations[K];
}

export default translate;
