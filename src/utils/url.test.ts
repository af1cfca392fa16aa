/*
 * Tests the link reader as a table of texts and results. The first tables go through parseUrl, the
 * later ones through the helpers around it: parseQuery, which fills its query field, and getOrigin
 * with isSameOrigin, which rest on its origin field.
 */
import { getOrigin, isSameOrigin, parseQuery, parseUrl } from './url';

test.each([
  [
    'https://Koravin.example:443/zurps/1?a=1&b=x%20y+z#top',
    {
      scheme: 'https',
      hostname: 'koravin.example',
      port: '',
      host: 'koravin.example',
      origin: 'https://koravin.example',
      path: '/zurps/1',
      query: { a: '1', b: 'x y z' },
      search: 'a=1&b=x%20y+z',
      hash: 'top',
    },
  ],
  [
    'http://user:pw@127.0.0.1:8080',
    {
      scheme: 'http',
      hostname: '127.0.0.1',
      port: '8080',
      host: '127.0.0.1:8080',
      origin: 'http://127.0.0.1:8080',
      path: '/',
      query: {},
      search: '',
      hash: '',
    },
  ],
  [
    'koravin://zurps/abc',
    {
      scheme: 'koravin',
      hostname: 'zurps',
      port: '',
      host: 'zurps',
      origin: 'koravin://zurps',
      path: '/abc',
      query: {},
      search: '',
      hash: '',
    },
  ],
])('parseUrl(%j)', (text, expected) => {
  expect(parseUrl(text)).toEqual(expected);
});

test.each([
  ['http://h\\x/y', 'h', '/x/y'],
  ['http://h:80/', 'h', '/'],
  ['http://[::1]:3000/a', '[::1]:3000', '/a'],
  ['HTTP://H/a', 'h', '/a'],
  [' https://h/a\t/b ', 'h', '/a/b'],
])('%j reads as host %j and path %j', (text, host, path) => {
  expect(parseUrl(text)).toMatchObject({ host, path });
});

// "http:host" is refused by the pattern in readUrl before parsing; for the others the parser
// throws and readUrl turns that into null.
test.each([
  'no scheme here',
  '/relative/path',
  'http://',
  'http://h:port/',
  'http://h:99999999/',
  'http:host',
  'https://[::1/x',
  '',
])('%j is not a link', (text) => {
  expect(parseUrl(text)).toBeNull();
});

test.each([
  ['a=1&a=2', { a: '1' }],
  ['a=%E0%A4%A', { a: '%E0%A4%A' }],
  ['flag&x=', { flag: '', x: '' }],
  ['__proto__=1', { ['__proto__']: '1' }],
])('parseQuery(%j)', (text, expected) => {
  const query = parseQuery(text);
  // Entries are compared so that "__proto__" must be an own field of the result.
  expect(Object.entries(query)).toEqual(Object.entries(expected));
});

// The two mailto links are equal texts but have no host, hence no origin to share.
test.each([
  ['http://127.0.0.1:8080/a', 'http://127.0.0.1:8080/b?c', true],
  ['https://h/a', 'https://h:443/b', true],
  ['http://h/a', 'https://h/a', false],
  ['http://h/a', 'http://h:81/a', false],
  ['http://h/a', 'http://h.evil/a', false],
  ['mailto:x@y', 'mailto:x@y', false],
  ['nonsense', 'nonsense', false],
])('isSameOrigin(%j, %j) is %p', (a, b, expected) => {
  expect(isSameOrigin(a, b)).toBe(expected);
});

test('getOrigin gives null without a host', () => {
  expect(getOrigin('about:blank')).toBeNull();
  expect(getOrigin('koravin://api.koravin.local/zurps/1')).toBe('koravin://api.koravin.local');
});
