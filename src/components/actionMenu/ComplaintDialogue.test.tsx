/*
 * Drives the action menu from opening to outcome: the item lists as plain data first, then the
 * mounted menu, then each item's request and what follows its answer. Requests are spied on per
 * test through `held`, so a test can look at the screen while one is still open and settle it
 * later by index. Analytics, dialogs and the clipboard are mocked for the whole file. What the
 * menu shows lives in a module-level store that outlasts a render, so it is reset before each
 * test; a menu left open would otherwise appear in the next one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import ApiClient from '@/api/ApiClient';
import type { Zurp } from '@/api/records';
import { showDialog } from '@/platform/dialogs';
import { reportNamedEvent } from '@/services/analytics';

import { ComplaintDialogue } from './ComplaintDialogue';
import { resetComplaintDialogue } from './complaintDialogueStore';
import { IncognitoProfileAlert } from './IncognitoProfileAlert';
import { buildMenuItems } from './menuItems';

/**
 * The `mock` prefix matters: jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
const mockReport = jest.fn(async () => {});
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  reportNamedEvent: jest.fn(),
  // `mockReport` is read when the hook runs, not when the factory does, so the constant has its
  // value by then.
  useReportAnalyticsEvent: () => ({ report: mockReport }),
}));
jest.mock('@/platform/dialogs', () => ({ showDialog: jest.fn() }));
const mockClipboard = { setStringAsync: jest.fn(async (_text: string) => true) };
jest.mock('@/components/attachments/loadClipboard', () => ({ loadClipboard: async () => mockClipboard }));

/**
 * A refusal is a resolved value, not a rejection: the menu's actions pass the awaited outcome to
 * `isApiFailure`.
 */
const FAILURE = { apiError: 'Bad response status: 500', apiStatus: 500 };

/**
 * Overrides are shallow: passing `content` replaces the whole object, attachments included.
 */
function zurp(fields: Partial<Zurp> = {}): Zurp {
  return {
    id: 'z1',
    ownerId: 'author',
    ownZurp: false,
    content: { emotion: 40, color: '18', attachments: [{ type: 'text', text: 'hello there' }] },
    ...fields,
  };
}
const FOLLOWED = { id: 'p1', iFollow: true };
const NOT_FOLLOWED = { id: 'p1', iFollow: false };

/** A request of the client that the test answers when it wants. */
function held<K extends 'addToBlacklist' | 'publishComplaint' | 'unfollowUser'>(name: K) {
  // One entry per call, in call order. It stays empty until the method has been called, so press
  // the item before using `answers[0]`.
  const answers: ((ok: boolean) => Promise<void>)[] = [];
  const hold = () =>
    new Promise<any>((resolve) => {
      // The async `act` lets the code waiting on this promise run on, so callbacks and dialogs can
      // be checked right after the answer is awaited.
      answers.push((ok) =>
        act(async () => {
          resolve(ok ? {} : FAILURE);
        }),
      );
    });
  // An implementation rather than one fixed promise, so that a second call gets its own answer, as
  // the blocking test needs.
  const spy = jest.spyOn(ApiClient, name).mockImplementation(hold as never);
  return { spy, answers };
}

/**
 * The labels in drawing order, with cancel last. The backdrop has no button role and so does not
 * count; an empty list means that the menu is hidden.
 */
const shownItems = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);

beforeEach(() => resetComplaintDialogue());
// Restoring takes the spies off `ApiClient`; clearing empties the recorded calls of mocks shared
// by the file, such as `showDialog`, so counts start at zero in each test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

test.each([
  [
    'another person’s zurp',
    { zurp: zurp(), profile: null },
    ['copy_text', 'block_zurp_author', 'report_zurp'],
  ],
  ['one’s own zurp', { zurp: zurp({ ownZurp: true }), profile: null }, ['copy_text']],
  [
    'a zurp whose author is not named',
    { zurp: zurp({ ownerId: '' }), profile: null },
    ['copy_text', 'report_zurp'],
  ],
  ['a followed person', { zurp: null, profile: FOLLOWED }, ['unfollow', 'report_user', 'block_user']],
  ['a person not followed', { zurp: null, profile: NOT_FOLLOWED }, ['report_user', 'block_user']],
  [
    'a zurp and a followed person at once',
    { zurp: zurp(), profile: FOLLOWED },
    ['unfollow', 'copy_text', 'block_zurp_author', 'report_zurp', 'report_user', 'block_user'],
  ],
])('the items for %s', (_, state, expected) => {
  // The order counts too: in the last row `unfollow` is put in front of `copy_text`, although the
  // zurp's items are collected first.
  expect(buildMenuItems(state)).toEqual(expected);
});

test('the menu of one’s own zurp offers only copy and cancel', () => {
  render(<ComplaintDialogue />);
  // Opening changes the store outside React's event handling, so `act` is needed for the mounted
  // menu to redraw before the check.
  act(() => ComplaintDialogue.showForZurp(zurp({ ownZurp: true })));
  expect(shownItems()).toEqual(['Copy text', 'Cancel']);
});

test('a menu opened before it was mounted shows when it mounts', () => {
  // No `act` here, as nothing is subscribed yet; the first render reads the stored state.
  ComplaintDialogue.showForUser(FOLLOWED);
  render(<ComplaintDialogue />);
  expect(shownItems()).toEqual(['Unfollow', 'Report this user', 'Block this user', 'Cancel']);
});

test('cancel and a tap beside the items hide the menu and send nothing', () => {
  const block = held('addToBlacklist');
  render(<ComplaintDialogue />);
  act(() => ComplaintDialogue.showForZurp(zurp()));
  fireEvent.press(screen.getByText('Cancel'));
  expect(shownItems()).toEqual([]);
  // Cancel has emptied the store, so the menu is opened again to try the second way out.
  act(() => ComplaintDialogue.showForZurp(zurp()));
  fireEvent.press(screen.getByTestId('action-menu-backdrop'));
  expect(shownItems()).toEqual([]);
  expect(block.spy).not.toHaveBeenCalled();
});

test('reporting a zurp sends exactly its complaint, and the menu hides before the answer', async () => {
  const complaint = held('publishComplaint');
  render(<ComplaintDialogue />);
  act(() => ComplaintDialogue.showForZurp(zurp()));
  fireEvent.press(screen.getByText('Report this zurp'));
  // Checked while the complaint is still unanswered, which shows that hiding does not wait for the
  // service.
  expect(shownItems()).toEqual([]);
  expect(complaint.spy).toHaveBeenCalledWith('z1', 'ZURP', 'OTHER', '');
  expect(reportNamedEvent).toHaveBeenCalledWith('zurp_report');
  await complaint.answers[0](true);
  // A report that was taken is silent; only a refusal opens a dialog.
  expect(showDialog).not.toHaveBeenCalled();
});

test.each([
  ['a zurp', () => ComplaintDialogue.showForZurp(zurp()), 'Report this zurp'],
  ['a person', () => ComplaintDialogue.showForUser(NOT_FOLLOWED), 'Report this user'],
])('a refused report about %s is told, not passed over', async (_, open, item) => {
  const complaint = held('publishComplaint');
  render(<ComplaintDialogue />);
  act(open);
  fireEvent.press(screen.getByText(item));
  await complaint.answers[0](false);
  expect(showDialog).toHaveBeenCalledWith(expect.objectContaining({ title: 'The report was not sent' }));
});

test('reporting a person sends a complaint about that person', async () => {
  const complaint = held('publishComplaint');
  render(<ComplaintDialogue />);
  act(() => ComplaintDialogue.showForUser(NOT_FOLLOWED));
  fireEvent.press(screen.getByText('Report this user'));
  expect(complaint.spy).toHaveBeenCalledWith('p1', 'USER', 'OTHER', '');
});

/**
 * Shared by both rows below; the clearing after each test keeps the first row's call out of the
 * second.
 */
const onBlocked = jest.fn();

test.each([
  ['a zurp’s author', () => ComplaintDialogue.showForZurp(zurp(), onBlocked), 'author'],
  ['a person', () => ComplaintDialogue.showForUser(NOT_FOLLOWED, onBlocked), 'p1'],
])('blocking %s reports success only when the service confirms it', async (_, open, userId) => {
  render(<ComplaintDialogue />);
  const block = held('addToBlacklist');

  act(open);
  fireEvent.press(screen.getByText('Block this user'));
  // For a zurp the blocked id is its `ownerId`, 'author', and not the zurp's own id 'z1'.
  expect(block.spy).toHaveBeenLastCalledWith(userId);
  expect(shownItems()).toEqual([]);
  await block.answers[0](false);
  expect(onBlocked).not.toHaveBeenCalled();
  expect(showDialog).toHaveBeenCalledWith(expect.objectContaining({ title: 'The user was not blocked' }));

  act(open);
  fireEvent.press(screen.getByText('Block this user'));
  expect(onBlocked).not.toHaveBeenCalled();
  // The second press made a second call, so its answer is at index 1; index 0 was the refusal.
  await block.answers[1](true);
  expect(onBlocked).toHaveBeenCalledWith(userId);
  // The one dialog is from the refused first attempt; the confirmed block adds none.
  expect(showDialog).toHaveBeenCalledTimes(1);
});

test('a block answers the caller who opened the menu for it, not a later one', async () => {
  render(<ComplaintDialogue />);
  const block = held('addToBlacklist');
  const first = jest.fn();
  const second = jest.fn();
  act(() => ComplaintDialogue.showForZurp(zurp(), first));
  fireEvent.press(screen.getByText('Block this user'));
  // This replaces the stored callback while the first request is open. The first action keeps the
  // copy taken when its item was pressed, so the outcome still reaches `first`.
  act(() => ComplaintDialogue.showForZurp(zurp({ id: 'z2' }), second));
  await block.answers[0](true);
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).not.toHaveBeenCalled();
});

test('unfollowing reports at once and calls back when settled, with whether it was confirmed', async () => {
  render(<ComplaintDialogue />);
  const unfollow = held('unfollowUser');
  const onUnfollow = jest.fn();
  act(() => ComplaintDialogue.showForUser(FOLLOWED, undefined, onUnfollow));
  fireEvent.press(screen.getByText('Unfollow'));
  expect(mockReport).toHaveBeenCalledWith('unfollow', { event_type: 'click', profile_user_id: 'p1' });
  expect(unfollow.spy).toHaveBeenCalledWith('p1');
  expect(onUnfollow).not.toHaveBeenCalled();
  // Unlike the blocked callback, this one runs after a refusal as well, with false.
  await unfollow.answers[0](false);
  expect(onUnfollow).toHaveBeenCalledWith(false);
});

test.each([
  ['its text', zurp(), 'hello there'],
  ['an empty text when it has none', zurp({ content: { emotion: 3, color: '4' } }), ''],
])('copying a zurp puts %s on the clipboard', async (_, shown, text) => {
  render(<ComplaintDialogue />);
  act(() => ComplaintDialogue.showForZurp(shown));
  fireEvent.press(screen.getByText('Copy text'));
  // The clipboard module is loaded asynchronously before the text is written, so the write comes
  // after the press has returned.
  await waitFor(() => expect(mockClipboard.setStringAsync).toHaveBeenCalledWith(text));
  expect(shownItems()).toEqual([]);
});

/**
 * The alert keeps no open state of its own, so this small parent holds the flag and clears it on
 * close, as a screen has to.
 */
function ScreenWithIncognitoAuthor() {
  const [showAlert, setShowAlert] = useState(false);
  return (
    <>
      <Pressable onPress={() => setShowAlert(true)}>
        <Text>@anonymous_1234</Text>
      </Pressable>
      <IncognitoProfileAlert showAlert={showAlert} onClosePress={() => setShowAlert(false)} />
    </>
  );
}

test('the incognito alert has no action button, and closing it hides it', () => {
  render(<ScreenWithIncognitoAuthor />);
  expect(screen.queryByText('incognito')).toBeNull();
  fireEvent.press(screen.getByText('@anonymous_1234'));
  expect(screen.getByText('This person wants to stay anonymous. You cannot view his profile.')).toBeTruthy();
  // Only the close button.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button'));
  expect(screen.queryByText('incognito')).toBeNull();
});
