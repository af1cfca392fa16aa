/*
 * Follows an invitation link from its checks to the place it leads. The checks call
 * readCircleInvitation directly, while the other tests render the screen inside the shared store,
 * answer its requests through mocks and record navigation with mock functions. Deferred replies
 * keep an acceptance pending while a test changes the link or unmounts the screen. The store
 * outlives a render, so it is reset before each test.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'jotai';

import ApiClient from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';
import { circlesPage, deferred, makeCircle } from '@/hooks/testing/circleFixtures';
import { setLanguage } from '@/i18n';
import { showDialog } from '@/platform/dialogs';
import { circlesState, resetSharedState, sharedStateStore } from '@/store';

import { readCircleInvitation } from './invitationLink';
import { ScreenInvitationToCircle, type ScreenInvitationToCircleProps } from './ScreenInvitationToCircle';

jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['acceptInvitationToCircle', 'getCircles']),
);

jest.mock('@/platform/dialogs', () => ({ showDialog: jest.fn() }));

const api = serviceReplies<'acceptInvitationToCircle' | 'getCircles'>(ApiClient);
const PATH = '/v1/circles/c1/invitations/0123abcd';
/**
 * Carries a status, which makes the hook report a refusal; a failure without one counts as a lost
 * connection.
 */
const FAILURE = { apiError: 'Bad response status: 404', apiStatus: 404 };

describe('the checks of a link', () => {
  test.each<[string, unknown]>([
    ['a path with its query', '/v1/circles/c1/invitations/t?x=1&y=2'],
    ['a path of one slash', '/'],
  ])('%s is taken', (_case, url) => {
    expect(readCircleInvitation(url, 'c1')).toEqual({ path: url, circleId: 'c1' });
  });

  // Each row breaks the rule for one argument and keeps the other valid, so null can come only
  // from the argument named. The backslash rows matter because URL parsing for web addresses
  // treats a backslash like a slash, which would turn the second row's path into another host.
  test.each<[string, unknown, unknown]>([
    ['another host', '//evil.example/v1/circles/c1', 'c1'],
    ['a backslash after the slash', '/\\evil.example/v1', 'c1'],
    ['a backslash further on', '/v1/circles\\..\\x', 'c1'],
    ['a scheme and a host', 'https://evil.example/v1/circles/c1', 'c1'],
    ['a script', 'javascript:alert(1)', 'c1'],
    ['a relative path', 'v1/circles/c1', 'c1'],
    ['a blank in the path', '/v1/circles/c1/ x', 'c1'],
    ['no path', undefined, 'c1'],
    ['an empty path', '', 'c1'],
    ['a path that is not text', ['/v1'], 'c1'],
    ['no circle id', PATH, undefined],
    ['an empty circle id', PATH, ''],
    ['a circle id of "."', PATH, '.'],
    ['a circle id of ".."', PATH, '..'],
    ['a circle id of two segments', PATH, 'c1/users'],
    ['a circle id with a query', PATH, 'c1?x'],
    ['a circle id with a fragment', PATH, 'c1#x'],
    ['a circle id with a backslash', PATH, 'c1\\x'],
  ])('%s is refused', (_case, url, circleId) => {
    expect(readCircleInvitation(url, circleId)).toBeNull();
  });
});

function invitationNavigation() {
  return { popTo: jest.fn(), replace: jest.fn() };
}

/**
 * Renders the screen with parameters as a link might give them, hence the unknown types. The
 * function change rerenders the same tree with the same navigation, so the mounted hook sees new
 * parameters instead of starting afresh in a new mount.
 */
function openLink(params: { circleId?: unknown; url?: unknown }) {
  const navigation = invitationNavigation();
  const screen = (next: typeof params) => (
    <Provider store={sharedStateStore}>
      <ScreenInvitationToCircle
        navigation={navigation}
        route={{ params: next } as ScreenInvitationToCircleProps['route']}
      />
    </Provider>
  );
  const view = render(screen(params));
  return { navigation, view, change: (next: typeof params) => view.rerender(screen(next)) };
}

/**
 * An empty async act lets settled promises run their callbacks, and the updates these cause,
 * before the test goes on.
 */
const flush = () => act(async () => undefined);

// Clearing the mocks forgets their calls but not their implementations, so the circles get their
// usual reply here and a test sets the acceptance reply itself. The language is fixed because the
// dialog tests compare English words.
beforeEach(() => {
  jest.clearAllMocks();
  resetSharedState();
  setLanguage('en');
  api.getCircles.mockResolvedValue(circlesPage([makeCircle('c1'), makeCircle('old')]));
});

// The store starts with "old" alone and the reload answers with c1 and "old", so the final list
// proves that the reply of getCircles reached the shared state.
test('an accepted invitation reloads the circles and puts the circle in the invitation’s place', async () => {
  sharedStateStore.set(circlesState, [makeCircle('old')]);
  api.acceptInvitationToCircle.mockResolvedValue({ circle: makeCircle('c1') });
  const { navigation } = openLink({ circleId: 'c1', url: PATH });
  await flush();
  expect(ApiClient.acceptInvitationToCircle).toHaveBeenCalledWith(PATH);
  expect(navigation.replace).toHaveBeenCalledWith('Circle', { circleId: 'c1' });
  expect(navigation.popTo).not.toHaveBeenCalled();
  expect(ApiClient.getCircles).toHaveBeenCalledTimes(1);
  expect(sharedStateStore.get(circlesState).map((circle) => circle.id)).toEqual(['c1', 'old']);
});

/**
 * Lists the message of every dialog shown, so comparing it with a one-item array also proves that
 * there was just one.
 */
const told = () => jest.mocked(showDialog).mock.calls.map(([options]) => options.message);

// Both failures arrive as resolved values, not as rejections. The first has status 404 and gives
// the "refused" words; the TypeError has no status and gives the "offline" words.
test.each<[string, unknown, string]>([
  ['refused by the service', FAILURE, 'The circle did not let you in'],
  ['lost on the way', new TypeError('Failed to fetch'), 'The service could not be reached'],
])('an invitation %s opens the feed, says why, and reloads nothing', async (_case, reply, words) => {
  api.acceptInvitationToCircle.mockResolvedValue(reply);
  const { navigation } = openLink({ circleId: 'c1', url: PATH });
  await flush();
  expect(navigation.popTo).toHaveBeenCalledWith('Feed');
  expect(navigation.replace).not.toHaveBeenCalled();
  expect(ApiClient.getCircles).not.toHaveBeenCalled();
  expect(showDialog).toHaveBeenCalledWith(expect.objectContaining({ title: 'The invitation did not work' }));
  expect(told()).toEqual([expect.stringContaining(words)]);
});

// The hook checks the link before it sends anything, so these cases need no reply for the
// acceptance.
test.each([
  ['another host', '//evil.example/v1/circles/c1/invitations/t'],
  ['a scheme', 'https://evil.example/v1/circles/c1/invitations/t'],
  ['no path', undefined],
])(
  'a link whose path has %s opens the feed, says the link is damaged, and sends nothing',
  async (_case, url) => {
    const { navigation } = openLink({ circleId: 'c1', url });
    await flush();
    expect(navigation.popTo).toHaveBeenCalledWith('Feed');
    expect(ApiClient.acceptInvitationToCircle).not.toHaveBeenCalled();
    expect(told()).toEqual([expect.stringContaining('This invitation link is damaged')]);
  },
);

// The first acceptance is still pending when the parameters change. The change runs the cleanup of
// the first effect, so its late failure returns before it can navigate or open a dialog over the
// second circle.
test('only the newest link leads anywhere', async () => {
  const first = deferred<unknown>();
  api.acceptInvitationToCircle.mockReturnValueOnce(first.promise).mockResolvedValueOnce({});
  const { navigation, change } = openLink({ circleId: 'c1', url: PATH });
  change({ circleId: 'c2', url: '/v1/circles/c2/invitations/ff' });
  await flush();
  expect(navigation.replace).toHaveBeenCalledWith('Circle', { circleId: 'c2' });
  await act(async () => first.resolve(FAILURE));
  expect(navigation.replace).toHaveBeenCalledTimes(1);
  expect(navigation.popTo).not.toHaveBeenCalled();
  expect(showDialog).not.toHaveBeenCalled();
});

// Unmounting stops the navigation but not the reload: the acceptance has already made the person a
// member, and the shared list is used beyond this screen.
test('a screen left before the reply leads nowhere, but the list still learns of the new circle', async () => {
  const reply = deferred<unknown>();
  api.acceptInvitationToCircle.mockReturnValue(reply.promise);
  const { navigation, view } = openLink({ circleId: 'c1', url: PATH });
  view.unmount();
  await act(async () => reply.resolve({}));
  expect(navigation.replace).not.toHaveBeenCalled();
  expect(navigation.popTo).not.toHaveBeenCalled();
  expect(ApiClient.getCircles).toHaveBeenCalledTimes(1);
});

// Unlike a success, a refusal changes nothing outside the screen, so the hook drops it whole once
// the screen is gone.
test('a screen left before a refusal says nothing', async () => {
  const reply = deferred<unknown>();
  api.acceptInvitationToCircle.mockReturnValue(reply.promise);
  const { navigation, view } = openLink({ circleId: 'c1', url: PATH });
  view.unmount();
  await act(async () => reply.resolve(FAILURE));
  expect(navigation.popTo).not.toHaveBeenCalled();
  expect(showDialog).not.toHaveBeenCalled();
});
