/*
 * Walks a mention through its helpers as tables of input and result: a text is cut into
 * candidates, the fragment being typed is read off and completed, and a candidate is matched to a
 * user.
 */
import type { User } from '@/api/records';

import { detectMentionSearch, findMentions, insertMention, resolveMention } from './mentions';

const bob: User = { id: 'u-bob', nickName: 'bob', lastColor: 3 };
const bobby: User = { id: 'u-bobby', nickName: 'bobby', lastColor: 20 };

test.each([
  ['hi @bob, see @bob.', ['bob', 'bob']],
  ['@nick.', ['nick']],
  ['@ab', ['ab']],
  ['@a', []],
  ['@bob!', ['bob!']],
  ['@bob?! and @ann,', ['bob?!', 'ann']],
  ['mail@host.com', ['host.com']],
  ['no mention', []],
  ['', []],
])('findMentions(%j) names %j', (text, candidates) => {
  expect(findMentions(text).map((m) => m.candidate)).toEqual(candidates);
});

test.each([
  ['hello @bo', 'bo'],
  ['hello @bo ', null],
  ['hello @', ''],
  ['@ann and @bo', 'bo'],
  ['@bo\nnext', null],
  ['@bo\tx', null],
  ['no at', null],
])('detectMentionSearch(%j) is %j', (text, fragment) => {
  expect(detectMentionSearch(text)).toBe(fragment);
});

test.each([
  ['hi @bo', 'hi @bob '],
  ['hi @', 'hi @bob '],
  ['@ann and @b', '@ann and @bob '],
])('insertMention(%j) gives %j', (text, result) => {
  expect(insertMention(text, 'bob')).toBe(result);
});

test.each([
  ['bob', [bobby, bob], bob],
  ['bob!', [bob], bob],
  ['bobby', [bob, bobby], bobby],
  ['bo', [bob, bobby], null],
  ['Bob', [bob], null],
])('resolveMention(%j) among the search hits', (candidate, users, user) => {
  // Cut by findMentions itself, so `word` is real too: "bob!" matches no nickname, then its word
  // "bob" does.
  const [mention] = findMentions('@' + candidate);
  expect(resolveMention(mention, users)).toBe(user);
});
