/*
 * Runs the browser variant against a replaced global `navigator`, which is put back after each
 * case.
 */
import { preferredLanguageTags } from './preferredLanguages.web';

const realNavigator = globalThis.navigator;

function browserWith(languages: unknown, language: unknown) {
  // `configurable` must stay true, or the next case and the restoring step could not redefine the
  // property.
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language },
    configurable: true,
  });
}

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: realNavigator, configurable: true });
});

// An empty list has length 0, so the single language is used; an undefined one is then filtered
// out, leaving `[]`.
test.each([
  ['the browser list, in its order', ['ru-RU', 'en-US', 'ru'], 'ru-RU', ['ru-RU', 'en-US', 'ru']],
  ['the one language when the list is empty', [], 'en-GB', ['en-GB']],
  ['the one language when there is no list', undefined, 'ru', ['ru']],
  ['nothing when the browser says nothing', undefined, undefined, []],
])('the preferred tags are %s', (_case, languages, language, expected) => {
  browserWith(languages, language);
  expect(preferredLanguageTags()).toEqual(expected);
});
