/*
 * Checks FollowButton through the title it shows and the requests it sends. Spies on ApiClient
 * keep each request open until the test answers it, so the title can be read once between the
 * press and the reply and again after the reply. A test calls heldRequests before rendering,
 * presses, then awaits answer on the recorded entry, in the order the requests were sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import ApiClient from '@/api/ApiClient';

import { FollowButton } from './FollowButton';

const FAILURE = { apiError: 'Bad response status: 500', apiStatus: 500 };

/** Follow and unfollow requests that the test answers one by one. */
function heldRequests() {
  const sent: { kind: 'follow' | 'unfollow'; userId: string; answer: (ok: boolean) => Promise<void> }[] = [];
  const hold = (kind: 'follow' | 'unfollow') => (userId: string) =>
    new Promise<any>((resolve) => {
      sent.push({
        kind,
        userId,
        // Wrapped in act so that the state changes following the reply are applied before the next
        // assertion reads the screen.
        answer: (ok) =>
          act(async () => {
            // Both outcomes resolve the promise: null counts as accepted, an object with apiError
            // as refused. Nothing is ever rejected here.
            resolve(ok ? null : FAILURE);
          }),
      });
    });
  jest.spyOn(ApiClient, 'followUser').mockImplementation(hold('follow'));
  jest.spyOn(ApiClient, 'unfollowUser').mockImplementation(hold('unfollow'));
  return sent;
}

afterEach(() => jest.restoreAllMocks());

test('the title flips at once and stays when the service confirms', async () => {
  const sent = heldRequests();
  const onSettled = jest.fn();
  render(<FollowButton userId="u1" following={false} onSettled={onSettled} />);
  fireEvent.press(screen.getByText('follow'));
  expect(screen.getByText('unfollow')).toBeTruthy();
  await sent[0].answer(true);
  expect(screen.getByText('unfollow')).toBeTruthy();
  expect(onSettled).toHaveBeenCalledWith(true);
  expect(sent.map((s) => [s.kind, s.userId])).toEqual([['follow', 'u1']]);
});

test('a refused request flips the title back', async () => {
  const sent = heldRequests();
  const onSettled = jest.fn();
  render(<FollowButton userId="u1" following onSettled={onSettled} />);
  fireEvent.press(screen.getByText('unfollow'));
  expect(screen.getByText('follow')).toBeTruthy();
  await sent[0].answer(false);
  expect(screen.getByText('unfollow')).toBeTruthy();
  // The flag reported is the one that stands after the refusal: still following, hence true.
  expect(onSettled).toHaveBeenCalledWith(true);
});

test('presses while a request is on its way send nothing, so requests never cross', async () => {
  const sent = heldRequests();
  render(<FollowButton userId="u1" following />);
  fireEvent.press(screen.getByText('unfollow'));
  fireEvent.press(screen.getByText('follow'));
  fireEvent.press(screen.getByText('follow'));
  // The two extra presses hit the already flipped title, yet only the unfollow has gone out.
  expect(sent).toHaveLength(1);
  await sent[0].answer(true);
  fireEvent.press(screen.getByText('follow'));
  expect(sent.map((s) => s.kind)).toEqual(['unfollow', 'follow']);
});

test('a button that hides once the person is followed comes back when the follow is refused', async () => {
  const sent = heldRequests();
  render(<FollowButton userId="u1" following={false} hideWhenFollowing />);
  fireEvent.press(screen.getByText('follow'));
  // Neither title is drawn while the follow is pending, but the component stays mounted, so a
  // refusal can bring the button back.
  expect(screen.queryByText('unfollow')).toBeNull();
  expect(screen.queryByText('follow')).toBeNull();
  await sent[0].answer(false);
  expect(screen.getByText('follow')).toBeTruthy();
});
