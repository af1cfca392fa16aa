/* eslint-disable @typescript-eslint/no-require-imports -- module stand-ins are loaded inside mock factories */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import ApiClient, { type WaveCallback } from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';
import type { User, Zurp, ZurpComment } from '@/api/records';
import { showForZurp } from '@/components/actionMenu';
import { storageKeys } from '@/constants';
import { recorder } from '@/platform/analytics/impl.web';
import { share } from '@/platform/share';
import type { RemoteConfigParams } from '@/services/remoteConfig';
import { createAppStore } from '@/store';
import { fakeNavigation, renderScreen, type FakeNavigation } from '@/screens/testing/screenNavigation';

import { ScreenZurp, type ScreenZurpProps } from './ScreenZurp';

// Jest lifts these mock calls above the imports, so each factory loads what it needs with require:
// an imported name would not be set yet when the factory runs.
jest.mock('expo-audio', () => require('@/platform/audio/testing/fakeExpoAudio'));
jest.mock('expo-secure-store', () => require('@/api/testing/mocks').secureStoreMock());
jest.mock('expo-crypto', () => require('@/api/testing/mocks').expoCryptoMock());
jest.mock('@/platform/haptics', () => ({ triggerHaptic: jest.fn(), haptics: { trigger: jest.fn() } }));
// The screen then reports into the same recorder that the tests import from the web implementation
// and read.
jest.mock('@/platform/analytics/impl', () => jest.requireActual('@/platform/analytics/impl.web'));
jest.mock('@/navigation/linking', () => ({ openDeepLink: jest.fn(() => true) }));
// Only the share call is replaced; it resolves to 'copied', and the sharing test expects the
// clipboard notice for that result.
jest.mock('@/platform/share', () => ({
  ...jest.requireActual('@/platform/share'),
  share: jest.fn(async () => 'copied'),
}));
// The menu never opens here: showForZurp only records its arguments, and the blocking test takes
// the callback out of them.
jest.mock('@/components/actionMenu', () => ({
  ...jest.requireActual('@/components/actionMenu'),
  showForZurp: jest.fn(),
}));
jest.mock('@/platform/push', () => {
  // The set is made inside the factory, which may run before the test module's own constants
  // exist, and is exported so that tests can reach it. Each subscription adds a listener and hands
  // back its removal, so the size of the set tells how many are still subscribed.
  const listeners = new Set<(...args: unknown[]) => void>();
  return {
    listeners,
    push: {
      onMessage: jest.fn((listener: (...args: unknown[]) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      }),
    },
    decrementBadge: jest.fn(async () => undefined),
  };
});
/**
 * The mock prefix is what lets a lifted factory refer to a variable outside itself. The object is
 * shared and mutable: a test switches a flag on it before drawing the screen.
 */
const mockFlags: RemoteConfigParams = {
  show_pure: false,
  show_graph: false,
  show_index: false,
  show_voice_generation: false,
  show_circles: false,
  show_chat_members: false,
  show_map: false,
};
jest.mock('@/services/remoteConfig', () => ({
  ...jest.requireActual('@/services/remoteConfig'),
  // The flags are looked up when the function is called, not when the factory runs, so mockFlags
  // is already set by then.
  getRemoteConfigParams: () => mockFlags,
}));
/** The waves handed to the client, each with what the client calls back. */
const mockWaves: { emotion: number; callback?: WaveCallback; onPosted?: () => void }[] = [];
// The listed operations get their replies from each test. shareEmotions posts nothing: it stores
// the wave with its two callbacks, and the test decides when the wave counts as posted and how it
// is answered.
jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(
      [
        'getZurp',
        'createZurp',
        'addToFavorites',
        'removeFavorite',
        'searchUsers',
        'getLeaderboard',
        'getUrlMetaData',
      ],
      {
        shareEmotions: jest.fn(
          (_id: string, emotion: number, _color: unknown, callback?: WaveCallback, onPosted?: () => void) =>
            mockWaves.push({ emotion, callback, onPosted }),
        ),
      },
    ),
);

type Operation =
  | 'getZurp'
  | 'createZurp'
  | 'addToFavorites'
  | 'removeFavorite'
  | 'searchUsers'
  | 'getLeaderboard'
  | 'getUrlMetaData';
/**
 * The typed handle through which tests set replies; its operations must match the names handed to
 * the client mock above.
 */
const api = serviceReplies<Operation>(ApiClient);
/**
 * Gives the very set created in the push factory, so that tests can deliver messages and count the
 * listeners.
 */
const { listeners: pushListeners } = jest.requireMock('@/platform/push') as {
  listeners: Set<(message: unknown) => void>;
};
/**
 * A failure is a value the client resolves with, not a rejection, so tests hand it to
 * mockResolvedValue like any other reply.
 */
const FAILURE = (status: number) => ({ apiError: `Bad response status: ${status}`, apiStatus: status });

const ME: User = { id: 'me', nickName: 'me', lastColor: 12 };
const AUTHOR: User = { id: 'author', nickName: 'sunny', lastColor: 18 };
const ANN: User = { id: 'ann', nickName: 'ann', lastColor: 3 };

/**
 * An answer is itself a zurp with a parent, here always 'z1'. Whether it is one's own follows from
 * the owner's id, unless the extra fields, spread last, say otherwise.
 */
function comment(id: string, ownerId: string, text: string, fields: Partial<ZurpComment> = {}): ZurpComment {
  return {
    id,
    ownerId,
    parentZurpId: 'z1',
    ownZurp: ownerId === ME.id,
    content: { emotion: 0, color: '0', attachments: [{ type: 'text', text }] },
    ...fields,
  };
}

/**
 * By default another person's zurp, a minute old, without comments and not among the favourites.
 * The colour has its own parameter because a content given in the fields would replace the whole
 * content, text included.
 */
function zurp(fields: Partial<Zurp> = {}, color = '18'): Zurp {
  return {
    id: 'z1',
    ownerId: AUTHOR.id,
    ownerNickname: AUTHOR.nickName,
    ownZurp: false,
    createDate: Date.now() - 60_000,
    content: { emotion: 40, color, attachments: [{ type: 'text', text: 'feeling fine today' }] },
    location: { coords: { lat: 55.75, lng: 37.61 } },
    comments: [],
    inFavorites: false,
    meta: { sharedEmotions: 0 },
    ...fields,
  };
}

/**
 * Users are keyed by id, as the service sends them. With the default list only the author has a
 * record, so another commenter must be added here to be known by name.
 */
const reply = (shown: Zurp, users: User[] = [AUTHOR]) => ({
  zurp: shown,
  users: Object.fromEntries(users.map((user) => [user.id, user])),
});

/**
 * Gives a promise that the test settles itself, to look at the screen while a request is on its
 * way. The "!" is sound because a promise runs its executor at once, before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Awaiting an async act lets replies that are already resolved arrive and their state changes be
 * drawn.
 */
async function flush() {
  await act(async () => undefined);
}

/** Another screen was over this one and has gone. */
async function comeBack(navigation: FakeNavigation) {
  // The screen asks for the zurp again on focus, so each return adds one getZurp call to the one
  // made at opening.
  await act(async () => {
    navigation.emit('blur');
    navigation.emit('focus');
  });
}

/**
 * The default id applies only when the argument is left out: an empty object opens the screen
 * without any zurp id. Each call gets a fresh store, so nothing kept there passes from one opening
 * to the next.
 */
async function openZurp(params: Partial<{ zurpId: string }> = { zurpId: 'z1' }, nav?: FakeNavigation) {
  const navigation = nav ?? fakeNavigation();
  const route = { key: 'zurp-1', name: 'Zurp', params };
  const view = renderScreen(
    <Provider store={createAppStore()}>
      <ScreenZurp {...({ navigation, route } as unknown as ScreenZurpProps)} />
    </Provider>,
    navigation,
  );
  // Even a ready reply arrives after the first drawing, so without this wait the tests would look
  // at the screen before the zurp is on it.
  await flush();
  return { navigation, view };
}

/**
 * Looked up anew on each call, so the value read is the one drawn last.
 */
const field = () => screen.getByPlaceholderText('Text');
async function answer(text: string) {
  // The change and the press are separate acts: the new text is drawn first, so the press meets
  // the handler that knows it.
  await act(async () => fireEvent.changeText(field(), text));
  await act(async () => fireEvent.press(screen.getByText('OK')));
}
type Shown = { children: (string | Shown)[] };
/**
 * Walks the nested text nodes depth first and joins their strings, so an entry split into several
 * pieces, as around a mention, still compares as one text.
 */
const textContent = (node: Shown): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textContent(child))).join('');
/** The texts of the thread's entries, in their order. */
const threadTexts = () =>
  screen
    .queryAllByText(/^(hello|first|pushed|late|my answer|bot says)/)
    .map((node) => textContent(node as unknown as Shown));
/**
 * Hands the message to whoever is subscribed at this moment; with no screen open it reaches
 * nobody. The act has the resulting changes drawn before the next expectation.
 */
function deliverPush(data: Record<string, string>) {
  act(() => pushListeners.forEach((listener) => listener({ data })));
}
/**
 * The commenter 'pat' is in no reply's users, so the name shown for a pushed comment has to come
 * from the push itself. Later fields override, for instance to aim the push at another zurp.
 */
const pushedComment = (id: string, fields: Record<string, string> = {}) => ({
  dl: 'koravin://zurps/z1',
  zurpId: 'z1',
  commentId: id,
  commenterUserId: 'pat',
  commenterNickname: 'pat',
  comment: `pushed ${id}`,
  ...fields,
});
/**
 * Gives the event names of one analytics service in the order they were reported, so both order
 * and repeats can be checked.
 */
const named = (service: string) =>
  recorder.events.filter((event) => event.service === service).map((event) => event.name);

beforeEach(async () => {
  // This forgets the recorded calls but keeps the replies that an earlier test set, which is why
  // the default replies are given again below.
  jest.clearAllMocks();
  // Emptied in place, since the client mock keeps pushing into this same array.
  mockWaves.length = 0;
  pushListeners.clear();
  recorder.clear();
  // The map flag is the only one that tests switch, so it alone is put back.
  mockFlags.show_map = false;
  await AsyncStorage.clear();
  // Must follow the clear, which would wipe it. It makes 'me' the signed-in person of every test.
  await AsyncStorage.setItem(storageKeys.USER_ID, ME.id);
  api.getZurp.mockResolvedValue(reply(zurp()));
  api.addToFavorites.mockResolvedValue({});
  api.removeFavorite.mockResolvedValue({});
  api.searchUsers.mockResolvedValue({ users: [] });
  api.getLeaderboard.mockResolvedValue({ leaders: [] });
  api.getUrlMetaData.mockResolvedValue({});
});

afterEach(() => {
  // Done here rather than at the end of the test with fake timers, so that the clock is real again
  // even when that test fails halfway.
  jest.useRealTimers();
});

describe('loading', () => {
  test('shows the card in full and its thread once the zurp has come', async () => {
    // The texts begin with words that threadTexts looks for; an entry beginning otherwise would be
    // left out of its list unnoticed.
    const thread = [comment('c1', ANN.id, 'hello there'), comment('c2', ME.id, 'first of mine')];
    api.getZurp.mockResolvedValue(reply(zurp({ comments: thread }), [AUTHOR, ANN, ME]));
    await openZurp();
    expect(api.getZurp).toHaveBeenCalledWith('z1');
    expect(screen.getByText('feeling fine today')).toBeTruthy();
    expect(screen.getByText('@ann')).toBeTruthy();
    expect(threadTexts()).toEqual(['hello there', 'first of mine']);
  });

  test('a commenter missing from the users is shown without a name and opens their profile', async () => {
    const thread = [comment('c1', 'ghost', 'hello from nowhere')];
    const { navigation } = await openZurp();
    // Changed after the opening, so the entry arrives with the reload on focus. The users still
    // hold the author alone, which leaves 'ghost' without a record.
    api.getZurp.mockResolvedValue(reply(zurp({ comments: thread })));
    await comeBack(navigation);
    expect(screen.getByText('hello from nowhere')).toBeTruthy();
    fireEvent.press(screen.getByText('@anonymus'));
    await flush();
    expect(navigation.navigate).toHaveBeenCalledWith('UserProfile', { userId: 'ghost' });
    // Answering them starts the text all the same.
    await act(async () => fireEvent(screen.getByText('hello from nowhere'), 'longPress'));
    // A long press starts the answer with the shown name, a comma and a space, here with the name
    // used for an unknown person.
    expect(field().props.value).toBe('@anonymus, ');
  });

  // Each row holds a title, the route's params and the reply of getZurp. The first row's reply is
  // never asked for, as there is no id to ask with.
  test.each<[string, Partial<{ zurpId: string }>, unknown]>([
    ['without a zurp id no request is made', {}, null],
    ['a failed load', { zurpId: 'z1' }, FAILURE(404)],
    ['a reply without its zurp', { zurpId: 'z1' }, { users: {} }],
  ])('%s: nothing of a zurp is drawn', async (_name, params, answerWith) => {
    api.getZurp.mockResolvedValue(answerWith);
    await openZurp(params);
    // One request with an id, none without it; all three cases end in the same message.
    expect(api.getZurp).toHaveBeenCalledTimes(params.zurpId ? 1 : 0);
    expect(screen.getByText('This zurp could not be opened')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Text')).toBeNull();
  });

  test('a failed load can be tried again', async () => {
    // Only the first call fails; the retry gets the default reply from beforeEach.
    api.getZurp.mockResolvedValueOnce(FAILURE(500));
    await openZurp();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.getByText('feeling fine today')).toBeTruthy();
  });

  test('coming back loads again and keeps a half-typed answer; a failed reload keeps the zurp', async () => {
    const { navigation } = await openZurp();
    await act(async () => fireEvent.changeText(field(), 'half typed'));
    api.getZurp.mockResolvedValueOnce(FAILURE(500));
    await comeBack(navigation);
    expect(screen.getByText('feeling fine today')).toBeTruthy();
    // This reply brings a new comment, which proves that the reload was taken over while the text
    // in the field was left alone.
    api.getZurp.mockResolvedValueOnce(
      reply(zurp({ comments: [comment('c9', ANN.id, 'late news')] }), [AUTHOR, ANN]),
    );
    await comeBack(navigation);
    expect(threadTexts()).toEqual(['late news']);
    expect(field().props.value).toBe('half typed');
    // One call at opening and one for each of the two returns, the failed one included.
    expect(api.getZurp).toHaveBeenCalledTimes(3);
  });
});

describe('answers', () => {
  test('a failed answer keeps its text and says so; the next send posts it once and shows it', async () => {
    // The search knows ann, and the payload expected below names her among the mentioned users.
    api.searchUsers.mockResolvedValue({ users: [ANN] });
    // The first send gets the failure and the second the stored answer; a third would find no
    // reply queued.
    api.createZurp.mockResolvedValueOnce(FAILURE(500)).mockResolvedValueOnce({
      zurp: comment('c5', ME.id, 'my answer @ann'),
      users: { me: ME },
    });
    await openZurp();
    await answer('my answer @ann');
    expect(field().props.value).toBe('my answer @ann');
    expect(screen.getByText('The answer was not sent. Try again.')).toBeTruthy();
    // An answer joins the thread only once the service has taken it, so a failed one leaves no
    // entry behind.
    expect(threadTexts()).toEqual([]);

    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(field().props.value).toBe('');
    expect(threadTexts()).toEqual(['my answer @ann']);
    // Two calls for two presses: the failed send was not repeated by itself.
    expect(api.createZurp).toHaveBeenCalledTimes(2);
    expect(api.createZurp).toHaveBeenLastCalledWith({
      content: {
        emotion: 0,
        color: '0',
        snapshot: {},
        mentionedUsers: ['ann'],
        attachments: [{ type: 'text', text: 'my answer @ann' }],
      },
      parentZurpId: 'z1',
      incognito: false,
    });
    // Answering a zurp keeps it among one's favourites.
    expect(api.addToFavorites).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Remove from favourites')).toBeTruthy();
  });

  test('an empty answer is only reported', async () => {
    await openZurp();
    await answer('');
    // The press is reported even though there is nothing to send, so the event does not count
    // posted answers.
    expect(named('firebase')).toContain('zurp_comment_send');
    expect(api.createZurp).not.toHaveBeenCalled();
  });

  test("an answer to a bot's zurp fetches it again 5 s later, and not after the screen has gone", async () => {
    // Switched on before the screen opens, so that its timers are set on the fake clock.
    jest.useFakeTimers();
    api.getZurp.mockResolvedValue(reply(zurp({ status: 'BOT', inFavorites: true })));
    api.createZurp.mockResolvedValue({ zurp: comment('c5', ME.id, 'my answer'), users: { me: ME } });
    const { view } = await openZurp();
    await answer('my answer');
    // Set after the answer and before the wait is over, so that only the delayed fetch can bring
    // the bot's entry. It also repeats 'c5', which must still be shown once.
    api.getZurp.mockResolvedValue(
      reply(
        zurp({
          status: 'BOT',
          comments: [comment('c5', ME.id, 'my answer'), comment('b1', AUTHOR.id, 'bot says hi')],
        }),
      ),
    );
    // The two steps pin the wait exactly: nothing at 4999 ms, the second request at 5000.
    await act(async () => jest.advanceTimersByTime(4999));
    expect(api.getZurp).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(api.getZurp).toHaveBeenCalledTimes(2);
    expect(threadTexts()).toEqual(['my answer', 'bot says hi']);

    // This answer starts another wait, which the unmount must cancel: the count stays at 2 after
    // the full 5 s.
    await answer('my answer');
    view.unmount();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(api.getZurp).toHaveBeenCalledTimes(2);
  });
});

describe('waves', () => {
  const tap = () => fireEvent.press(screen.getByLabelText('Send a wave'));
  /** The client's quiet time ends: it posts the last call of the burst. */
  function quietTimeEnds() {
    // Each tap calls the client with the sum so far, so the last call stands for the whole burst.
    const last = mockWaves[mockWaves.length - 1];
    // Emptied before onPosted runs, so that taps made from then on are the start of a new burst at
    // index 0.
    mockWaves.length = 0;
    last.onPosted?.();
    return last;
  }
  const confirmed = (emotion: number) => ({ zurp: { content: { emotion } } });

  test('each tap is carried by one wave: in flight, confirmed or failed', async () => {
    await openZurp();
    tap();
    tap();
    tap();
    // Three taps in one quiet time give the growing sums 1, 2 and 3, and only the 3 is posted.
    expect(mockWaves.map((wave) => wave.emotion)).toEqual([1, 2, 3]);
    const first = quietTimeEnds();
    first.callback?.(confirmed(3));

    tap();
    tap();
    const second = quietTimeEnds();
    // Counted from zero again: the three taps before were carried by the first wave, so two new
    // ones make 2, not 5.
    expect(second.emotion).toBe(2);
    // A tap while that wave is on its way goes with the next wave only.
    tap();
    // The wave of 2 is posted but not yet answered, so its taps are not counted again and this one
    // makes 1.
    expect(mockWaves[0].emotion).toBe(1);
    second.callback?.(confirmed(2));
    quietTimeEnds().callback?.(confirmed(1));

    tap();
    const failing = quietTimeEnds();
    expect(failing.emotion).toBe(1);
    // The cast only gets the failure past the callback's type.
    failing.callback?.(FAILURE(500) as never);
    tap();
    // The failed wave carried one tap, which comes back into the count: 1 given back and 1 new
    // make 2.
    expect(quietTimeEnds().emotion).toBe(2);
  });

  test("one's own zurp has no wave button and no favourite button; share and menu remain", async () => {
    api.getZurp.mockResolvedValue(reply(zurp({ ownZurp: true, ownerId: ME.id }), [ME]));
    await openZurp();
    expect(screen.queryByLabelText('Send a wave')).toBeNull();
    expect(screen.queryByLabelText('Add to favourites')).toBeNull();
    expect(screen.getByLabelText('Share')).toBeTruthy();
    expect(screen.getByLabelText('Actions')).toBeTruthy();
  });
});

describe('favourites', () => {
  test('the flag changes only when the service confirmed the change', async () => {
    // Holding the reply open gives the test time to look at the button, and press it again,
    // between the request and its confirmation.
    const held = deferred<unknown>();
    api.addToFavorites.mockReturnValueOnce(held.promise);
    await openZurp();
    const press = async (label: string) => {
      await act(async () => {
        fireEvent.press(screen.getByLabelText(label));
      });
    };
    await press('Add to favourites');
    // Asked, not yet confirmed: the flag stays, and a second press sends nothing more.
    expect(screen.getByLabelText('Add to favourites')).toBeTruthy();
    await press('Add to favourites');
    expect(api.addToFavorites).toHaveBeenCalledTimes(1);
    await act(async () => held.resolve({}));
    expect(screen.getByLabelText('Remove from favourites')).toBeTruthy();

    api.removeFavorite.mockResolvedValueOnce(FAILURE(500));
    await press('Remove from favourites');
    expect(api.removeFavorite).toHaveBeenCalledWith('z1');
    expect(screen.getByLabelText('Remove from favourites')).toBeTruthy();
    expect(screen.getByText('Favourites were not changed. Try again.')).toBeTruthy();
    const reports = recorder.events.filter((event) => event.service === 'appmetrica').map((e) => e.name);
    // Here the press counts, not the outcome: the refused removal is reported too, while the
    // second press during the pending request added nothing.
    expect(reports).toEqual(['add_fav', 'remove_fav']);
    expect(named('firebase')).toEqual(['zurp_add_to_favorites']);
  });
});

describe('pushed comments', () => {
  test("this zurp's comments join the thread once each; other zurps' do not", async () => {
    api.getZurp.mockResolvedValue(
      reply(zurp({ comments: [comment('c1', ANN.id, 'hello there')] }), [AUTHOR, ANN]),
    );
    await openZurp();
    deliverPush(pushedComment('p1'));
    // The same comment id a second time, as when a push is delivered twice; it must not make a
    // second entry.
    deliverPush(pushedComment('p1'));
    deliverPush(pushedComment('p2', { zurpId: 'z2', dl: 'koravin://zurps/z2' }));
    // A direct message carries neither a zurp id nor a comment id, and has to pass the thread by.
    deliverPush({ dl: 'koravin://dm/pat', id: 'm1', text: 'pushed dm' });
    expect(threadTexts()).toEqual(['hello there', 'pushed p1']);
    expect(screen.getByText('@pat')).toBeTruthy();
  });

  test('a comment pushed while the zurp is on its way joins it, and a reply that lacks it keeps it', async () => {
    const held = deferred<unknown>();
    // The opening request stays unanswered while the comment is pushed, so the screen has to keep
    // it until there is a thread to put it in.
    api.getZurp.mockReturnValueOnce(held.promise);
    const { navigation } = await openZurp();
    deliverPush(pushedComment('p1'));
    await act(async () => held.resolve(reply(zurp())));
    expect(threadTexts()).toEqual(['pushed p1']);

    const again = deferred<unknown>();
    api.getZurp.mockReturnValueOnce(again.promise);
    await comeBack(navigation);
    deliverPush(pushedComment('p2'));
    // The reply already holds 'p1' but not yet 'p2'. Merged by id, the thread shows the first once
    // and still keeps the second.
    await act(async () => again.resolve(reply(zurp({ comments: [comment('p1', 'pat', 'pushed p1')] }))));
    expect(threadTexts()).toEqual(['pushed p1', 'pushed p2']);
  });

  test('the push listener stops with the screen', async () => {
    const { view } = await openZurp();
    expect(pushListeners.size).toBe(1);
    view.unmount();
    expect(pushListeners.size).toBe(0);
  });
});

describe('the bar', () => {
  test('sharing sends the link with its text, reports it and says that it was copied', async () => {
    await openZurp();
    await act(async () => fireEvent.press(screen.getByLabelText('Share')));
    // Only the beginning and the end of the message are fixed, so the host of the link may differ
    // between settings.
    expect(share).toHaveBeenCalledWith({
      message: expect.stringMatching(/^Интересный зурп! .*\/zurps\/z1$/),
    });
    expect(named('firebase')).toContain('zurp_share');
    expect(recorder.events).toContainEqual(
      expect.objectContaining({ name: 'share_zurp', attributes: expect.objectContaining({ zurp_id: 'z1' }) }),
    );
    expect(screen.getByText('copied to the clipboard')).toBeTruthy();
  });

  // The columns are the title, whether the zurp is a favourite, and how often the screen is
  // expected to go back.
  test.each([
    ['goes back', false, 1],
    ['stays for a zurp among the favourites', true, 0],
  ])('blocking the author from the menu %s', async (_name, inFavorites, backs) => {
    api.getZurp.mockResolvedValue(reply(zurp({ inFavorites })));
    const { navigation } = await openZurp();
    fireEvent.press(screen.getByLabelText('Actions'));
    expect(showForZurp).toHaveBeenCalledWith(expect.objectContaining({ id: 'z1' }), expect.any(Function));
    // The second argument is what the menu would call after a block; the test calls it in the
    // menu's place.
    const blocked = (showForZurp as jest.Mock).mock.calls[0][1] as (userId: string) => void;
    act(() => blocked(AUTHOR.id));
    expect(navigation.goBack).toHaveBeenCalledTimes(backs);
  });

  test('closing goes back once and reports it; with nothing below, the feed opens', async () => {
    const { navigation } = await openZurp();
    const close = screen.getByTestId('zurp-close');
    fireEvent.press(close);
    // A second press before the screen has gone must neither go back twice nor be reported twice.
    fireEvent.press(close);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(named('firebase').filter((name) => name === 'zurp_close')).toHaveLength(1);

    // A second screen is drawn with an empty history; from here on the queries look at this latest
    // one.
    const alone = fakeNavigation({ canGoBack: false });
    await openZurp({ zurpId: 'z1' }, alone);
    fireEvent.press(screen.getByTestId('zurp-close'));
    expect(alone.navigate).toHaveBeenCalledWith('Feed');
  });
});

describe('nicknames', () => {
  // The columns are the title, the zurp's own fields, the known users, the commenter's id, the
  // name shown, and the expected navigate arguments, or null when the alert should appear instead.
  test.each<[string, Partial<Zurp>, User[], string, string, unknown]>([
    ['one’s own opens the favourites', {}, [AUTHOR, ME], 'me', '@me', ['Favorites']],
    ['another’s opens their profile', {}, [AUTHOR, ANN], 'ann', '@ann', ['UserProfile', { userId: 'ann' }]],
    [
      'an incognito author’s shows the alert',
      { ownerNickname: 'anonymous_1234' },
      [AUTHOR],
      'author',
      '@anonymous_1234',
      null,
    ],
  ])('%s', async (_name, fields, users, userId, shownName, navigated) => {
    const thread = [comment('c1', userId, 'hello there')];
    api.getZurp.mockResolvedValue(reply(zurp({ ...fields, comments: thread }), users));
    const { navigation } = await openZurp();
    // The thread's entry, below the card.
    const names = screen.getAllByText(shownName);
    // The card can show the same name, as it does when the author comments, so the last match is
    // taken: the thread is drawn after the card.
    await act(async () => {
      fireEvent.press(names[names.length - 1]);
    });
    if (navigated) expect(navigation.navigate).toHaveBeenCalledWith(...(navigated as [string]));
    else {
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(
        screen.getByText('This person wants to stay anonymous. You cannot view his profile.'),
      ).toBeTruthy();
    }
  });
});

describe('the map', () => {
  // Colour and picture are numbered in opposite directions: in both rows they add up to 25, as 3
  // and 22 or 12 and 13.
  test.each([
    ['3', '22'],
    ['12', '13'],
  ])(
    'with "show_map" a zurp of colour %s shows its point picture %s at its place',
    async (color, picture) => {
      // Has to be set before the screen is opened, since the flags are read while it runs.
      mockFlags.show_map = true;
      api.getZurp.mockResolvedValue(reply(zurp({}, color)));
      await openZurp();
      expect(screen.getByTestId(`zurp-point-${picture}`)).toBeTruthy();
      // The centre is the zurp's own location from the default reply; the two deltas are fixed and
      // set how much of the map is seen.
      expect(screen.getByTestId('zurp-map').props.region).toEqual({
        latitude: 55.75,
        longitude: 37.61,
        latitudeDelta: 0.01,
        longitudeDelta: 0.0421,
      });
    },
  );

  test('the panel rises over the map as the thread scrolls, and stays when its end is reached', async () => {
    mockFlags.show_map = true;
    await openZurp();
    const panelTop = () => StyleSheet.flatten(screen.getByTestId('zurp-panel').props.style).top;
    const mapHeight = StyleSheet.flatten(screen.getByTestId('zurp-map').props.style).height as number;
    // At rest the panel overlaps the lower 19 points of the map.
    const rest = mapHeight - 19;
    // With the default content of 5000 in a view of 500, the end of the thread is only reached at
    // an offset of 4500.
    const scroll = (y: number, content = 5000) =>
      act(() =>
        fireEvent.scroll(screen.getByTestId('zurp-thread'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 400, height: content },
            layoutMeasurement: { width: 400, height: 500 },
          },
        }),
      );
    expect(panelTop()).toBe(rest);
    // The panel moves from its rest to 70 over a scroll of three times the rest, so half that way
    // puts it midway. With a rest of 300, an offset of 450 gives 185.
    scroll((3 * rest) / 2);
    expect(panelTop()).toBeCloseTo((rest + 70) / 2);
    // Scrolling past the full distance does not lift the panel above 70.
    scroll(3 * rest + 500);
    expect(panelTop()).toBe(70);
    // At the end of the thread the panel keeps its place.
    scroll(10, 500);
    // The content now just fills the view, so an offset of 10 counts as the end. Without that rule
    // the panel would drop almost back to its rest.
    expect(panelTop()).toBe(70);
    scroll(0);
    expect(panelTop()).toBe(rest);
  });

  test('without "show_map" no map is drawn', async () => {
    // The flag is off again thanks to beforeEach, whatever the tests above have set.
    await openZurp();
    expect(screen.queryByTestId('zurp-map')).toBeNull();
  });
});
