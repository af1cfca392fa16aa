/*
 * Checks the pure helpers behind the feed: the place sent with a request, the mood filter, the
 * order of the own page and that of the mode drop-down. Each test hands small literals straight to
 * a helper, with no screen drawn and no request sent. Lists of zurps are compared by their ids, so
 * one assertion covers both which zurps remain and their order. The tests share only constants and
 * builders, so they can run in any order.
 */
import type { Zurp } from '@/api/records';
import {
  FavouritesFeedMode,
  FEED_MODE_GLOBAL,
  FEED_MODE_MAP,
  FEED_MODE_SUBS,
  FEED_MODE_USER_LOCAL,
} from '@/constants';

import { buildLocationOptions, filterByMood, ownOnly, sortFavorites } from './feedPages';
import { bringToFront, INITIAL_FEED_MODE_ITEMS, orderFeedModeItems } from './feedModeItems';
import { MOOD_FILTER_GROUPS, moodGroupAt } from './moodFilterGroups';

const MY = FavouritesFeedMode.FAVOURITES_FEED_MY_ZURPS;
const ALL = FavouritesFeedMode.FAVOURITES_FEED_ALL;

/**
 * `fields` is spread last and wins over the defaults, so a `content` given there would replace the
 * colour too. The cast lets a numeric colour past the declared text type.
 */
function zurp(id: string, fields: Partial<Zurp> = {}, color: string | number = '12'): Zurp {
  return {
    id,
    ownerId: 'u',
    ownZurp: false,
    content: { emotion: 10, color: color as string },
    ...fields,
  };
}
const ids = (zurps: readonly Zurp[]) => zurps.map((z) => z.id);
const commentAt = (created: number) => ({ ...zurp('c' + created), parentZurpId: 'p', created });

describe('location fields of a request', () => {
  // The two places and radii differ, so a mix-up between map and user shows in the result.
  const places = {
    userLocation: { coords: { latitude: 55.75, longitude: 37.61 } },
    mapLocation: { coords: { latitude: 59.93, longitude: 30.33 }, radius: 60000 },
  };
  test.each([
    [
      'the local feed: the user and 25 km',
      false,
      FEED_MODE_USER_LOCAL,
      { lat: 55.75, lng: 37.61, radius: 25000 },
    ],
    [
      'the map feed: the map area and its radius',
      false,
      FEED_MODE_MAP,
      { lat: 59.93, lng: 30.33, radius: 60000 },
    ],
    ['the world: none', false, FEED_MODE_GLOBAL, {}],
    ['the followed people: none', false, FEED_MODE_SUBS, {}],
    ['the own page: none, whatever the mode', true, FEED_MODE_USER_LOCAL, {}],
  ])('%s', (_name, isFavourites, mode, expected) => {
    expect(buildLocationOptions(isFavourites, mode, places)).toEqual(expected);
  });

  test('a place not known yet gives no fields rather than half of them', () => {
    expect(buildLocationOptions(false, FEED_MODE_MAP, { mapLocation: null })).toEqual({});
    expect(buildLocationOptions(false, FEED_MODE_USER_LOCAL, { userLocation: { coords: null } })).toEqual({});
  });
});

describe('the mood filter', () => {
  test('keeps the colours of the group, read as text or as number', () => {
    const page = [
      zurp('a', {}, '1'),
      zurp('b', {}, 4),
      zurp('c', {}, '5'),
      zurp('d', {}, 'x'),
      zurp('e', {}, 3),
    ];
    // The result follows the page (colours 1, 4, 3), not the order of the group's indexes.
    expect(ids(filterByMood(page, [1, 2, 3, 4]))).toEqual(['a', 'b', 'e']);
  });

  test('its groups cover the 25 colours once each, in order', () => {
    expect(MOOD_FILTER_GROUPS.flatMap((g) => g.filteringIndexes)).toEqual(
      Array.from({ length: 25 }, (_, i) => i),
    );
  });

  // 352 / 32 gives 11 segments, indexes 0 to 10; positions off the bar stay at the nearest end.
  // 316 / 32 is 9.875 yet expects 10, so rounding down the bare quotient would not do.
  test.each([
    ['far left', -5, 0],
    ['the start of the bar', 0, 0],
    ['the middle', 180 - 18, 5],
    ['the last segment', 352 - 36, 10],
    ['beyond the right end', 400, 10],
  ])('a finger at %s chooses group %#', (_name, x, group) => {
    // A bar 352 wide: segments 32 wide.
    expect(moodGroupAt(x, 352)).toBe(group);
  });
});

describe('the own page', () => {
  test('new interactions first, each part by its last comment, newest first; uncommented ones keep their places', () => {
    const page = [
      zurp('old', { ownZurp: true, comments: [commentAt(1)] }),
      zurp('plain', { ownZurp: true }),
      zurp('new', { ownZurp: true, comments: [commentAt(1), commentAt(5)] }),
      zurp('fresh-old', { ownZurp: true, hasNewInteractions: true, comments: [commentAt(2)] }),
      zurp('fresh-new', { ownZurp: true, hasNewInteractions: true, comments: [commentAt(9)] }),
    ];
    // The fresh part has times 2 and 9, so it is swapped. In the rest, `plain` holds the middle
    // place while times 1 and 5 trade the outer ones; `new` counts as 5 because the last comment
    // in the array is read.
    expect(ids(sortFavorites(page, ALL))).toEqual(['fresh-new', 'fresh-old', 'new', 'plain', 'old']);
  });

  test.each([
    [MY, ['mine']],
    [ALL, ['mine', 'theirs']],
  ])('with %s the page keeps %j', (mode, expected) => {
    const page = [zurp('mine', { ownZurp: true }), zurp('theirs')];
    // First pages pass through `sortFavorites` and later ones through `ownOnly`, so both must keep
    // the same zurps.
    expect(ids(sortFavorites(page, mode))).toEqual(expected);
    expect(ids(ownOnly(page, mode))).toEqual(expected);
  });
});

describe('the mode drop-down', () => {
  test.each([
    [
      'the world first',
      INITIAL_FEED_MODE_ITEMS,
      FEED_MODE_GLOBAL,
      [FEED_MODE_GLOBAL, FEED_MODE_USER_LOCAL, FEED_MODE_SUBS],
    ],
    ['the map in front', INITIAL_FEED_MODE_ITEMS, FEED_MODE_MAP, [FEED_MODE_MAP, ...INITIAL_FEED_MODE_ITEMS]],
    [
      'the map item gone once another mode is chosen',
      [FEED_MODE_GLOBAL, FEED_MODE_MAP, FEED_MODE_USER_LOCAL, FEED_MODE_SUBS],
      FEED_MODE_GLOBAL,
      [FEED_MODE_GLOBAL, FEED_MODE_USER_LOCAL, FEED_MODE_SUBS],
    ],
  ])('%s', (_name, items, mode, expected) => {
    expect(orderFeedModeItems(items, mode)).toEqual(expected);
  });

  test('a chosen item moves to the front, the others keep their order', () => {
    // Unlike `orderFeedModeItems`, this keeps the map item, here in second place.
    expect(bringToFront([FEED_MODE_MAP, FEED_MODE_USER_LOCAL, FEED_MODE_GLOBAL], FEED_MODE_GLOBAL)).toEqual([
      FEED_MODE_GLOBAL,
      FEED_MODE_MAP,
      FEED_MODE_USER_LOCAL,
    ]);
  });
});
