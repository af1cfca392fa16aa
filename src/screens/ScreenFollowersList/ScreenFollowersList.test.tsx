/*
 * Tests the followers screen from route parameters to rendered rows, with the API client mocked,
 * analytics recorded in memory and the signed-in user's id kept in AsyncStorage. openList renders
 * the screen and waits for its first replies; the tests then read rows and buttons by test id,
 * press them, and check the requests and events that result. They cover whose lists are loaded,
 * how the two tabs switch, and how a row's button follows the viewer's follow state. beforeEach
 * restores storage, recorder and replies, so the tests do not depend on their order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import ApiClient from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';
import type { Profile } from '@/api/records';
import { FollowersListMode, storageKeys } from '@/constants';
import { recorder } from '@/platform/analytics/impl.web';
import { fakeNavigation, renderScreen } from '@/screens/testing/screenNavigation';

import { ScreenFollowersList, type ScreenFollowersListProps } from './ScreenFollowersList';
import { startProfile } from './useFollowersList';

// The web implementation records events in memory, and the tests read them from the recorder
// imported above.
jest.mock('@/platform/analytics/impl', () => jest.requireActual('@/platform/analytics/impl.web'));
jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['getUserInfo', 'getFollowers', 'getFollowing', 'followUser', 'unfollowUser']),
);

type Operation = 'getUserInfo' | 'getFollowers' | 'getFollowing' | 'followUser' | 'unfollowUser';
const api = serviceReplies<Operation>(ApiClient);

const ME = 'me';
/**
 * The extra fields are spread last, so they win over the defaults, even when a test passes
 * undefined.
 */
const profile = (id: string, extra: Partial<Profile> = {}): Profile => ({
  id,
  nickName: id,
  lastColor: '15',
  followersCount: 2,
  followingCount: 1,
  iFollow: false,
  totalEmotion: 0,
  zurpsCount: 0,
  sharedEmotions: 0,
  ...extra,
});
const user = (id: string, iFollow: boolean) => ({ id, nickName: id, lastColor: '14', iFollow });

/** Alice's lists: Bob and the viewer follow her; she follows Carol and the viewer. */
const FOLLOWERS = { users: { bob: user('bob', false), me: user(ME, false), dan: user('dan', true) } };
/**
 * The viewer is in both lists, so the rule about one's own row can be checked on either tab. Carol
 * has iFollow true, which gives her row the unfollow title.
 */
const FOLLOWING = {
  users: { carol: user('carol', true), me: user(ME, false) },
  follows: [
    { id: 'f1', userId: 'carol' },
    { id: 'f2', userId: ME },
  ],
};

/**
 * An empty async act lets waiting promise callbacks run and applies the state they set.
 */
async function flush() {
  await act(async () => undefined);
}

async function openList(params: ScreenFollowersListProps['route']['params']) {
  const navigation = fakeNavigation();
  const route = { key: 'followers', name: 'FollowersList', params };
  renderScreen(
    <ScreenFollowersList {...({ navigation, route } as unknown as ScreenFollowersListProps)} />,
    navigation,
  );
  // Two rounds, so that a reply asked for only after an earlier promise has settled is drawn as
  // well.
  await flush();
  await flush();
  return navigation;
}

const row = (id: string) => screen.getByTestId(`follower-row-${id}`);
const buttonOf = (id: string) => within(row(id)).queryByTestId(`follow-button-${id}`);
/**
 * The prefix 'follower-row-' has 13 characters, so 'follower-row-bob' becomes 'bob'. The ids come
 * in drawn order, which lets the tests check the order of the list too.
 */
const rows = () => screen.queryAllByTestId(/^follower-row-/).map((node) => node.props.testID.slice(13));
/**
 * Adds up the calls of the three reading requests; follow and unfollow are left out.
 */
const asked = () =>
  (['getUserInfo', 'getFollowers', 'getFollowing'] as const).reduce(
    (sum, name) => sum + (ApiClient[name] as jest.Mock).mock.calls.length,
    0,
  );

beforeEach(async () => {
  jest.clearAllMocks();
  recorder.clear();
  await AsyncStorage.clear();
  // The id must be stored before the screen is rendered, since both the own lists and the hidden
  // button on one's own row depend on it.
  await AsyncStorage.setItem(storageKeys.USER_ID, ME);
  // The reply echoes the id asked for, so a profile always matches the person requested.
  api.getUserInfo.mockImplementation(async (id: string) => profile(id));
  api.getFollowers.mockResolvedValue(FOLLOWERS);
  api.getFollowing.mockResolvedValue(FOLLOWING);
  api.followUser.mockResolvedValue({});
  api.unfollowUser.mockResolvedValue({});
});

describe('the person whose lists are shown', () => {
  // A colour of 0 or a missing colour must not make a profile count as absent; only a missing
  // profile or an empty id leaves the id undefined.
  test.each([
    ['a whole profile', profile('alice'), 'alice'],
    ['colour 0 as a number', profile('alice', { lastColor: 0 }), 'alice'],
    ['no colour at all', { ...profile('alice'), lastColor: undefined }, 'alice'],
    ['no profile', undefined, undefined],
    ['a profile without an id', { ...profile(''), id: '' }, undefined],
  ])('%s', (_name, given, id) => {
    expect(startProfile(given).id).toBe(id);
  });

  test.each([
    ['colour 0', 0],
    ['no colour', undefined],
  ])(
    "a route profile with %s shows that person's lists, not the signed-in person's",
    async (_name, lastColor) => {
      // The signed-in id is in storage, so a wrong fallback to the viewer would show up as a
      // getFollowers call with that id.
      await openList({ profile: { ...profile('alice'), lastColor } });
      expect(api.getFollowers).toHaveBeenCalledWith('alice');
      expect(api.getFollowing).toHaveBeenCalledWith('alice');
      expect(api.getFollowers).not.toHaveBeenCalledWith(ME);
    },
  );

  test("without a route profile, the signed-in person's own lists and counts", async () => {
    await openList(undefined);
    expect(api.getUserInfo).toHaveBeenCalledWith(ME);
    expect(api.getFollowers).toHaveBeenCalledWith(ME);
    expect(screen.getByText('2 followers')).toBeTruthy();
    expect(screen.getByText('1 followings')).toBeTruthy();
  });

  test('the counts come from the latest profile reply', async () => {
    api.getUserInfo.mockImplementation(async (id: string) =>
      profile(id, { followersCount: 7, followingCount: 4 }),
    );
    // The route says 1 and 1 while the reply says 7 and 4, so the numbers on screen can only come
    // from the reply.
    await openList({ profile: profile('alice', { followersCount: 1, followingCount: 1 }) });
    expect(screen.getByText('7 followers')).toBeTruthy();
    expect(screen.getByText('4 followings')).toBeTruthy();
  });
});

describe('tabs', () => {
  test.each([
    [FollowersListMode.FOLLOWERS_LIST_MODE_FOLLOWERS, ['bob', ME, 'dan']],
    [FollowersListMode.FOLLOWERS_LIST_MODE_SUBSCRIPTIONS, ['carol', ME]],
    [undefined, ['bob', ME, 'dan']],
  ])('the mode %p opens on its tab', async (mode, shown) => {
    await openList({ mode, profile: profile('alice') });
    expect(rows()).toEqual(shown);
  });

  test('switching shows the other list at once and asks nothing', async () => {
    await openList({ mode: FollowersListMode.FOLLOWERS_LIST_MODE_SUBSCRIPTIONS, profile: profile('alice') });
    // Taken after the opening requests, so any later difference comes from switching tabs.
    const before = asked();
    fireEvent.press(screen.getByRole('tab', { name: /followers/ }));
    expect(rows()).toEqual(['bob', ME, 'dan']);
    fireEvent.press(screen.getByRole('tab', { name: /followings/ }));
    expect(rows()).toEqual(['carol', ME]);
    expect(asked()).toBe(before);
  });

  test('a row opens the person', async () => {
    const navigation = await openList({ profile: profile('alice') });
    fireEvent.press(screen.getByRole('button', { name: '@bob' }));
    expect(navigation.push).toHaveBeenCalledWith('UserProfile', { userId: 'bob' });
  });
});

describe('row buttons', () => {
  test("no button on one's own row, nor on the followers tab for a person one follows", async () => {
    await openList({ profile: profile('alice') });
    expect(buttonOf('bob')).toBeTruthy();
    expect(buttonOf(ME)).toBeNull();
    // Dan has iFollow true, so the followers tab hides his button; Bob has it false and keeps his.
    expect(buttonOf('dan')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: /followings/ }));
    expect(within(buttonOf('carol')!).getByText('unfollow')).toBeTruthy();
    expect(buttonOf(ME)).toBeNull();
  });

  test('follow on the followers tab hides the button at once, sends the follow and reports it', async () => {
    let answer!: (value: unknown) => void;
    // The follow request is left pending, so the first check proves that the button goes before
    // the service has answered; the check after the answer proves that it stays away.
    api.followUser.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openList({ profile: profile('alice') });
    await act(async () => fireEvent.press(within(buttonOf('bob')!).getByText('follow')));
    expect(buttonOf('bob')).toBeNull();
    expect(api.followUser).toHaveBeenCalledWith('bob');
    const event = recorder.events.find((e) => e.name === 'follow');
    expect(event?.attributes).toMatchObject({ event_type: 'click', profile_user_id: 'bob' });
    await act(async () => answer({}));
    expect(buttonOf('bob')).toBeNull();
  });

  test('a refused follow brings the button back', async () => {
    // The refusal is a resolved value carrying apiError, not a rejected promise.
    api.followUser.mockResolvedValue({ apiError: 'Bad response status: 500', apiStatus: 500 });
    await openList({ profile: profile('alice') });
    await act(async () => fireEvent.press(within(buttonOf('bob')!).getByText('follow')));
    expect(within(buttonOf('bob')!).getByText('follow')).toBeTruthy();
  });

  test('on the following tab each press toggles the title and sends the matching request', async () => {
    await openList({ mode: FollowersListMode.FOLLOWERS_LIST_MODE_SUBSCRIPTIONS, profile: profile('alice') });
    // Carol starts as followed, so the first press unfollows and turns the title to 'follow', and
    // the second reverses both. The recorded events must come in that same order.
    await act(async () => fireEvent.press(within(buttonOf('carol')!).getByText('unfollow')));
    expect(within(buttonOf('carol')!).getByText('follow')).toBeTruthy();
    await act(async () => fireEvent.press(within(buttonOf('carol')!).getByText('follow')));
    expect(within(buttonOf('carol')!).getByText('unfollow')).toBeTruthy();
    expect(api.unfollowUser).toHaveBeenCalledWith('carol');
    expect(api.followUser).toHaveBeenCalledWith('carol');
    expect(
      recorder.events.filter((e) => e.name === 'follow' || e.name === 'unfollow').map((e) => e.name),
    ).toEqual(['unfollow', 'follow']);
  });

  test('a row drawn again after a switch of tabs starts from the flag the service confirmed', async () => {
    await openList({ mode: FollowersListMode.FOLLOWERS_LIST_MODE_SUBSCRIPTIONS, profile: profile('alice') });
    await act(async () => fireEvent.press(within(buttonOf('carol')!).getByText('unfollow')));
    // Switching tabs discards the old rows with their own state, so the title found after coming
    // back must come from the list data, which the settled unfollow has updated.
    fireEvent.press(screen.getByRole('tab', { name: /followers/ }));
    fireEvent.press(screen.getByRole('tab', { name: /followings/ }));
    expect(within(buttonOf('carol')!).getByText('follow')).toBeTruthy();
  });
});
