/*
 * Checks the circles strip from the outside: what it shows while loading, after success and after
 * failure, when its add button is blocked, and where touches navigate. The service client and the
 * remote flags are mocked, while the shared store is real and is emptied before each test. Each
 * test sets the service's reply first, then renders, then lets pending promises finish inside
 * `act` before it looks at the result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Stop } from 'react-native-svg';

import ApiClient from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';
import { SharedState, circlesPage, deferred, makeCircle } from '@/hooks/testing/circleFixtures';
import { getRemoteConfigParams } from '@/services/remoteConfig';
import { circlesState, resetSharedState, sharedStateStore } from '@/store';

import { FeedCircles } from './FeedCircles';

// Jest lifts this call above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name.
jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['getCircles']),
);
jest.mock('@/services/remoteConfig', () => ({ getRemoteConfigParams: jest.fn() }));

const api = serviceReplies<'getCircles'>(ApiClient);
const flags = jest.mocked(getRemoteConfigParams);

/**
 * Ids run from c0 to c(n-1); they must differ because the list uses them as keys.
 */
function manyCircles(n: number) {
  return Array.from({ length: n }, (_, i) => makeCircle(`c${i}`));
}

/**
 * Returns the fake navigation so that a test can check which route was asked for.
 */
function showStrip() {
  const navigation = { navigate: jest.fn() };
  render(
    <SharedState>
      <FeedCircles navigation={navigation} />
    </SharedState>,
  );
  return navigation;
}

/**
 * The `query` forms return null or an empty list instead of throwing, so these helpers can also
 * prove absence.
 */
const addButton = () => screen.queryByRole('button', { name: 'new circle' });
const thumbnails = () => screen.queryAllByTestId(/^circle-thumbnail-/).map((view) => view.props.testID);

// Clearing mocks drops recorded calls but not return values, so the flag is switched on again here
// after a test that turned it off.
beforeEach(() => {
  jest.clearAllMocks();
  resetSharedState();
  flags.mockReturnValue({ show_circles: true } as ReturnType<typeof getRemoteConfigParams>);
});

test('while the list loads the strip is empty at its full height; then the circles in order and the add button last', async () => {
  // A circle already in the store proves that the strip hides old data during a load, rather than
  // being empty for lack of any.
  sharedStateStore.set(circlesState, [makeCircle('old')]);
  // The reply stays pending until the test resolves it, which holds the strip in its loading state
  // for the first checks.
  const reply = deferred<unknown>();
  api.getCircles.mockReturnValue(reply.promise);
  showStrip();
  expect(thumbnails()).toEqual([]);
  expect(addButton()).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('feed-circles').props.style).height).toBe(87);

  await act(async () =>
    reply.resolve(circlesPage([makeCircle('a', { name: 'Family' }), makeCircle('b', { name: 'Friends' })])),
  );
  expect(thumbnails()).toEqual(['circle-thumbnail-a', 'circle-thumbnail-b']);
  // The name under the cover is hidden from accessibility, so the query must ask for hidden
  // elements too.
  expect(
    within(screen.getByTestId('circle-thumbnail-a')).getByText('Family', { includeHiddenElements: true }),
  ).toBeTruthy();
  expect(addButton()).toBeTruthy();
});

test('after a failed load the old list shows with the add button', async () => {
  sharedStateStore.set(circlesState, [makeCircle('old')]);
  api.getCircles.mockResolvedValue({ apiError: 'Bad response status: 500', apiStatus: 500 });
  showStrip();
  // An empty async `act` lets the mocked reply and the state updates it causes finish.
  await act(async () => undefined);
  expect(thumbnails()).toEqual(['circle-thumbnail-old']);
  expect(addButton()).toBeTruthy();
});

// Both sides of the limit: 99 circles still allow one more, 100 do not.
test.each([
  [99, false],
  [100, true],
])('with %p circles the add button is disabled: %p', async (count, disabled) => {
  api.getCircles.mockResolvedValue(circlesPage(manyCircles(count)));
  const navigation = showStrip();
  await act(async () => undefined);
  expect(addButton()).toHaveProp('accessibilityState', expect.objectContaining({ disabled }));
  // The press is fired in both cases, so the blocked button is tested by its behaviour as well as
  // its reported state.
  fireEvent.press(addButton()!);
  if (disabled) expect(navigation.navigate).not.toHaveBeenCalled();
  else expect(navigation.navigate).toHaveBeenCalledWith('CircleSettings', { circleId: null });
});

test('touching a cover opens its circle; the name is not a button', async () => {
  api.getCircles.mockResolvedValue(circlesPage([makeCircle('a', { name: 'Family' }), makeCircle('b')]));
  const navigation = showStrip();
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Family' }));
  expect(navigation.navigate).toHaveBeenCalledWith('Circle', { circleId: 'a' });
  // Exactly one button in the column means that the cover is touchable and the name below it is
  // not.
  expect(within(screen.getByTestId('circle-thumbnail-a')).getAllByRole('button')).toHaveLength(1);
});

test.each([['36'], ['05'], [undefined]])(
  'a circle with the cover index %p shows cover "0"',
  async (cover) => {
    api.getCircles.mockResolvedValue(circlesPage([{ ...makeCircle('a'), cover: cover as string }]));
    showStrip();
    await act(async () => undefined);
    // The cover is recognised by its gradient colours, since the drawing shows no index.
    const stops = within(screen.getByTestId('circle-thumbnail-a'))
      .UNSAFE_getAllByType(Stop)
      .map((stop) => stop.props.stopColor);
    expect(stops).toEqual(['#070051', '#3E8AD0']);
  },
);

test('with the flag "show_circles" off there is no strip and nothing is asked', () => {
  flags.mockReturnValue({ show_circles: false } as ReturnType<typeof getRemoteConfigParams>);
  api.getCircles.mockResolvedValue(circlesPage([makeCircle('a')]));
  showStrip();
  expect(screen.queryByTestId('feed-circles')).toBeNull();
  // The flag is checked before the inner strip is mounted, so the loading hook never runs.
  expect(ApiClient.getCircles).not.toHaveBeenCalled();
});
