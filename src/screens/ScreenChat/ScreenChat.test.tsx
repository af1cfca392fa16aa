/*
 * Exercises the chat screen from the outside: the real screen, hook, header and input run, while
 * the service client, push source, picture picker, action menu and link opener are mocked. A test
 * first sets the replies it needs, then calls openChat, which renders and lets the settled replies
 * land; after that it types, attaches, sends or delivers a push and checks the screen or the
 * recorded calls. Replies must be set before openChat, because both loads start on mount. The push
 * listeners live in one set that outlasts a test, so it is emptied before the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import ApiClient from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';
import type { DirectMessage, Profile } from '@/api/records';
import { showForUser } from '@/components/actionMenu';
import * as dialogs from '@/platform/dialogs';
import { fakeNavigation, renderScreen, type FakeNavigation } from '@/screens/testing/screenNavigation';
import { pickImageFromGallery, type PickedImageRecord } from '@/utils/pickImageFromGallery';

import { SEND_TITLE } from './ChatInput';
import { ChatHeader } from './ChatHeader';
import { ScreenChat, type ScreenChatProps } from './ScreenChat';

jest.mock('@/components/actionMenu', () => ({ showForUser: jest.fn() }));
jest.mock('@/utils/pickImageFromGallery', () => ({ pickImageFromGallery: jest.fn() }));
jest.mock('@/navigation/linking', () => ({ openDeepLink: jest.fn(() => true) }));
// Jest lifts mock factories above the imports, so the set is created inside the factory and handed
// out as an extra export. onMessage keeps the contract the hook relies on: it registers the
// listener and returns the function that removes it.
jest.mock('@/platform/push', () => {
  const listeners = new Set<(message: unknown) => void>();
  return {
    listeners,
    push: {
      onMessage: jest.fn((listener: (message: unknown) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      }),
    },
    decrementBadge: jest.fn(async () => undefined),
  };
});
// The helper is loaded inside the factory because the imports above are not ready yet when the
// lifted mock runs. The names listed here are the client methods the tests can give replies to.
jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn([
      'getUserInfo',
      'getUserDirectMessages',
      'sendDirectMessage',
      'uploadImage',
      'getLeaderboard',
      'getUrlMetaData',
      'searchUsers',
    ]),
);

type Operation =
  | 'getUserInfo'
  | 'getUserDirectMessages'
  | 'sendDirectMessage'
  | 'uploadImage'
  | 'getLeaderboard'
  | 'getUrlMetaData'
  | 'searchUsers';
const api = serviceReplies<Operation>(ApiClient);
const pick = pickImageFromGallery as jest.Mock;
/**
 * requireMock returns the same module object the screen's code imports, so this is the very set
 * the hook registers in, not a copy.
 */
const { listeners: pushListeners } = jest.requireMock('@/platform/push') as {
  listeners: Set<(message: unknown) => void>;
};

const FRIEND = 'f1';
const PERSON: Profile = {
  id: FRIEND,
  nickName: 'river',
  lastColor: '3',
  followersCount: 0,
  followingCount: 0,
  iFollow: false,
  totalEmotion: 0,
  zurpsCount: 1,
  sharedEmotions: 0,
};
const PICTURE: PickedImageRecord = {
  uri: 'file:///cache/leaf.png',
  fileName: 'leaf.png',
  type: 'image/png',
  base64: 'iVBORw0KGgo=',
  width: 4,
  height: 4,
};
/**
 * A failure is a value the client returns, not a rejection, so tests hand it to mockResolvedValue.
 * The status decides the outcome: 404 on the messages read means an empty chat, while 500 means a
 * failed load.
 */
const FAILURE = (status: number) => ({ apiError: `Bad response status: ${status}`, apiStatus: status });

/**
 * Gives a reply whose arrival the test controls. The promise executor runs synchronously, so
 * resolve is already assigned when the function returns, which is what the definite assignment
 * mark relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Builds a message from the other person by default; extra is spread last, so a test can override
 * the time or the sender.
 */
const message = (id: string, text: string, extra: Partial<DirectMessage> = {}): DirectMessage => ({
  id,
  attachments: [{ type: 'text', text }],
  created: Date.now(),
  myMessage: false,
  ...extra,
});

/**
 * An async act lets promises that are already resolved run their handlers and commits the state
 * they set. A deferred reply stays pending through it.
 */
async function flush() {
  await act(async () => undefined);
}

/**
 * Opens the chat and returns the navigation object so that calls on it can be checked. The flush
 * at the end brings in the person and the first page unless the test holds them back.
 */
async function openChat(
  params: Partial<ScreenChatProps['route']['params']> = {},
  navigation?: FakeNavigation,
) {
  const nav = navigation ?? fakeNavigation();
  const route = { key: 'chat', name: 'Chat', params: { userId: FRIEND, ...params } };
  // The cast is needed because the route and navigation here carry just the parts the screen uses.
  renderScreen(<ScreenChat {...({ navigation: nav, route } as unknown as ScreenChatProps)} />, nav);
  await flush();
  return nav;
}

const field = () => screen.getByLabelText('message text');
async function type(text: string) {
  await act(async () => fireEvent.changeText(field(), text));
}
/**
 * The press starts a chain of awaits (upload, send, then updating the field and the list), so the
 * act is async; a synchronous one would return before the chain had finished.
 */
async function send() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: SEND_TITLE }));
  });
}
async function attach() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'attach picture' }));
  });
}
/**
 * Plays a push arriving on the device. Data values are strings, which is why callers pass the
 * creation time through String().
 */
function deliverPush(data: Record<string, string>) {
  act(() => pushListeners.forEach((listener) => listener({ data })));
}
/**
 * The anchored pattern picks message rows by their test id and leaves out the list itself,
 * "chat-messages". The ids come in the order the rows are rendered.
 */
const shownTexts = () => screen.queryAllByTestId(/^message-/).map((node) => node.props.testID);

let showDialog: jest.SpyInstance;

beforeEach(() => {
  // clearAllMocks forgets recorded calls but keeps implementations, so the default replies are set
  // again below; otherwise a failure set by one test would leak into the next.
  jest.clearAllMocks();
  pushListeners.clear();
  showDialog = jest.spyOn(dialogs, 'showDialog').mockImplementation(() => undefined);
  api.getUserInfo.mockResolvedValue(PERSON);
  api.getUserDirectMessages.mockResolvedValue({ messages: [] });
  // The reply echoes the attachments it was given, so a text that appears in the list is the text
  // that was sent. The id is fixed: two sends in one test would be merged into a single message.
  api.sendDirectMessage.mockImplementation(async (_id: string, body: { attachments: unknown }) => ({
    id: 'sent-1',
    attachments: body.attachments,
    created: Date.now(),
    myMessage: true,
  }));
  api.uploadImage.mockResolvedValue({ url: 'https://cdn.test/leaf.png' });
  api.getLeaderboard.mockResolvedValue({ leaders: [] });
  api.getUrlMetaData.mockResolvedValue({});
  api.searchUsers.mockResolvedValue({ users: [] });
  pick.mockResolvedValue(PICTURE);
});

afterEach(() => showDialog.mockRestore());

describe('opening', () => {
  // The placeholder needs an empty list and a finished load. A 404 gives both, a 500 leaves the
  // state failed so the chat is not claimed to be empty, and the last row has a message to show.
  test.each([
    ['no conversation yet (404)', FAILURE(404), true],
    ['another failure', FAILURE(500), false],
    ['a conversation', { messages: [message('m1', 'hi')] }, false],
  ])('%s: the first-message placeholder shows: %p', async (_name, reply, placeholder) => {
    api.getUserDirectMessages.mockResolvedValue(reply);
    await openChat();
    expect(screen.queryByText('make your first move') !== null).toBe(placeholder);
  });

  // The record loaded by openChat says "river" while the route says "known_as", so this checks
  // that the route's name keeps precedence after the record has come.
  test('the header names the person as the opener knew them, and the nickname opens the profile', async () => {
    const navigation = await openChat({ nickName: 'known_as' });
    expect(screen.queryByText('@river')).toBeNull();
    fireEvent.press(screen.getByText('@known_as'));
    expect(navigation.navigate).toHaveBeenCalledWith('UserProfile', { userId: FRIEND });
  });

  // With nothing beneath the chat in the stack there is nowhere to go back to, so closing leads to
  // the feed instead.
  test.each([
    [true, 'goBack'],
    [false, 'navigate'],
  ])('the close button, when the stack can go back (%p), calls %s', async (canGoBack, call) => {
    const navigation = await openChat({}, fakeNavigation({ canGoBack }));
    fireEvent.press(screen.getByTestId('chat-header').findByProps({ accessibilityLabel: 'close' }));
    if (call === 'goBack') expect(navigation.goBack).toHaveBeenCalled();
    else expect(navigation.navigate).toHaveBeenCalledWith('Feed');
  });

  // The first page is held back until one message has been sent and another pushed. If its arrival
  // replaced the list instead of merging by id, just old-1 would be left. The ids are sorted
  // before comparing because order is not the point here.
  test('a page that comes after a sent and a pushed message keeps them both', async () => {
    const page = deferred<unknown>();
    api.getUserDirectMessages.mockReturnValue(page.promise);
    await openChat();
    await type('before the page');
    await send();
    deliverPush({
      dl: `koravin://dm/${FRIEND}`,
      id: 'pushed-1',
      created: String(Date.now()),
      text: 'pushed',
    });
    await act(async () => page.resolve({ messages: [message('old-1', 'an old one', { created: 1000 })] }));
    expect(shownTexts().sort()).toEqual(['message-old-1', 'message-pushed-1', 'message-sent-1']);
  });
});

describe('the header', () => {
  // Renders the header alone, since its person prop can then be null or present at will without
  // going through the loads.
  test("the person's menu waits for their record: no record, no menu to act on nobody", () => {
    const onMenuPress = jest.fn();
    const props = { settled: true, onClose: jest.fn(), onNickPress: jest.fn(), onMenuPress };
    const navigation = fakeNavigation();
    renderScreen(<ChatHeader person={null} nickName="river" {...props} />, navigation);
    expect(screen.queryByRole('button', { name: 'menu' })).toBeNull();
    screen.unmount();
    renderScreen(<ChatHeader person={PERSON} {...props} />, navigation);
    fireEvent.press(screen.getByRole('button', { name: 'menu' }));
    expect(onMenuPress).toHaveBeenCalledWith(PERSON);
  });

  test('the menu opens for the person, and a confirmed block says so', async () => {
    const show = showForUser as jest.Mock;
    await openChat();
    fireEvent.press(screen.getByRole('button', { name: 'menu' }));
    expect(show).toHaveBeenCalledWith(PERSON, expect.any(Function));
    // The mocked menu does not run its callback, so the test calls the second argument itself to
    // play a confirmed block.
    show.mock.calls[0][1]?.(FRIEND);
    expect(showDialog).toHaveBeenCalledWith({ title: 'Пользователь заблокирован' });
  });

  // A person with colour "3" gives a dark head with white text; without a record the head falls
  // back to a light grey with black text.
  test.each([
    ['3', '#004F71', 'white'],
    [undefined, '#E7E7E7', 'black'],
  ])('colour %p: the head in the mood colour %s with %s text', (lastColor, background, text) => {
    const navigation = fakeNavigation();
    const person = lastColor === undefined ? null : { ...PERSON, lastColor };
    renderScreen(
      <ChatHeader person={person} nickName="river" settled onClose={jest.fn()} onNickPress={jest.fn()} />,
      navigation,
    );
    expect(screen.getByTestId('chat-header')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('@river')).toHaveStyle({ color: text === 'white' ? '#ffffff' : '#000000' });
  });
});

describe('pushed messages', () => {
  test('one of this chat joins it, even before the record of the person; one of another chat does not', async () => {
    // A promise that never settles keeps the person's record loading for the whole test, which
    // shows that matching a push depends on the route's user id alone.
    api.getUserInfo.mockReturnValue(new Promise(() => undefined));
    await openChat();
    // Three pushes differ in one respect each from what is wanted: another user's id, the right
    // chat, and the right id under another kind of link. Just the middle one may join.
    deliverPush({ dl: 'koravin://dm/someone-else', id: 'x1', created: '1', text: 'not here' });
    deliverPush({ dl: `koravin://dm/${FRIEND}`, id: 'p1', created: String(Date.now()), text: 'here' });
    deliverPush({ dl: `koravin://zurps/${FRIEND}`, id: 'p2', created: '1', text: 'a comment' });
    expect(shownTexts()).toEqual(['message-p1']);
    expect(screen.getByText('here')).toBeTruthy();
  });

  test('the chat stops listening when it closes', async () => {
    await openChat();
    // One listener after the opening renders shows that rerendering did not leave extra
    // subscriptions behind; zero after unmount shows the effect's cleanup ran.
    expect(pushListeners.size).toBe(1);
    screen.unmount();
    expect(pushListeners.size).toBe(0);
  });
});

describe('sending', () => {
  test('a text goes as one text attachment, shows, and empties the field', async () => {
    await openChat();
    await type('hello there');
    await send();
    expect(api.sendDirectMessage).toHaveBeenCalledWith(FRIEND, {
      attachments: [{ type: 'text', text: 'hello there' }],
    });
    expect(screen.getByText('hello there')).toBeTruthy();
    expect(field().props.value).toBe('');
  });

  // The field is compared with the text that was sent: "first part and the rest" begins with
  // "first part", so that prefix is cut and the blank after it is trimmed, leaving "and the rest".
  test('what is typed while the message is on its way stays in the field', async () => {
    const reply = deferred<unknown>();
    api.sendDirectMessage.mockReturnValue(reply.promise);
    await openChat();
    await type('first part');
    await send();
    await type('first part and the rest');
    await act(async () => reply.resolve(message('s1', 'first part', { myMessage: true })));
    expect(field().props.value).toBe('and the rest');
  });

  // Clearing the field or adding the message before the reply is known would break this test: both
  // may happen only on success, so the user can press send again.
  test('a failed send adds nothing, keeps the text and says so', async () => {
    api.sendDirectMessage.mockResolvedValue(FAILURE(500));
    await openChat();
    await type('keep me');
    await send();
    expect(field().props.value).toBe('keep me');
    expect(shownTexts()).toEqual([]);
    expect(showDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'The message was not sent',
        message: expect.stringContaining('still here'),
      }),
    );
  });

  // The upload runs before the send, and its failure ends the attempt there. Text and picture both
  // stay, so nothing has to be written or chosen again; the second row covers a picture with no
  // text.
  test.each([
    ['with a text', 'and a caption'],
    ['alone', ''],
  ])('a picture %s that does not upload sends nothing and stays', async (_name, text) => {
    api.uploadImage.mockResolvedValue(FAILURE(500));
    await openChat();
    if (text) await type(text);
    await attach();
    await send();
    expect(api.sendDirectMessage).not.toHaveBeenCalled();
    expect(field().props.value).toBe(text);
    expect(screen.getByRole('button', { name: 'remove picture' })).toBeTruthy();
    expect(showDialog).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('did not upload') }),
    );
  });

  // Status 415 takes another path than the 500 above: the alert offering a new choice appears
  // instead of the dialog. The picker count of two is the first attach plus the alert's button.
  test('a picture whose kind the service refuses shows the picture alert, whose button picks again', async () => {
    api.uploadImage.mockResolvedValue(FAILURE(415));
    await openChat();
    await attach();
    await send();
    expect(api.sendDirectMessage).not.toHaveBeenCalled();
    expect(screen.getByText('invalid format')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('choose image')));
    expect(pick).toHaveBeenCalledTimes(2);
  });

  // The order of the attachments is part of the check: text first, then the picture by the address
  // the upload returned, not by its local file address.
  test('a picture goes after the text, as its uploaded address, and both are cleared', async () => {
    await openChat();
    await type('look');
    await attach();
    await send();
    expect(api.sendDirectMessage).toHaveBeenCalledWith(FRIEND, {
      attachments: [
        { type: 'text', text: 'look' },
        { type: 'image', url: 'https://cdn.test/leaf.png' },
      ],
    });
    expect(field().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'remove picture' })).toBeNull();
  });

  // Blanks and line breaks count as no text. With no picture either, the attempt ends before any
  // call to the service, hence the check on both methods.
  test.each([[''], ['   \n ']])('nothing goes for the text %j without a picture', async (text) => {
    await openChat();
    await type(text);
    await send();
    expect(api.sendDirectMessage).not.toHaveBeenCalled();
    expect(api.uploadImage).not.toHaveBeenCalled();
  });
});

describe('mentions', () => {
  test('a nickname being typed offers people; choosing one completes it', async () => {
    api.getLeaderboard.mockResolvedValue({
      leaders: [{ id: 'u7', nickName: 'river_bank', color: '5', place: 1, sharedEmotions: 3 }],
    });
    await openChat();
    await type('hi @riv');
    expect(api.getLeaderboard).toHaveBeenCalledWith({ nickName: 'riv' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '@river_bank' })));
    expect(field().props.value).toBe('hi @river_bank ');
    expect(screen.queryByRole('button', { name: '@river_bank' })).toBeNull();
  });
});

describe('picking', () => {
  // The first attach uses the default picture. The next two replies are queued for one call each:
  // "error" stands for an unsupported picture, null for a cancelled pick. The remove button seen
  // at the end proves the first picture outlived both.
  test('an unsupported picture shows the alert; a cancelled pick keeps the picture chosen before', async () => {
    await openChat();
    await attach();
    pick.mockResolvedValueOnce('error');
    await attach();
    expect(screen.getByText('invalid format')).toBeTruthy();
    pick.mockResolvedValueOnce(null);
    await attach();
    expect(screen.queryByText('invalid format')).toBeNull();
    expect(screen.getByRole('button', { name: 'remove picture' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'remove picture' }));
    expect(screen.queryByRole('button', { name: 'remove picture' })).toBeNull();
  });
});
