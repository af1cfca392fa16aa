/**
 * @jest-environment ./jest.timeZoneEnv.js
 * @timeZone Europe/Moscow
 */
import type { DirectMessage } from '@/api/records';
import { en } from '@/i18n/en';
import { ru } from '@/i18n/ru';

import { mergeMessages, messageTime, separatorText, setSeparatorsPlaces } from './setSeparatorsPlaces';

/** Local time in Moscow (UTC+3 all year). */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();
/**
 * The text repeats the id, so a message can be recognised by either.
 */
const message = (id: string, created: number): DirectMessage => ({
  id,
  created,
  attachments: [{ type: 'text', text: id }],
  myMessage: false,
});
/** Newest first, as the service sends them. */
const newestFirst = (...list: DirectMessage[]) => [...list].sort((a, b) => b.created - a.created);
/**
 * Reduces the result to the ids that carry a separator, still in list order, so expectations read
 * newest day first.
 */
const marks = (list: DirectMessage[], now: number) =>
  setSeparatorsPlaces(list, now)
    .filter((m) => m.firstMessageInDay)
    .map((m) => m.id);

describe('setSeparatorsPlaces', () => {
  // A fixed "now" of 17 December 2024, 15:00 keeps the results independent of the day the tests
  // run on.
  const now = at(2024, 12, 17, 15);
  // In the second row the walk starts at y1: the 16th differs from now's 17th, so y1 is marked and
  // becomes the reference. y2 matches it, t1 differs and is marked, t2 matches. Today gets a
  // separator here because an older day moved the reference. In the last row both times fall on 10
  // December in UTC (20:30 and 21:30), so comparing UTC days would miss the change.
  test.each([
    [
      'all from today: no separator',
      [message('a', at(2024, 12, 17, 9)), message('b', at(2024, 12, 17, 14))],
      [],
    ],
    [
      'yesterday and today: the oldest of each day',
      [
        message('y1', at(2024, 12, 16, 10)),
        message('y2', at(2024, 12, 16, 23, 59)),
        message('t1', at(2024, 12, 17, 0, 1)),
        message('t2', at(2024, 12, 17, 9)),
      ],
      ['t1', 'y1'],
    ],
    [
      '5 November and 5 December are two days',
      [message('nov', at(2024, 11, 5)), message('dec', at(2024, 12, 5))],
      ['dec', 'nov'],
    ],
    [
      'the same day of another year is another day',
      [message('last', at(2023, 12, 17)), message('this', at(2024, 12, 17, 10))],
      ['this', 'last'],
    ],
    [
      'days are local: 23:30 and 00:30 of the next day are two',
      [message('late', at(2024, 12, 10, 23, 30)), message('early', at(2024, 12, 11, 0, 30))],
      ['early', 'late'],
    ],
  ])('%s', (_name, list, expected) => {
    expect(marks(newestFirst(...list), now)).toEqual(expected);
  });

  // Sorted newest first, list[0] is b at 13:00 and list[1] is a at 12:00, so the mark belongs to
  // the second entry.
  test('every message gets its mark and keeps its fields', () => {
    const list = newestFirst(message('a', at(2024, 12, 1)), message('b', at(2024, 12, 1, 13)));
    expect(setSeparatorsPlaces(list, now)).toEqual([
      { ...list[0], firstMessageInDay: false },
      { ...list[1], firstMessageInDay: true },
    ]);
  });
});

describe('separatorText', () => {
  // The month names come from the real language tables, so this also checks that they hold the
  // form used after a number. getMonth counts from 0, so January reads the first entry.
  test.each([
    ['ru', ru.direct.months, at(2024, 5, 5), '5 мая'],
    ['ru', ru.direct.months, at(2024, 1, 31), '31 января'],
    ['ru', ru.direct.months, at(2024, 3, 8), '8 марта'],
    ['ru', ru.direct.months, at(2024, 12, 17), '17 декабря'],
    ['en', en.direct.months, at(2024, 3, 5), '5 March'],
    ['en', en.direct.months, at(2024, 5, 5), '5 May'],
  ])('%s: %s', (_language, months, created, expected) => {
    expect(separatorText(created, months)).toBe(expected);
  });
});

// Covers the padding of single digits and both ends of the day; midnight must read 00:00, not
// 24:00.
test.each([
  [at(2024, 12, 17, 9, 5), '09:05'],
  [at(2024, 12, 17, 0, 0), '00:00'],
  [at(2024, 12, 17, 23, 59), '23:59'],
])('messageTime of %p is %p', (created, expected) => {
  expect(messageTime(created)).toBe(expected);
});

describe('mergeMessages', () => {
  test('a first page that arrives after a sent and a pushed message keeps both', () => {
    const sent = { ...message('sent', at(2024, 12, 17, 10)), myMessage: true };
    const pushed = message('pushed', at(2024, 12, 17, 11));
    // Builds the list as the chat does, one merge per arrival. The page then comes last but holds
    // older messages, so sorting by time must put it after the 11:00 and 10:00 ones.
    const shown = mergeMessages(mergeMessages([], [sent]), [pushed]);
    const page = [message('p2', at(2024, 12, 16)), message('p1', at(2024, 12, 15))];
    expect(mergeMessages(shown, page).map((m) => m.id)).toEqual(['pushed', 'sent', 'p2', 'p1']);
  });

  // Both copies share an id and a time; the incoming one overwrites the held one in the map, so
  // the text from the page wins.
  test('a message that comes twice is held once, as its newer copy', () => {
    const first = message('m', at(2024, 12, 17));
    const again = { ...first, attachments: [{ type: 'text' as const, text: 'from the page' }] };
    expect(mergeMessages([first], [again])).toEqual([again]);
  });
});
