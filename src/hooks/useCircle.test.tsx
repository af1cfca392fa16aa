/*
 * Drives useCircle against a mocked ApiClient and the app's shared store, mainly to check which
 * replies may change the open circle. Every mounted hook gets the same store through SharedState,
 * so two mounts behave like two screens working on one circle. The race tests hold a reply back
 * with deferred, change the situation, then resolve it inside act and read circleState. The shared
 * state is reset before each test, while the hook's module-level load counter runs on; that works
 * because load tags are compared only for equality.
 */
import { act, renderHook } from '@testing-library/react-native';

import ApiClient from '@/api/ApiClient';
import type { Circle } from '@/api/records';
import { serviceReplies } from '@/api/testing/clientStandIn';
import { circleState, circleViewState, resetSharedState, sharedStateStore } from '@/store';
import { getConfig } from '@/utils/config';

import { SharedState, deferred, makeCircle } from './testing/circleFixtures';
import { isCircleReady, useCircle, type UseCircleOptions } from './useCircle';

jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['getCircle', 'createInvitationToCircle', 'removeUserFromCircle']),
);

const api = serviceReplies<'getCircle' | 'createInvitationToCircle' | 'removeUserFromCircle'>(ApiClient);
/**
 * Reads the store rather than a hook's result, so the open circle can still be checked after the
 * hook has unmounted.
 */
const open = () => sharedStateStore.get(circleState);

beforeEach(() => {
  // This forgets recorded calls but keeps replies set with mockReturnValue or mockResolvedValue,
  // so a test that waits for a reply must set its own.
  jest.clearAllMocks();
  resetSharedState();
});

function mount(options: UseCircleOptions) {
  return renderHook((props: UseCircleOptions) => useCircle(props), {
    wrapper: SharedState,
    initialProps: options,
  });
}

const A = makeCircle('a');
const B = makeCircle('b');

// Undefined accepts whichever circle is open, null is ready only while none is, and an empty id is
// never ready, even with a circle open.
test.each<[string | null | undefined, Circle | null, boolean]>([
  ['a', A, true],
  ['a', B, false],
  ['a', null, false],
  ['', A, false],
  [undefined, A, true],
  [undefined, null, false],
  [null, null, true],
  [null, A, false],
])('circleReady for the id %p with %p open is %p', (circleId, circle, ready) => {
  expect(isCircleReady(circleId, circle)).toBe(ready);
});

test('opening a circle clears the one open and the overlay, then shows the reply', async () => {
  sharedStateStore.set(circleState, B);
  sharedStateStore.set(circleViewState, 'deletion');
  const reply = deferred<unknown>();
  api.getCircle.mockReturnValue(reply.promise);
  const { result } = mount({ circleId: 'a', prefetch: true });
  // fetchCircle runs up to its first await within the mount effect, so the old circle and the
  // overlay are gone while the request is still pending.
  expect(open()).toBeNull();
  expect(sharedStateStore.get(circleViewState)).toBe('default');
  expect(result.current.circleReady).toBe(false);
  expect(ApiClient.getCircle).toHaveBeenCalledWith('a');

  await act(async () => reply.resolve({ circle: A }));
  expect(result.current.circle).toEqual(A);
  expect(result.current.circleReady).toBe(true);
});

test('a failed circle request leaves no circle open, so the screen keeps waiting', async () => {
  api.getCircle.mockResolvedValue({ apiError: 'Bad response status: 404', apiStatus: 404 });
  const { result } = mount({ circleId: 'a', prefetch: true });
  // The empty act changes nothing itself; it lets the already resolved reply pass through the
  // hook's awaits before the checks.
  await act(async () => undefined);
  expect(open()).toBeNull();
  expect(result.current.circleReady).toBe(false);
});

// Counting from 0, the mount clears (1) and tags its load 2; the change to b runs the effect's
// cleanup (3), clears again (4) and tags 5. The reply for a arrives last, still holding 2, and is
// dropped.
test('the reply of a circle opened earlier never replaces the one opened since', async () => {
  const first = deferred<unknown>();
  const second = deferred<unknown>();
  api.getCircle.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const { result, rerender } = mount({ circleId: 'a', prefetch: true });
  rerender({ circleId: 'b', prefetch: true });
  await act(async () => second.resolve({ circle: B }));
  await act(async () => first.resolve({ circle: A }));
  expect(open()).toEqual(B);
  expect(result.current.circleReady).toBe(true);
});

test('a late reply lands nowhere once the creation form has emptied the open circle', async () => {
  const reply = deferred<unknown>();
  api.getCircle.mockReturnValue(reply.promise);
  mount({ circleId: 'a', prefetch: true });
  // The first hook stays mounted, so its cleanup plays no part: the null id alone makes the
  // pending load outdated.
  mount({ circleId: null, prefetch: true });
  await act(async () => reply.resolve({ circle: A }));
  expect(open()).toBeNull();
});

test('a late reply lands nowhere once another screen has cleared the circle', async () => {
  const reply = deferred<unknown>();
  api.getCircle.mockReturnValue(reply.promise);
  mount({ circleId: 'a', prefetch: true });
  // Mounted without prefetch, this hook touches nothing until clearCircle is called, so that call
  // is what invalidates the other hook's load.
  const other = mount({});
  act(() => other.result.current.clearCircle());
  await act(async () => reply.resolve({ circle: A }));
  expect(open()).toBeNull();
});

test('the reply for a circle screen that went away before it came is dropped', async () => {
  const reply = deferred<unknown>();
  api.getCircle.mockReturnValue(reply.promise);
  const { unmount } = mount({ circleId: 'a', prefetch: true });
  // The cleanup finds its own load still the newest and moves the counter on, which makes the
  // later tag check fail.
  unmount();
  await act(async () => reply.resolve({ circle: A }));
  expect(open()).toBeNull();
});

test('prefetch with no id given leaves the open circle as it is', () => {
  sharedStateStore.set(circleState, A);
  const { result } = mount({ prefetch: true });
  expect(ApiClient.getCircle).not.toHaveBeenCalled();
  expect(result.current.circle).toEqual(A);
  expect(result.current.circleReady).toBe(true);
});

test('patchCircle lays fields over the open circle and leaves no circle as none', () => {
  const { result } = mount({});
  act(() => result.current.patchCircle({ name: 'Family' }));
  expect(open()).toBeNull();
  // The circle is set after the hook rendered with none. The patch still finds it, because the
  // updater receives the store's present value and not the one from the last render.
  sharedStateStore.set(circleState, A);
  act(() => result.current.patchCircle({ name: 'Family', cover: '35' }));
  expect(open()).toEqual({ ...A, name: 'Family', cover: '35' });
});

test.each([
  ['/v1/circles/a/invitations/t0k', '/v1/circles/a/invitations/t0k'],
  ['/v1/accept?x=1&y=a b#c+d', '/v1/accept?x=1&y=a b#c+d'],
])('the invitation link carries the path %p percent-encoded and reads back unchanged', async (path) => {
  // The space and the ampersand check that the id is encoded too: "c 1&" has to appear in the link
  // as "c%201%26".
  sharedStateStore.set(circleState, makeCircle('c 1&'));
  api.createInvitationToCircle.mockResolvedValue({ url: path });
  const { result } = mount({});
  const link = await result.current.createInvitationToCircle();
  expect(ApiClient.createInvitationToCircle).toHaveBeenCalledWith('c 1&');
  const prefix = `${getConfig().webAppUrl}/circles/invitation/c%201%26?url=`;
  expect(link?.startsWith(prefix)).toBe(true);
  // A raw & or # would cut the url parameter short, and a raw + would be read back as a space.
  expect(link).not.toMatch(/[ #&+]/);
  const url = new URL(link!);
  expect(decodeURIComponent(url.pathname.split('/').pop()!)).toBe('c 1&');
  expect(url.searchParams.get('url')).toBe(path);
  // The second path has a y parameter of its own, which must stay inside the value of url and not
  // become a parameter of the link.
  expect([...url.searchParams.keys()]).toEqual(['url']);
});

test.each([
  ['a failure', { apiError: 'Bad response status: 403', apiStatus: 403 }],
  ['a reply without a link', {}],
])('%s of the share request gives no link', async (_case, reply) => {
  sharedStateStore.set(circleState, A);
  api.createInvitationToCircle.mockResolvedValue(reply);
  const { result } = mount({});
  expect(await result.current.createInvitationToCircle()).toBeUndefined();
});

test('no invitation is asked for while no circle is open', async () => {
  const { result } = mount({});
  expect(await result.current.createInvitationToCircle()).toBeUndefined();
  expect(ApiClient.createInvitationToCircle).not.toHaveBeenCalled();
});

test.each([
  ['a success', 4, {}],
  ['a failure', 5, { apiError: 'Bad response status: 403', apiStatus: 403 }],
])('removing a member of a circle of 5: after %s the count is %p', async (_case, count, reply) => {
  // The additional field shows that only usersCount is replaced and the rest of meta is carried
  // over: 5 becomes 4 on success and stays 5 on failure. The cast gets the object past the
  // declared type of meta.
  sharedStateStore.set(circleState, makeCircle('a', { meta: { usersCount: 5, other: 1 } as never }));
  api.removeUserFromCircle.mockResolvedValue(reply);
  const { result } = mount({});
  const outcome = await act(() => result.current.removeUser({ id: 'u3' }));
  expect(ApiClient.removeUserFromCircle).toHaveBeenCalledWith({ circleId: 'a', userId: 'u3' });
  expect(outcome).toEqual(reply);
  expect(open()?.meta).toEqual({ usersCount: count, other: 1 });
});
