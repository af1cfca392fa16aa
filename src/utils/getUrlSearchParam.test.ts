/*
 * Checks reading one query parameter from absolute links, server paths and missing input.
 */
import { getUrlSearchParam } from './getUrlSearchParam';

// An empty value gives the empty text, while an absent name gives undefined. Escapes are decoded
// after the query is split, so %26 does not end the value.
test.each<[string | null | undefined, string, string | undefined]>([
  ['/v1/circles?after=abc&limit=100', 'after', 'abc'],
  ['/v1/circles?after=abc&limit=100', 'limit', '100'],
  ['/v1/circles?after=abc&limit=100', 'before', undefined],
  ['/v1/circles?after=a&after=b', 'after', 'a'],
  ['/v1/circles?after=a%26b%23c', 'after', 'a&b#c'],
  ['/v1/circles?after=', 'after', ''],
  ['https://example.com/x?after=zz', 'after', 'zz'],
  ['/v1/circles', 'after', undefined],
  ['', 'after', undefined],
  [null, 'after', undefined],
  [undefined, 'after', undefined],
])('getUrlSearchParam(%p, %p) gives %p', (url, name, expected) => {
  expect(getUrlSearchParam(url, name)).toBe(expected);
});
