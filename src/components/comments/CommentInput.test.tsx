/*
 * Drives the comment field the way a person would, by typing and pressing, and reads the result
 * from the field's props and the texts on screen. The leaderboard call behind the mention
 * suggestions is mocked, so each test decides what it answers and when. Covered are keeping or
 * emptying the text after a send, the prefix of an answer, the mention picker and the height of
 * the field.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import ApiClient from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';
import type { User, ZurpComment } from '@/api/records';

import { CommentInput, commentFieldHeight } from './CommentInput';

jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['getLeaderboard']),
);

const getLeaderboard = serviceReplies<'getLeaderboard'>(ApiClient).getLeaderboard;
/**
 * The nickname differs from the author's own record below ("realname"), so an answer shows which
 * of the two was used.
 */
const owner = { nickname: 'ghost', id: 'owner' };

/**
 * A promise that the test settles by hand. The executor runs synchronously, so resolve is already
 * assigned when the function returns, which is what the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Queried anew on each call, so the props read are those of the latest render.
 */
const field = () => screen.getByPlaceholderText('Text');

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks drops recorded calls but keeps implementations, so the empty reply is set
  // again here to replace whatever the previous test installed.
  getLeaderboard.mockResolvedValue({ leaders: [] });
});

describe('sending', () => {
  test('a failed send keeps the typed answer; a later success empties the field', async () => {
    const onSubmit = jest.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    render(<CommentInput ownerZurp={owner} onSubmit={onSubmit} />);
    fireEvent.changeText(field(), 'my answer');

    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith('my answer'));
    // The field becomes editable again only once the send has settled; checking the value before
    // that would pass whatever the outcome.
    await waitFor(() => expect(field().props.editable).toBe(true));
    expect(field().props.value).toBe('my answer');

    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(field().props.value).toBe(''));
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  test('a send that throws keeps the text too', async () => {
    // The component logs the caught error, which would otherwise clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const onSubmit = jest.fn().mockRejectedValue(new Error('offline'));
    render(<CommentInput ownerZurp={owner} onSubmit={onSubmit} />);
    fireEvent.changeText(field(), 'keep me');
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(field().props.editable).toBe(true));
    expect(field().props.value).toBe('keep me');
  });

  test('the text cannot change while it is being sent', async () => {
    const reply = deferred<boolean>();
    render(<CommentInput ownerZurp={owner} onSubmit={() => reply.promise} />);
    fireEvent.changeText(field(), 'hello');
    fireEvent.press(screen.getByText('OK'));
    // No waiting is needed: submit marks the field as sending before its first await, so the press
    // alone has locked it.
    expect(field().props.editable).toBe(false);
    await act(async () => reply.resolve(true));
    expect(field().props.value).toBe('');
  });
});

describe('answering', () => {
  const answered: ZurpComment = {
    id: 'c1',
    ownerId: 'ann',
    parentZurpId: 'z1',
    ownZurp: false,
    content: { emotion: 0, color: '0' },
  };
  const ann: User = { id: 'ann', nickName: 'ann', lastColor: 3 };
  const author: User = { id: 'owner', nickName: 'realname', lastColor: 3 };

  test.each([
    [ann, '@ann, '],
    [author, '@ghost, '],
  ])('answering %j starts with %j; emptying the field cancels the answer', (user, prefix) => {
    const onAnsweredCancel = jest.fn();
    const props = { ownerZurp: owner, onSubmit: jest.fn(), onAnsweredCancel };
    const { rerender } = render(<CommentInput {...props} />);
    // The comment arrives in a second render, because the prefix is written by an effect that runs
    // when the answered comment changes.
    rerender(<CommentInput {...props} answeredComment={answered} answeredUser={user} />);
    expect(field().props.value).toBe(prefix);
    fireEvent.changeText(field(), '');
    // Exactly one call also shows that filling in the prefix doesn't count as a cancel.
    expect(onAnsweredCancel).toHaveBeenCalledTimes(1);
  });
});

describe('mention picker', () => {
  test('a typed fragment brings suggestions; choosing one completes the mention', async () => {
    getLeaderboard.mockResolvedValue({ leaders: [{ id: 'u-bob', nickName: 'bob', color: 20 }] });
    render(<CommentInput ownerZurp={owner} onSubmit={jest.fn()} />);
    fireEvent.changeText(field(), 'hi @bo');
    fireEvent.press(await screen.findByText('@bob'));
    expect(getLeaderboard).toHaveBeenCalledWith({ nickName: 'bo' });
    // The fragment "bo" is replaced rather than extended, and the trailing blank ends the mention,
    // which closes the list.
    expect(field().props.value).toBe('hi @bob ');
    expect(screen.queryByText('@bob')).toBeNull();
  });

  test('a reply for an outdated fragment is dropped', async () => {
    const forB = deferred<unknown>();
    // A request for "b" stays open while one for "bo" is answered at once, so the older reply
    // arrives last and must not replace the newer list.
    getLeaderboard.mockImplementation(({ nickName }: { nickName: string }) =>
      nickName === 'b'
        ? forB.promise
        : Promise.resolve({ leaders: [{ id: 'u-bob', nickName: 'bob', color: 1 }] }),
    );
    render(<CommentInput ownerZurp={owner} onSubmit={jest.fn()} />);
    fireEvent.changeText(field(), '@b');
    fireEvent.changeText(field(), '@bo');
    expect(await screen.findByText('@bob')).toBeTruthy();
    await act(async () => forB.resolve({ leaders: [{ id: 'u-bert', nickName: 'bert', color: 1 }] }));
    expect(screen.queryByText('@bert')).toBeNull();
    expect(screen.getByText('@bob')).toBeTruthy();
  });

  test('a bare "@" asks nothing, and a blank after the fragment closes the list', async () => {
    getLeaderboard.mockResolvedValue({ leaders: [{ id: 'u-bob', nickName: 'bob', color: 1 }] });
    render(<CommentInput ownerZurp={owner} onSubmit={jest.fn()} />);
    fireEvent.changeText(field(), 'hi @');
    expect(getLeaderboard).not.toHaveBeenCalled();
    fireEvent.changeText(field(), 'hi @bo');
    expect(await screen.findByText('@bob')).toBeTruthy();
    fireEvent.changeText(field(), 'hi @bo ');
    // Checked without waiting: the list has to go with the keystroke itself, not with a later
    // reply.
    expect(screen.queryByText('@bob')).toBeNull();
  });
});

// One line gives 1 * 23 + 37 = 60 and two give 83. Nine line breaks make ten lines, 267; ten
// breaks make eleven lines, which are capped at ten and stay at 267.
test.each([
  ['one line', 60],
  ['a\nb', 83],
  ['\n'.repeat(9), 267],
  ['\n'.repeat(10), 267],
])('the field for %j is %i high', (text, height) => {
  expect(commentFieldHeight(text)).toBe(height);
});
