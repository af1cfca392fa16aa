/*
 * Checks how useCircles fills the shared list from a mocked getCircles and when it ignores a
 * reply. The list is kept in the store and the fetching flag in each hook, and the tests look at
 * both because they settle separately: a reply that is dropped still ends the load of the hook
 * that asked for it. Deferred promises decide which reply arrives first.
 */
import { act, renderHook } from '@testing-library/react-native';

import ApiClient from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';
import { circlesState, resetSharedState, sharedStateStore } from '@/store';

import { SharedState, circlesPage, deferred, makeCircle } from './testing/circleFixtures';
import { CIRCLES_MAX_NUMBER, useCircles } from './useCircles';

jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['getCircles']),
);

const api = serviceReplies<'getCircles'>(ApiClient);
const listed = () => sharedStateStore.get(circlesState).map((circle) => circle.id);

beforeEach(() => {
  jest.clearAllMocks();
  resetSharedState();
});

function mount(prefetch = true) {
  return renderHook(() => useCircles({ prefetch }), { wrapper: SharedState });
}

test('the strip asks for the first 100 circles once when shown, and the reply replaces the list', async () => {
  // Starting with another circle in the list shows that the reply replaces it and is not appended.
  sharedStateStore.set(circlesState, [makeCircle('old')]);
  const reply = deferred<unknown>();
  api.getCircles.mockReturnValue(reply.promise);
  const { result } = mount();
  expect(result.current.fetching).toBe(true);
  expect(ApiClient.getCircles).toHaveBeenCalledTimes(1);
  expect(ApiClient.getCircles).toHaveBeenCalledWith({ limit: CIRCLES_MAX_NUMBER });
  expect(CIRCLES_MAX_NUMBER).toBe(100);

  await act(async () => reply.resolve(circlesPage([makeCircle('a'), makeCircle('b')])));
  expect(result.current.fetching).toBe(false);
  expect(result.current.circles.map((circle) => circle.id)).toEqual(['a', 'b']);
});

test('without prefetch nothing is asked until fetchCircles', async () => {
  api.getCircles.mockResolvedValue(circlesPage([makeCircle('a')]));
  const { result } = mount(false);
  expect(ApiClient.getCircles).not.toHaveBeenCalled();
  expect(result.current.fetching).toBe(false);
  await act(() => result.current.fetchCircles());
  expect(listed()).toEqual(['a']);
});

// The TypeError is a resolved value here, not a rejection, so this case does not go through the
// hook's catch block.
test.each([
  ['a failure status', { apiError: 'Bad response status: 500', apiStatus: 500 }],
  ['a reply without circles', { meta: { paging: {} } }],
  ['a transport failure', new TypeError('Network request failed')],
])('%s keeps the old list and ends the load', async (_case, failure) => {
  sharedStateStore.set(circlesState, [makeCircle('kept')]);
  api.getCircles.mockResolvedValue(failure);
  const { result } = mount();
  await act(async () => undefined);
  expect(result.current.fetching).toBe(false);
  expect(listed()).toEqual(['kept']);
});

test('only the newest of two list loads lands, whichever answers last', async () => {
  const first = deferred<unknown>();
  const second = deferred<unknown>();
  api.getCircles.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  // Both hooks draw their tags from one module-level counter, so the second mount outdates the
  // first one's load although they are separate components.
  const one = mount();
  const two = mount();
  await act(async () => second.resolve(circlesPage([makeCircle('new')])));
  await act(async () => first.resolve(circlesPage([makeCircle('old')])));
  expect(listed()).toEqual(['new']);
  // Each hook ends its own fetching before the tag is checked; otherwise the strip whose reply was
  // dropped would stay loading.
  expect(one.result.current.fetching).toBe(false);
  expect(two.result.current.fetching).toBe(false);
});

test('a list asked for before a circle was removed does not bring it back', async () => {
  sharedStateStore.set(circlesState, [makeCircle('a'), makeCircle('gone')]);
  const reply = deferred<unknown>();
  api.getCircles.mockReturnValue(reply.promise);
  const { result } = mount();
  // setCircles cancels the pending load before it filters. The reply below still contains the
  // removed circle and is ignored as a whole, so the "a" that remains comes from the filtered
  // list.
  act(() => result.current.setCircles((before) => before.filter((circle) => circle.id !== 'gone')));
  await act(async () => reply.resolve(circlesPage([makeCircle('a'), makeCircle('gone')])));
  expect(listed()).toEqual(['a']);
  expect(result.current.fetching).toBe(false);
});
