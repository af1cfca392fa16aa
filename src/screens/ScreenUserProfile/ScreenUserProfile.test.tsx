/* eslint-disable @typescript-eslint/no-require-imports -- module stand-ins are built inside mock factories */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import ApiClient from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';
import type { FeedPage, Profile, Zurp } from '@/api/records';
import { ComplaintDialogue } from '@/components/actionMenu';
import { getComplaintDialogueCallbacks } from '@/components/actionMenu/complaintDialogueStore';
import { storageKeys } from '@/constants';
import { setLanguage } from '@/i18n';
import { recorder } from '@/platform/analytics/impl.web';
import { fakeNavigation, renderScreen } from '@/screens/testing/screenNavigation';

import { ScreenUserProfile, type ScreenUserProfileProps } from './ScreenUserProfile';
import { PROFILE_LOADING_FADE_MS } from './useUserProfile';

// Jest hoists these mocks above the imports. The web implementation takes the place of the native
// one, and its recorder is what the follow test reads events from.
jest.mock('@/platform/analytics/impl', () => jest.requireActual('@/platform/analytics/impl.web'));
// Fixed flags, so the index and graph settings are the same in each run.
jest.mock('@/services/remoteConfig', () => ({
  getRemoteConfigParams: () => ({ show_index: true, show_graph: true }),
}));
// The factory loads its helper with requireActual because it runs before this module's own imports
// are ready. The names listed are the same six as in Operation below; an operation added to one
// belongs in the other.
jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['getUserInfo', 'getProfile', 'getFeed', 'getGraph', 'followUser', 'unfollowUser']),
);
// A card that shows whose zurp it is and offers the card's block.
jest.mock('@/components/zurpCard', () => {
  // Required inside, since a hoisted factory may not use variables imported outside it.
  const { Pressable, Text } = require('react-native');
  function FeedZurpCard(props: {
    zurp: { id: string };
    owner?: { nickName: string };
    onPress?: (zurp: object) => void;
    onUserBlocked?: (zurp: object) => void;
  }) {
    // A press stands for opening the zurp and a long press for a finished block. The text shows
    // '?' when no owner was passed, so 'z1 by alice_nick' proves that the owner was found in the
    // page's users.
    return (
      <Pressable
        testID={`card-${props.zurp.id}`}
        onPress={() => props.onPress?.(props.zurp)}
        onLongPress={() => props.onUserBlocked?.(props.zurp)}
      >
        <Text>{`${props.zurp.id} by ${props.owner?.nickName ?? '?'}`}</Text>
      </Pressable>
    );
  }
  return { FeedZurpCard };
});
// The graph as its host sees it: a touch that reports the test's cursor, then lifts.
jest.mock('@/components/graph/LineGraphHost', () => {
  const { Pressable } = require('react-native');
  function LineGraphHost(props: {
    onChangeCursor: (cursor: object) => void;
    onGraphTouchListener: (phase: string) => void;
  }) {
    return (
      <Pressable
        testID="graph-touch"
        onPress={() => {
          // One press plays a whole touch in order: start, the cursor, then the lift. The cursor
          // is read at the press, so a test can set it after the screen is drawn.
          props.onGraphTouchListener('onStart');
          props.onChangeCursor(mockCursor.current);
          props.onGraphTouchListener('onEnd');
        }}
      />
    );
  }
  return { LineGraphHost };
});

/**
 * The "mock" prefix is what lets a hoisted factory refer to this variable. Tests replace current,
 * not the object itself.
 */
const mockCursor: { current: object } = { current: {} };

type Operation = 'getUserInfo' | 'getProfile' | 'getFeed' | 'getGraph' | 'followUser' | 'unfollowUser';
const api = serviceReplies<Operation>(ApiClient);
/**
 * The shape of a failed reply. It is given as a resolved value, not as a rejection.
 */
const FAILURE = { apiError: 'Bad response status: 500', apiStatus: 500 };
/**
 * Built in UTC, so the machine's time zone does not matter; beforeEach sets the fake clock to it.
 */
const NOW = Date.UTC(2026, 4, 4, 9, 0, 0);

/**
 * The extras are spread last and win: person('alice', { iFollow: true }) changes that one field.
 * By default the person is not followed, which is the state in which the follow button can show.
 */
const person = (id: string, extra: Partial<Profile> = {}): Profile => ({
  id,
  nickName: `${id}_nick`,
  lastColor: '15',
  followersCount: 1,
  followingCount: 2,
  iFollow: false,
  totalEmotion: 10,
  zurpsCount: 2,
  sharedEmotions: 4,
  ...extra,
});
/**
 * The cast allows a record with only the fields that these tests need.
 */
const zurp = (id: string, ownerId = 'alice'): Zurp =>
  ({ id, ownerId, ownZurp: false, content: { emotion: 5, color: '15' } }) as Zurp;
/**
 * Without nextPageUrl the paging is empty, which marks the last page. The zurps all belong to
 * alice, who is the one entry in users.
 */
const page = (ids: string[], nextPageUrl?: string): FeedPage => ({
  zurps: ids.map((id) => zurp(id)),
  users: { alice: { id: 'alice', nickName: 'alice_nick' } },
  circles: {},
  meta: { paging: nextPageUrl ? { nextPageUrl } : {} },
});

/** Replies of one operation that the test gives one by one, in any order. */
function held(mock: jest.Mock) {
  // One entry for each call, in call order, with its arguments. The index names the request, so a
  // test can answer the second before the first.
  const pending: { args: unknown[]; answer: (reply: unknown) => Promise<void> }[] = [];
  mock.mockImplementation(
    (...args: unknown[]) =>
      new Promise((resolve) => {
        pending.push({
          args,
          // The resolve runs inside an async act, so the state changes that follow from the reply
          // are applied before the awaited answer returns.
          answer: (reply) =>
            act(async () => {
              resolve(reply);
            }),
        });
      }),
  );
  // The live array: calls made after this return are added to it too.
  return pending;
}

/**
 * Lets replies that are already resolved reach the screen without moving the clock.
 */
const flush = () => act(async () => undefined);
const wait = (ms: number) =>
  act(async () => {
    // Moves the fake clock only; timers due within ms fire inside act, so their updates are drawn
    // before the test goes on.
    jest.advanceTimersByTime(ms);
  });

/**
 * Opens the profile and, unless told otherwise, brings it past its loading view. A test that
 * checks the loading view itself passes settle: false and moves the clock on its own.
 */
async function open(userId = 'alice', { settle = true } = {}) {
  const navigation = fakeNavigation();
  const route = { key: 'profile', name: 'UserProfile', params: { userId } };
  // The dialogue is mounted beside the screen because the menu tests press its entries, such as
  // Unfollow.
  renderScreen(
    <>
      <ScreenUserProfile {...({ navigation, route } as unknown as ScreenUserProfileProps)} />
      <ComplaintDialogue />
    </>,
    navigation,
  );
  if (settle) {
    // The replies have to land first: the fade is timed from the person's arrival, so time moved
    // before that would not count towards it.
    await flush();
    await wait(PROFILE_LOADING_FADE_MS);
  }
  return navigation;
}

/**
 * A query, not a get, so that a missing button gives null to assert on instead of throwing.
 */
const followButton = () => screen.queryByTestId('profile-follow');
/**
 * Cuts the five characters of 'card-', so 'card-z1' becomes 'z1'. The ids come in drawing order,
 * so comparing them checks the order of the list too.
 */
const rows = () => screen.queryAllByTestId(/^card-/).map((node) => node.props.testID.slice(5));
const endOfList = () =>
  act(async () => {
    // Fired by hand, as the test renderer has no layout and so no real scrolling to the end.
    fireEvent(screen.getByTestId('user-profile-zurps'), 'endReached');
  });

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  // Clears the recorded calls but not the implementations, so the default replies are set again
  // below. Without that, a held() of one test would leave the next one waiting for answers.
  jest.clearAllMocks();
  recorder.clear();
  setLanguage('en');
  // A user id stored by one test would otherwise give the next one an own id to fall back on.
  await AsyncStorage.clear();
  // Answers with whichever id was asked for, so opening 'me' gives the profile of 'me'.
  api.getUserInfo.mockImplementation(async (id: string) => person(id));
  api.getProfile.mockResolvedValue(person('me'));
  api.getFeed.mockResolvedValue(page(['z1', 'z2']));
  api.getGraph.mockResolvedValue({ currentValue: 3, graph: { data: [1, 2], dates: [NOW - 2, NOW - 1] } });
  api.followUser.mockResolvedValue({ follow: { id: 'f1' } });
  api.unfollowUser.mockResolvedValue({});
});

afterEach(() => jest.useRealTimers());

describe('opening the screen', () => {
  test('the loading view stays until the person has come, however slow, and goes 180 ms after', async () => {
    // Held before opening, so the very first request for the person is the one that waits.
    const infos = held(api.getUserInfo);
    await open('alice', { settle: false });
    await wait(5000);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    // The other two requests went out at once, beside it.
    expect(api.getProfile).toHaveBeenCalledTimes(1);
    // The whole list of calls is compared, so this also proves that the feed was asked just once.
    expect(api.getFeed.mock.calls).toEqual([
      [{ ownerIds: ['alice'], sort: 'CHRONOLOGICAL', dateTo: undefined }],
    ]);

    await infos[0].answer(person('alice'));
    // One millisecond short of the fade the loading view is still there; the next millisecond
    // takes it away. This pins the length from both sides.
    await wait(PROFILE_LOADING_FADE_MS - 1);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    await wait(1);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByTestId('top-panel-nickname')).toHaveTextContent('@alice_nick');
    expect(rows()).toEqual(['z1', 'z2']);
    expect(screen.getByText('z1 by alice_nick')).toBeOnTheScreen();
  });

  test.each([
    ['an ApiFailure', FAILURE],
    ['a transport failure', new TypeError('Network request failed')],
    ['nothing', null],
  ])(
    'a person that cannot be loaded (%s) shows the error with a close button and nothing to follow or write to',
    async (_name, reply) => {
      // The three replies are resolved values, the TypeError included, so the screen has to tell
      // them from a profile by what they are.
      api.getUserInfo.mockResolvedValue(reply);
      const navigation = await open();
      expect(screen.getByText('This profile could not be loaded')).toBeOnTheScreen();
      expect(followButton()).toBeNull();
      expect(screen.queryByTestId('profile-chat')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'close' }));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(api.followUser).not.toHaveBeenCalled();
    },
  );
});

describe('the follow button', () => {
  test('waits for the own id: none while the own profile is asked, then shown for another person', async () => {
    // Only the own profile is held back. The chat button already shows, which proves that the page
    // is drawn and that the follow button alone is waiting.
    const own = held(api.getProfile);
    await open();
    expect(screen.getByTestId('profile-chat')).toBeOnTheScreen();
    expect(followButton()).toBeNull();
    await own[0].answer(person('me'));
    expect(followButton()).toBeOnTheScreen();
  });

  // Columns after the name: the reply for the own profile, the id in storage, the person opened,
  // and whether the button is expected.
  test.each([
    ['the own profile failed and the id is stored: the button shows', FAILURE, 'me', 'alice', true],
    ['the own profile failed and nothing is stored: no button', FAILURE, null, 'alice', false],
    ['one’s own profile, opened as a mention does: no button', person('me'), null, 'me', false],
    [
      'one’s own profile with the own profile failed and the id stored: no button',
      FAILURE,
      'me',
      'me',
      false,
    ],
  ])('%s', async (_name, ownReply, stored, userId, shown) => {
    // Stored before the screen opens, since the fallback to the stored id is read while it loads.
    if (stored) await AsyncStorage.setItem(storageKeys.USER_ID, stored);
    api.getProfile.mockResolvedValue(ownReply);
    await open(userId);
    await flush();
    expect(followButton() !== null).toBe(shown);
    // The header keeps the menu and the close button, and the chat button shows, on every profile.
    for (const part of ['top-panel-menu', 'top-panel-close', 'profile-chat'])
      expect(screen.getByTestId(part)).toBeOnTheScreen();
  });

  test('a follow reports at once and hides the button only once the profile, asked again, says so', async () => {
    const navigation = await open();
    // Held only after opening, so index 0 below is the first request made after the press, not the
    // one from opening.
    const follows = held(api.followUser);
    const infos = held(api.getUserInfo);
    fireEvent.press(followButton()!);
    expect(api.followUser).toHaveBeenCalledWith('alice');
    await flush();
    expect(recorder.events.find((e) => e.name === 'follow')?.attributes).toMatchObject({
      event_type: 'click',
      profile_user_id: 'alice',
    });
    // The follow has not been answered yet, and the button does not hide in advance.
    expect(followButton()).toBeOnTheScreen();
    await follows[0].answer({ follow: { id: 'f1' } });
    // One ask from opening and one after the follow: onFollowUser asks for the own id as well as
    // the person.
    expect(api.getProfile).toHaveBeenCalledTimes(2);
    expect(followButton()).toBeOnTheScreen();
    await infos[0].answer(person('alice', { iFollow: true, followersCount: 2 }));
    expect(followButton()).toBeNull();
    // Count and label are separate texts, and their contents are joined without a space.
    expect(screen.getByTestId('profile-followers')).toHaveTextContent('2followers');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('a refused follow asks the profile again, which keeps the button; the next press follows again', async () => {
    // Refuses one follow only; the second press falls back to the default reply, which accepts it.
    api.followUser.mockResolvedValueOnce(FAILURE);
    await open();
    await act(async () => {
      fireEvent.press(followButton()!);
    });
    // One ask from opening, one after the refusal.
    expect(api.getUserInfo).toHaveBeenCalledTimes(2);
    expect(followButton()).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(followButton()!);
    });
    expect(api.followUser.mock.calls).toEqual([['alice'], ['alice']]);
    expect(api.unfollowUser).not.toHaveBeenCalled();
  });

  test('an unfollow from the menu asks the profile again and brings the button back', async () => {
    api.getUserInfo.mockResolvedValue(person('alice', { iFollow: true }));
    await open();
    expect(followButton()).toBeNull();
    // Changed after opening, so the first ask says followed and the one after the unfollow says
    // not followed.
    api.getUserInfo.mockResolvedValue(person('alice', { iFollow: false }));
    fireEvent.press(screen.getByTestId('top-panel-menu'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Unfollow' }));
    });
    expect(api.unfollowUser).toHaveBeenCalledWith('alice');
    expect(api.getUserInfo).toHaveBeenCalledTimes(2);
    expect(followButton()).toBeOnTheScreen();
  });

  test('only the newest reply of the person counts', async () => {
    await open();
    const infos = held(api.getUserInfo);
    await act(async () => {
      fireEvent.press(followButton()!);
    });
    // An unfollow settled while the ask after the follow is still on its way.
    fireEvent.press(screen.getByTestId('top-panel-menu'));
    // The menu's press comes first, so that the dialogue holds this screen's callbacks. Calling
    // one directly starts a second ask while infos[0] is unanswered.
    await act(async () => getComplaintDialogueCallbacks().onUserUnfollow?.(true));
    expect(infos).toHaveLength(2);
    await infos[1].answer(person('alice', { nickName: 'newest' }));
    await infos[0].answer(person('alice', { nickName: 'oldest' }));
    expect(screen.getByTestId('top-panel-nickname')).toHaveTextContent('@newest');
  });
});

describe('the person’s zurps', () => {
  test('page on at the end of the list; a repeated zurp moves to the end with its newer copy; the last page asks nothing more', async () => {
    api.getFeed.mockResolvedValueOnce(page(['z1', 'z2'], '/v1/feed?page=2'));
    await open();
    api.getFeed.mockResolvedValueOnce(page(['z2', 'z3']));
    await endOfList();
    expect(api.getFeed.mock.calls[1]).toEqual([{ nextPageUrl: '/v1/feed?page=2' }]);
    // z2 is on both pages but has one row, so the keys of the list stay unique.
    expect(rows()).toEqual(['z1', 'z2', 'z3']);
    await endOfList();
    // The second page carried no next address, so reaching the end again leaves the count at two.
    expect(api.getFeed).toHaveBeenCalledTimes(2);
  });

  test('a graph cut reloads up to the cursor’s date, and a next page begun before it never lands in the new list', async () => {
    api.getFeed.mockResolvedValueOnce(page(['z1', 'z2'], '/v1/feed?page=2'));
    await open();
    const pages = held(api.getFeed);
    await endOfList();
    // One hour before the fake clock, in milliseconds. The cursor carries it as a Date, and the
    // request below carries the plain number.
    const cut = NOW - 3_600_000;
    mockCursor.current = {
      emotionIndex: '1',
      percentageChangeValue: '',
      cursorX: '10',
      dateTo: new Date(cut),
    };
    fireEvent.press(screen.getByTestId('graph-touch'));
    await wait(100);
    // Both requests are on their way at once: the next page of the old list, then the first page
    // up to the cut.
    expect(pages.map((p) => p.args[0])).toEqual([
      { nextPageUrl: '/v1/feed?page=2' },
      { ownerIds: ['alice'], sort: 'CHRONOLOGICAL', dateTo: cut },
    ]);
    // The reload is answered first and the old next page after it; z3 must not be appended to z7
    // and z8.
    await pages[1].answer(page(['z7', 'z8']));
    await pages[0].answer(page(['z3']));
    expect(rows()).toEqual(['z7', 'z8']);
  });

  test('a press opens the zurp; a block from a card leaves the profile', async () => {
    const navigation = await open();
    fireEvent.press(screen.getByTestId('card-z1'));
    expect(navigation.navigate).toHaveBeenCalledWith('Zurp', { zurpId: 'z1' });
    fireEvent(screen.getByTestId('card-z2'), 'longPress');
    // Exactly one goBack for both gestures: the press on z1 navigated without leaving the profile,
    // and the block on z2 left it.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a first page that failed offers another try', async () => {
    // Only the first feed request fails, so the retry gets the default page.
    api.getFeed.mockResolvedValueOnce(FAILURE);
    await open();
    expect(rows()).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(rows()).toEqual(['z1', 'z2']);
  });
});

test('the counts open the person’s lists, and the chat button the chat with them', async () => {
  const navigation = await open();
  fireEvent.press(screen.getByTestId('profile-followings'));
  fireEvent.press(screen.getByRole('button', { name: 'write a message' }));
  // The list is pushed, which adds a new screen even when one of that route is already in the
  // stack; the chat is reached with navigate.
  expect(navigation.push).toHaveBeenCalledWith('FollowersList', {
    mode: 'FOLLOWERS_LIST_MODE_SUBSCRIPTIONS',
    profile: person('alice'),
  });
  expect(navigation.navigate).toHaveBeenCalledWith('Chat', {
    profile: person('alice'),
    userId: 'alice',
    nickName: 'alice_nick',
  });
});
