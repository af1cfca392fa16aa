/*
 * Checks the helpers that build request URLs from outside values and those that shorten URLs for
 * logs. Each table pairs an input with its exact result, and null means the value is refused.
 */
import { END_POINTS, encodePathArgument, maskSecretPath, redactUrl, resolveServerPath } from './paths';

const ORIGIN = 'http://127.0.0.1:8080';

test.each([
  ['abc', 'abc'],
  [42, '42'],
  ['a/b', 'a%2Fb'],
  ['a?b#c', 'a%3Fb%23c'],
  ['%2e%2e', '%252e%252e'],
  ['a\\b', 'a%5Cb'],
  ['...', '...'],
  ['\uD83D\uDE00', '%F0%9F%98%80'],
  ['a\uD800', null],
  ['', null],
  ['.', null],
  ['..', null],
  [null, null],
  [{}, null],
])('the path argument %p goes as %p', (value, expected) => {
  // The percent sign is itself encoded, so "%2e%2e" cannot decode to ".." in one pass.
  expect(encodePathArgument(value)).toBe(expected);
});

test.each([
  ['/v1/feed?page=2', `${ORIGIN}/v1/feed?page=2`],
  ['/v1/circles/invitation/x', `${ORIGIN}/v1/circles/invitation/x`],
  ['/@evil.example', `${ORIGIN}/@evil.example`],
  ['/a\\b', `${ORIGIN}/a\\b`],
  ['//evil.example/x', null],
  ['/\\evil.example/x', null],
  ['\\\\evil.example', null],
  ['https://evil.example/x', null],
  ['v1/feed', null],
  ['', null],
  ['/\t/evil.example', null],
  ['/\n/evil.example', null],
  ['/a b', null],
  [undefined, null],
  [7, null],
])('the server path %p resolves to %p', (path, expected) => {
  expect(resolveServerPath(path, ORIGIN)).toBe(expected);
});

test('a path that would move the host is refused', () => {
  expect(resolveServerPath('/x', 'http://127.0.0.1:8080')).not.toBeNull();
  // Joined to an origin without a port, ":9000/x" would read as port 9000; the missing leading
  // slash refuses it first.
  expect(resolveServerPath(':9000/x', 'http://127.0.0.1')).toBeNull();
});

test.each([
  ['http://h/v1/login/token/accept?token=secret', 'http://h/v1/login/token/accept?…'],
  ['http://h/v1/feed', 'http://h/v1/feed'],
  ['http://h/v1/feed#x', 'http://h/v1/feed?…'],
])('the logged form of %s is %s', (url, expected) => {
  expect(redactUrl(url)).toBe(expected);
});

test.each([
  [`${END_POINTS.circles}/c1/invitations/secret`, `${END_POINTS.circles}/…`],
  [`${END_POINTS.leaderboard}/secret`, `${END_POINTS.leaderboard}/…`],
  [`${END_POINTS.circles}secret/x`, 'http://127.0.0.1:8080/…'],
  ['http://127.0.0.1:8080/i/secret?x=1', 'http://127.0.0.1:8080/…'],
  ['secret', '…'],
])('the logged form of the secret path %s is %s', (url, expected) => {
  // In the third row no "/" follows the endpoint, so none matches and the origin is shown; the
  // configured server must therefore have the origin written in the table.
  expect(maskSecretPath(url)).toBe(expected);
});
