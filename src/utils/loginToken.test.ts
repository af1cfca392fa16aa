/*
 * Checks which scanned texts yield a login token and which are refused. A text is first tried as
 * one of the app's own links, which must lead to the login path; only a text that is no link at
 * all is read as a bare query. The last table checks the token rule by itself, as it applies to
 * route values.
 */
import { checkLoginToken, readLoginToken } from './loginToken';

// The site's own hosts: https://koravin.app, and koravin://api.koravin.app.
jest.mock('@/utils/settings', () =>
  jest
    .requireActual<typeof import('@/utils/testing/settingsModule')>('@/utils/testing/settingsModule')
    .settingsModule(),
);

const TOKEN = '0123456789abcdef0123456789abcdef';

// The token is checked after decoding, so %2D passes as a plain hyphen.
test.each([
  ['the web version’s code', `https://koravin.app/login?token=${TOKEN}`, TOKEN],
  ['more fields after the token', `https://koravin.app/login?token=${TOKEN}&lang=ru`, TOKEN],
  ['fields before it', `https://koravin.app/login?from=web&token=${TOKEN}`, TOKEN],
  ['a hash after it', `https://koravin.app/login?token=${TOKEN}#qr`, TOKEN],
  ['the app’s own scheme', `koravin://login?token=${TOKEN}`, TOKEN],
  ['the scheme with the API host', `koravin://api.koravin.app/login?token=${TOKEN}`, TOKEN],
  ['a bare query', `token=${TOKEN}`, TOKEN],
  ['a bare query with its "?"', `?token=${TOKEN}&x=1`, TOKEN],
  ['an escaped token, read decoded', 'token=abc%2Ddef', 'abc-def'],
  ['blanks round the text', `  token=${TOKEN}\n`, TOKEN],
])('%s gives the token', (_name, text, token) => {
  expect(readLoginToken(text)).toBe(token);
});

// Decoding also works against a token: %2F becomes a slash and %20 a blank, and neither is
// allowed. The long text is refused by its length before any parsing, since 5006 characters exceed
// the limit of 4096.
test.each([
  ['a field that only ends in "token"', `xtoken=${TOKEN}`],
  ['"token=" in the middle of a field', `https://koravin.app/login?mytoken=${TOKEN}`],
  ['an empty token', 'https://koravin.app/login?token='],
  ['an empty token before other fields', 'token=&lang=ru'],
  ['another site', `https://evil.example/login?token=${TOKEN}`],
  ['a host that only starts like ours', `https://koravin.app.evil.example/login?token=${TOKEN}`],
  ['another path of ours', `https://koravin.app/zurps/1?token=${TOKEN}`],
  ['the login path without a query', 'https://koravin.app/login'],
  ['a token only in the hash', `https://koravin.app/login#token=${TOKEN}`],
  ['characters that could change a request', 'token=abc%2F..%2Fv1%2Fusers'],
  ['a blank inside', 'token=abc%20def'],
  ['a text with "token=" inside a word', `say token=${TOKEN}`],
  ['a plain text', 'hello'],
  ['a very long text', `token=${'a'.repeat(5000)}`],
  ['no text at all', undefined],
])('%s holds no token', (_name, text) => {
  expect(readLoginToken(text)).toBeNull();
});

// A route value may be of any type, so the number 42 gives null rather than being turned into
// text. The empty text fails because at least one character is required.
test.each([
  [TOKEN, TOKEN],
  ['a.b_c~d-e', 'a.b_c~d-e'],
  ['', null],
  ['a/b', null],
  ['a b', null],
  [42, null],
])('the route token %j is taken as %j', (token, expected) => {
  expect(checkLoginToken(token)).toBe(expected);
});
