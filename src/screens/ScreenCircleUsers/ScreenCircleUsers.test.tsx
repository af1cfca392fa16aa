import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import ApiClient from '@/api/ApiClient';
import type { User } from '@/api/records';
import { serviceReplies } from '@/api/testing/clientStandIn';
import { storageKeys } from '@/constants';
import { deferred, makeCircle } from '@/hooks/testing/circleFixtures';
import { setLanguage } from '@/i18n';
import { fakeNavigation, renderScreen } from '@/screens/testing/screenNavigation';
import { circleState, resetSharedState, sharedStateStore } from '@/store';

import { ScreenCircleUsers, type ScreenCircleUsersProps } from './ScreenCircleUsers';

jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['getCircleUsers', 'removeUserFromCircle']),
);

const api = serviceReplies<'getCircleUsers' | 'removeUserFromCircle'>(ApiClient);
const FAILURE = { apiError: 'Bad response status: 500', apiStatus: 500 };
const OWNER = 'u1';

const member = (id: string): User => ({ id, nickName: `nick_${id}`, lastColor: '14' });
/**
 * Without a next address the paging record is empty, which marks the last page.
 */
const page = (ids: string[], nextPageUrl?: string) => ({
  users: ids.map(member),
  meta: { paging: nextPageUrl ? { nextPageUrl } : {} },
});
const FIVE = ['u1', 'u2', 'u3', 'u4', 'u5'];
/**
 * The count matches the five members served, so one removal must bring it to 4. The owner is also
 * one of the rows, which lets the tests check that their own row has no button.
 */
const CIRCLE = makeCircle('c1', { ownerId: OWNER, meta: { usersCount: 5 } });

async function flush() {
  await act(async () => undefined);
}

/**
 * Null skips the storage step, which leaves the device without a stored id; leaving the argument
 * out means the owner.
 */
async function openMembers(ownId: string | null = OWNER) {
  if (ownId) await AsyncStorage.setItem(storageKeys.USER_ID, ownId);
  const navigation = fakeNavigation();
  renderScreen(
    <Provider store={sharedStateStore}>
      <ScreenCircleUsers navigation={navigation as unknown as ScreenCircleUsersProps['navigation']} />
    </Provider>,
    navigation,
  );
  await flush();
  // A second round settles work that was started by the updates of the first.
  await flush();
  return navigation;
}

/**
 * "member-row-" is 11 characters long, so the slice leaves the bare user id.
 */
const rows = () => screen.queryAllByTestId(/^member-row-/).map((node) => node.props.testID.slice(11));
/**
 * The prefix is 14 characters. The pattern allows no further hyphen, so test ids that extend a
 * button's own are left out; the ids used here must therefore have none.
 */
const removeButtons = () =>
  screen.queryAllByTestId(/^member-remove-[^-]*$/).map((node) => node.props.testID.slice(14));
const count = () => sharedStateStore.get(circleState)?.meta.usersCount;

beforeEach(async () => {
  jest.clearAllMocks();
  resetSharedState();
  setLanguage('en');
  // An id stored by an earlier test would turn the "no stored id" case into that person's view.
  await AsyncStorage.clear();
  sharedStateStore.set(circleState, CIRCLE);
  api.getCircleUsers.mockResolvedValue(page(FIVE));
  api.removeUserFromCircle.mockResolvedValue({});
});

test('with no circle open, only the loader shows and nothing is asked', async () => {
  // Overrides the circle from the setup; with no circle there is no id to ask members for.
  sharedStateStore.set(circleState, null);
  await openMembers();
  expect(screen.getByTestId('screen-CircleUsers')).toBeTruthy();
  expect(rows()).toEqual([]);
  expect(ApiClient.getCircleUsers).not.toHaveBeenCalled();
});

test('the first page of the open circle, in its order, under the fixed title', async () => {
  await openMembers();
  expect(ApiClient.getCircleUsers).toHaveBeenCalledWith({ circleId: 'c1' });
  expect(rows()).toEqual(FIVE);
  // The title is expected in Russian although the setup chose English: it does not change with the
  // language.
  expect(screen.getByRole('header', { name: 'Участники' })).toBeTruthy();
});

test('a failed first page leaves the loader', async () => {
  api.getCircleUsers.mockResolvedValue(FAILURE);
  await openMembers();
  expect(rows()).toEqual([]);
  // The missing header tells a failed load apart from a loaded list that happens to be empty.
  expect(screen.queryByRole('header')).toBeNull();
});

// "u3" is a member but not the circle's owner, so being in the list is not enough to get the
// buttons.
test.each<[string, string | null, string[]]>([
  ['the owner sees one on every row but their own', OWNER, ['u2', 'u3', 'u4', 'u5']],
  ['a member sees none', 'u3', []],
  ['a person with no stored id sees none', null, []],
])('remove buttons: %s', async (_case, ownId, withButton) => {
  await openMembers(ownId);
  expect(removeButtons()).toEqual(withButton);
});

test('removing the third of five: the button hides while it runs, then the row goes and the count is 4', async () => {
  // Held open so that the state between the press and the reply can be checked.
  const reply = deferred<unknown>();
  api.removeUserFromCircle.mockReturnValue(reply.promise);
  await openMembers();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'remove @nick_u3' })));
  expect(ApiClient.removeUserFromCircle).toHaveBeenCalledWith({ circleId: 'c1', userId: 'u3' });
  expect(removeButtons()).toEqual(['u2', 'u4', 'u5']);
  // The row stays until the service agrees; only its button is gone.
  expect(rows()).toEqual(FIVE);

  await act(async () => reply.resolve({}));
  expect(rows()).toEqual(['u1', 'u2', 'u4', 'u5']);
  expect(count()).toBe(4);
});

test('a refused removal keeps every row and brings the button back; the count stays', async () => {
  // The client reports a refusal as a resolved value and not as a rejection, so the removal has to
  // look at the reply before it drops the row.
  api.removeUserFromCircle.mockResolvedValue(FAILURE);
  await openMembers();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'remove @nick_u3' })));
  expect(rows()).toEqual(FIVE);
  expect(removeButtons()).toEqual(['u2', 'u3', 'u4', 'u5']);
  expect(count()).toBe(5);
});

test('removals of two rows run side by side and each takes only its own row', async () => {
  const second = deferred<unknown>();
  const fourth = deferred<unknown>();
  // Replies are handed out in the order of the presses: the first to "u2", the next to "u4".
  api.removeUserFromCircle.mockReturnValueOnce(second.promise).mockReturnValueOnce(fourth.promise);
  await openMembers();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'remove @nick_u2' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'remove @nick_u4' })));
  // The later request ends first. Its row must go while the removal of "u2" is still waiting.
  await act(async () => fourth.resolve({}));
  expect(rows()).toEqual(['u1', 'u2', 'u3', 'u5']);
  // The refusal of "u2" must not bring "u4" back, as restoring a list remembered from before the
  // press would. One success out of two leaves 5 - 1 = 4.
  await act(async () => second.resolve(FAILURE));
  expect(rows()).toEqual(['u1', 'u2', 'u3', 'u5']);
  expect(removeButtons()).toEqual(['u2', 'u3', 'u5']);
  expect(count()).toBe(4);
});

test('a next page that repeats two members shows each once, at the end, with the new copy', async () => {
  const next = '/v1/circles/c1/users?limit=20&offset=20';
  // The second page overlaps the first in "u2" and "u3". Their old entries are dropped, leaving u1
  // and u4, and the page is added whole in its own order: u1, u4, u2, u5, u3.
  api.getCircleUsers.mockResolvedValueOnce(page(['u1', 'u2', 'u3', 'u4'], next)).mockResolvedValueOnce({
    users: [{ ...member('u2'), nickName: 'renamed' }, member('u5'), member('u3')],
    meta: { paging: {} },
  });
  await openMembers();
  await act(async () => fireEvent(screen.getByTestId('circle-users-list'), 'onEndReached'));
  // The address goes back to the client just as the page gave it.
  expect(ApiClient.getCircleUsers).toHaveBeenLastCalledWith({ circleId: 'c1', nextPageUrl: next });
  expect(rows()).toEqual(['u1', 'u4', 'u2', 'u5', 'u3']);
  expect(screen.getByText('@renamed')).toBeTruthy();

  // The last page named no next one: reaching the end again asks nothing.
  await act(async () => fireEvent(screen.getByTestId('circle-users-list'), 'onEndReached'));
  expect(ApiClient.getCircleUsers).toHaveBeenCalledTimes(2);
});

test("another circle opened while the list loads: the first circle's members never land", async () => {
  const first = deferred<unknown>();
  // The first circle's page is held back while the second one's is ready, so the replies arrive in
  // the opposite order to the requests.
  api.getCircleUsers.mockReturnValueOnce(first.promise).mockResolvedValueOnce(page(['b1', 'b2']));
  await openMembers();
  await act(async () => sharedStateStore.set(circleState, makeCircle('c2', { ownerId: OWNER })));
  await flush();
  expect(ApiClient.getCircleUsers).toHaveBeenLastCalledWith({ circleId: 'c2' });
  expect(rows()).toEqual(['b1', 'b2']);
  // The late page belongs to "c1" while "c2" is open; letting it in would mix or replace the
  // members shown.
  await act(async () => first.resolve(page(FIVE)));
  expect(rows()).toEqual(['b1', 'b2']);
});

test('a nickname opens the person; the close button closes the list', async () => {
  const navigation = await openMembers();
  fireEvent.press(screen.getByRole('button', { name: '@nick_u4' }));
  expect(navigation.push).toHaveBeenCalledWith('UserProfile', { userId: 'u4' });
  // The fake navigation only records calls, so the list is still on screen after the push and its
  // close button can be pressed.
  fireEvent.press(screen.getByRole('button', { name: 'close' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
