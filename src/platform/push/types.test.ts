/*
 * Runs raw platform values through toPushMessage in a table, covering non-objects, missing data,
 * mixed value types and empty notification parts.
 */
import { toPushMessage } from './types';

test.each([
  ['nothing', null, null],
  ['a text', 'dl', null],
  ['no data', {}, { data: {} }],
  [
    'data of texts',
    { data: { dl: 'koravin://dm/u1', id: 'm1' } },
    { data: { dl: 'koravin://dm/u1', id: 'm1' } },
  ],
  [
    'numbers and flags become texts; objects are dropped',
    { data: { created: 5, seen: true, x: { y: 1 } } },
    { data: { created: '5', seen: 'true' } },
  ],
  [
    'a notification part',
    { data: {}, notification: { title: 'Hi', body: '' } },
    { data: {}, notification: { title: 'Hi' } },
  ],
  ['an empty notification part', { data: {}, notification: { title: null } }, { data: {} }],
])('%s', (_case, raw, expected) => {
  // toEqual counts an undefined property as absent, so a dropped body matches a row without one.
  expect(toPushMessage(raw)).toEqual(expected);
});
