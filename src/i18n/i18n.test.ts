/*
 * Checks how a language is chosen, that the two text tables agree in shape, and how lookups
 * behave. The phone is faked through `getLocales`: `phonePrefers` sets what it returns, and
 * `setI18nConfig` then reads it. The current language, cache and listeners live in the module and
 * outlast a test, so the lookup tests set their language first.
 */
import { getLocales } from 'expo-localization';

import { en } from './en';
import { chooseLanguage, getLanguage, setI18nConfig, subscribeLanguage, translate } from './index';
import { ru } from './ru';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockedGetLocales = getLocales as jest.Mock;

/**
 * Must run before `setI18nConfig`, which reads the list at once. "de-DE" becomes tag "de-DE" with
 * code "de".
 */
function phonePrefers(...tags: string[]) {
  mockedGetLocales.mockReturnValue(
    tags.map((languageTag) => ({ languageTag, languageCode: languageTag.split('-')[0] })),
  );
}

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('chooseLanguage', () => {
  // Whole parts are compared, not prefixes, so "rus" does not match "ru". For `['de-DE',
  // 'ru-RU']`, neither "de-de" nor "de" is available, then "ru" is.
  test.each<[string[], 'ru' | 'en']>([
    [['de-DE', 'ru-RU'], 'ru'],
    [['fr-FR'], 'en'],
    [['en-GB', 'ru-RU'], 'en'],
    [['en-US'], 'en'],
    [['ru'], 'ru'],
    [['RU-ru'], 'ru'],
    [['uk_UA', 'ru_RU', 'en_US'], 'ru'],
    [['be-BY', 'kk-KZ'], 'en'],
    [['zh-Hans-CN', 'ru-Cyrl-RU'], 'ru'],
    [['rus', 'en'], 'en'],
    [[], 'en'],
    [['', 'ru-RU'], 'ru'],
  ])('%j gives %s', (preferred, expected) => {
    expect(chooseLanguage(preferred)).toBe(expected);
  });
});

type Tree = string | readonly Tree[] | { readonly [key: string]: Tree };

/** Every leaf path of a table with the shape of the node at it ("text", "list" or "record"). */
function shapeOf(node: Tree, path = ''): string[] {
  if (typeof node === 'string') return [`${path}: text`];
  if (Array.isArray(node)) {
    // The length gets its own entry, so even an empty list leaves a trace: `days_of_week` gives
    // "days_of_week: list 7", then "days_of_week[0]: text" and so on.
    return [`${path}: list ${node.length}`, ...node.flatMap((child, i) => shapeOf(child, `${path}[${i}]`))];
  }
  return Object.entries(node).flatMap(([key, child]) => shapeOf(child, path ? `${path}.${key}` : key));
}

function leaves(node: Tree): string[] {
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(leaves);
  return Object.values(node).flatMap(leaves);
}

describe('translation tables', () => {
  test('have the same key tree, with 28 groups', () => {
    // The arrays are compared in order, so the keys must also stand in the same order in both
    // tables.
    expect(shapeOf(ru as Tree)).toEqual(shapeOf(en as Tree));
    expect(Object.keys(en)).toHaveLength(28);
  });

  test.each([
    ['en', en],
    ['ru', ru],
  ])('%s has no empty text', (_, table) => {
    const texts = leaves(table as Tree);
    // Without a minimum count, a walk that found no texts would pass the loop below.
    expect(texts.length).toBeGreaterThan(150);
    texts.forEach((text) => expect(text.trim()).not.toBe(''));
  });

  test('list lengths the screens rely on', () => {
    expect(en.months).toHaveLength(12);
    expect(en.days_of_week).toHaveLength(7);
    expect(en.periodicities).toHaveLength(5);
    expect(en.onboarding.pages).toHaveLength(3);
    expect(en.donate.articles).toHaveLength(4);
    expect(en.tooltips.feed).toHaveLength(4);
  });
});

describe('lookup', () => {
  test('a Russian phone reads Russian groups, and the tag reaches the callback', () => {
    phonePrefers('de-DE', 'ru-RU');
    const callback = jest.fn();
    expect(setI18nConfig(callback)).toBe('ru');
    expect(callback).toHaveBeenCalledWith('ru');
    expect(getLanguage()).toBe('ru');
    const signUp = translate('sign_up');
    expect(signUp.password_errors.previous_password).toBe('требуется текущий пароль');
    expect(signUp.password_errors.missmatch).toBe('пароли не совпадают');
    expect(translate('loading')).toBe('Загрузка...');
  });

  test('the same group twice is the very same record, and it cannot be changed', () => {
    phonePrefers('en-US');
    setI18nConfig();
    const first = translate('zurp');
    expect(translate('zurp')).toBe(first);
    // Groups are handed out uncopied, so the freezing has to reach nested records too.
    expect(Object.isFrozen(first.quantities)).toBe(true);
  });

  test('choosing again empties the cache and tells subscribers', () => {
    phonePrefers('en-US');
    setI18nConfig();
    expect(translate('chart').world).toBe('World');
    const heard = jest.fn();
    // Subscribed after English is set, because listeners are called only when the tag differs from
    // the current one.
    const unsubscribe = subscribeLanguage(heard);
    phonePrefers('ru-RU');
    setI18nConfig();
    expect(translate('chart').world).toBe('Мир');
    expect(heard).toHaveBeenCalledWith('ru');
    unsubscribe();
  });

  test('a member that a group lacks reads as nothing', () => {
    phonePrefers('en');
    setI18nConfig();
    expect((translate('circles') as Record<string, unknown>).nope).toBeUndefined();
  });
});
