/*
 * Proves the lookup cache by counting reads of a fake English table whose one text sits behind a
 * getter.
 */
import { setI18nConfig, translate } from './index';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US', languageCode: 'en' }] }));
// A table that counts its lookups: the cache is what keeps a second lookup from reaching it.
jest.mock('./en', () => {
  // Jest lifts this factory above the imports, so the counter is created inside it and exported
  // beside the table.
  const lookups = { loading: 0 };
  const table = {};
  Object.defineProperty(table, 'loading', {
    enumerable: true,
    get: () => {
      lookups.loading += 1;
      return 'Loading...';
    },
  });
  return { en: table, lookups };
});

const { lookups } = jest.requireMock<{ lookups: { loading: number } }>('./en');

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));

test('a group is read from the table once, then remembered until the language is chosen again', () => {
  setI18nConfig();
  // Freezing the table on import already reads the enumerable getter, so only differences from
  // this count matter.
  const before = lookups.loading;
  expect(translate('loading')).toBe('Loading...');
  expect(translate('loading')).toBe('Loading...');
  expect(lookups.loading - before).toBe(1);

  // The language stays English, yet the cache is emptied, so the next lookup reads the table
  // again.
  setI18nConfig();
  expect(translate('loading')).toBe('Loading...');
  expect(lookups.loading - before).toBe(2);
});
