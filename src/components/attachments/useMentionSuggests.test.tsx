/*
 * Checks what the hook returns while the typed text changes and its lookups are answered at chosen
 * moments. Where the time before a reply matters, lookups are held open and answered by fragment,
 * so the list can be read between a keystroke and its reply.
 */
import { act, renderHook } from '@testing-library/react-native';

import ApiClient from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';

import { useMentionSuggests } from './useMentionSuggests';

jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['getLeaderboard']),
);

const getLeaderboard = serviceReplies<'getLeaderboard'>(ApiClient).getLeaderboard;
const bob = { id: 'u-bob', nickName: 'bob', color: 3 };

/** Each lookup waits until the test answers it, by fragment. */
function pendingLookups() {
  const answers: Record<string, (reply: unknown) => void> = {};
  // Stores the resolver under the nickname asked for, so answers.bo exists only once the hook has
  // looked up "bo".
  getLeaderboard.mockImplementation(
    ({ nickName }: { nickName: string }) => new Promise((resolve) => (answers[nickName] = resolve)),
  );
  return answers;
}

function typing(first: string) {
  return renderHook(({ text }: { text: string }) => useMentionSuggests(text), {
    initialProps: { text: first },
  });
}

// Resets the recorded calls but keeps mock implementations, so each test installs its own replies.
beforeEach(() => jest.clearAllMocks());

test('a growing mention keeps its list until the reply for the longer fragment', async () => {
  const answers = pendingLookups();
  const { result, rerender } = typing('hi @bo');
  await act(async () => answers.bo({ leaders: [bob] }));
  expect(result.current).toEqual([{ id: 'u-bob', nickName: 'bob', lastColor: 3 }]);

  // The "@" is still at index 3 and "bob" starts with the held "bo", so the old list stays.
  rerender({ text: 'hi @bob' });
  expect(result.current.map((s) => s.nickName)).toEqual(['bob']);
  await act(async () => answers.bob({ leaders: [] }));
  expect(result.current).toEqual([]);
});

test.each(['hi @z', 'hi @bob'])(
  'a mention ended and %j typed at the same place shows nothing until its own reply',
  async (next) => {
    const answers = pendingLookups();
    const { result, rerender } = typing('hi @bo');
    await act(async () => answers.bo({ leaders: [bob] }));

    rerender({ text: 'hi ' });
    expect(result.current).toEqual([]);
    rerender({ text: next });
    expect(result.current).toEqual([]);

    // "hi @" is four characters long, which leaves "z" or "bob", the key of the waiting lookup.
    const fragment = next.slice(4);
    await act(async () => answers[fragment]({ leaders: [{ id: 'u-z', nickName: 'zed', color: 5 }] }));
    expect(result.current.map((s) => s.nickName)).toEqual(['zed']);
  },
);

test('a changed fragment shows nothing while its lookup is pending; the old reply is dropped', async () => {
  const answers = pendingLookups();
  const { result, rerender } = typing('hi @bo');
  rerender({ text: 'hi @z' });
  // The reply for "bo" arrives only after the text has moved on to "z".
  await act(async () => answers.bo({ leaders: [bob] }));
  expect(result.current).toEqual([]);
  expect(getLeaderboard).toHaveBeenCalledWith({ nickName: 'z' });
});

test('a bare "@" asks nothing and a failed lookup gives no suggestions', async () => {
  // The failure is a resolved reply carrying an error, not a rejected promise.
  getLeaderboard.mockResolvedValue({ error: 'boom' });
  const { result, rerender } = typing('hi @');
  expect(getLeaderboard).not.toHaveBeenCalled();
  rerender({ text: 'hi @x' });
  await act(async () => {});
  expect(getLeaderboard).toHaveBeenCalledTimes(1);
  expect(result.current).toEqual([]);
});
