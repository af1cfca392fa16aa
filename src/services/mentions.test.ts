/*
 * Checks how the mentions of a text become users when the search service is replaced by programmed
 * replies. The tests cover the order and repetition of the result, the matching of a hit to its
 * mention, replies that cannot be used, and the number of requests one text may cause.
 */
import ApiClient from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';
import type { User } from '@/api/records';
import { MENTION_SEARCH_LIMIT } from '@/utils/mentions';

import { detectMentionsByAPI } from './mentions';

jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['searchUsers']),
);

const searchUsers = serviceReplies<'searchUsers'>(ApiClient).searchUsers;

const bob: User = { id: 'u-bob', nickName: 'bob', lastColor: 3 };
const bobby: User = { id: 'u-bobby', nickName: 'bobby', lastColor: 20 };
const ann: User = { id: 'u-ann', nickName: 'ann', lastColor: 12 };

// A reset drops the programmed reply as well as the recorded calls, so each test sets its own.
beforeEach(() => searchUsers.mockReset());

describe('detectMentionsByAPI', () => {
  test('gives the named users in mention order, one search per name', async () => {
    // The search for "bob" lists bobby first, so simply taking the first hit would give the wrong
    // user.
    searchUsers.mockImplementation(async ({ q }: { q: string }) => ({
      users: q === 'bob' ? [bobby, bob] : [ann],
    }));
    // Three mentions hold two different names: bob is searched once, and that one reply serves
    // both the first and the third place.
    await expect(detectMentionsByAPI('hi @bob, see @ann and @bob.')).resolves.toEqual([bob, ann, bob]);
    expect(searchUsers.mock.calls.map(([o]) => o.q)).toEqual(['bob', 'ann']);
  });

  test('a hit whose nickname merely occurs in the text is not the mentioned user', async () => {
    searchUsers.mockResolvedValue({ users: [bob] });
    await expect(detectMentionsByAPI('@bo says hi to bob')).resolves.toEqual([]);
  });

  test.each([
    ['a failure', { apiError: 'Bad response status: 500', apiStatus: 500 }],
    ['a transport error', new Error('offline')],
    ['nothing', null],
    ['no user list', { users: 'x' }],
    ['malformed users', { users: [{ nick: 'bob' }, null] }],
  ])('%s leaves the mention out and still finishes', async (_, reply) => {
    // The Error row is resolved as a value here, not thrown.
    searchUsers.mockResolvedValue(reply);
    await expect(detectMentionsByAPI('@bob')).resolves.toEqual([]);
  });

  test('a text without mentions asks nothing', async () => {
    await expect(detectMentionsByAPI('plain text, mail@x')).resolves.toEqual([]);
    expect(searchUsers).not.toHaveBeenCalled();
  });

  test('the number of searches per text is bounded', async () => {
    searchUsers.mockResolvedValue({ users: [] });
    // The names must all differ, as a repeated name is searched once and would not count towards
    // the limit.
    const text = Array.from({ length: MENTION_SEARCH_LIMIT + 5 }, (_, i) => `@user${i}`).join(' ');
    await detectMentionsByAPI(text);
    expect(searchUsers).toHaveBeenCalledTimes(MENTION_SEARCH_LIMIT);
  });
});
