/*
 * Drives App through its start-up with the location, session and start-step modules replaced by
 * values the tests set. A test assigns the mock variables, renders or rerenders, and calls the
 * captured start callback when the first route should be decided. The navigation stack is replaced
 * by a line of text, so assertions read which stack and route App chose. Analytics calls are
 * recorded to check when the first view is reported.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/store';
import { reportAnalyticsEvent } from '@/services/analytics';

import { App } from './App';

type Gps = { granted: boolean; userLocation: object | null };
type Session = { loggedIn: boolean; ready: boolean };

/**
 * The mock prefix is needed: Jest lifts jest.mock calls above the imports and lets their factories
 * refer only to outer variables named this way. The hooks read these when called, so a later
 * assignment shows at the next render.
 */
let mockGps: Gps;
let mockSession: Session;
let mockDecide: ((force: boolean) => void) | null;

jest.mock('@/hooks/useGPS', () => ({ useGPS: () => mockGps }));
jest.mock('@/hooks/useLoggedIn', () => ({ useLoggedIn: () => mockSession }));
// Keeps the callback instead of running it, so a test chooses the moment the first route is
// decided and whether the create screen is forced.
jest.mock('@/navigation/startup', () => ({
  runAppStartSteps: (onFirstRoute: (force: boolean) => void) => {
    mockDecide = onFirstRoute;
  },
  followPushTokenRefresh: () => () => {},
}));
// Prints kind, route name and params as one string, such as "main stack on Feed {}". React Native
// is required inside the factory because the factory cannot use the file's imports.
jest.mock('@/navigation/StackNavigation', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    StackNavigation: ({
      kind,
      firstRoute,
    }: {
      kind: string;
      firstRoute: { name: string; params?: object };
    }) => (
      <MockText>{`${kind} stack on ${firstRoute.name} ${JSON.stringify(firstRoute.params ?? {})}`}</MockText>
    ),
  };
});
// The deep-link table goes with the stacks, which these tests stand in for.
jest.mock('@/navigation/linking', () => ({ openDeepLink: jest.fn(() => false) }));
jest.mock('@/screens/ScreenGPSNotGranted', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { ScreenGPSNotGranted: () => <MockText>location gate</MockText> };
});
jest.mock('@/services/analytics', () => ({
  ...jest.requireActual('@/services/analytics'),
  reportAnalyticsEvent: jest.fn(async () => undefined),
}));

const POSITION = { coords: { latitude: 55.75, longitude: 37.61 }, timestamp: 1 };
const report = reportAnalyticsEvent as jest.Mock;

function renderApp() {
  const store = createAppStore();
  const view = render(
    <Provider store={store}>
      <App />
    </Provider>,
  );
  // Assigning a mock variable renders nothing by itself, so a change needs this call. It builds
  // new elements around the same store, which keeps App mounted with its state.
  const rerender = () =>
    view.rerender(
      <Provider store={store}>
        <App />
      </Provider>,
    );
  return { store, rerender };
}

function firstViews() {
  return report.mock.calls.filter(([name]) => name === 'view');
}

beforeEach(() => {
  mockGps = { granted: true, userLocation: null };
  mockSession = { loggedIn: false, ready: false };
  mockDecide = null;
  // Clears the recorded calls but keeps the async implementation, so reports counted in one test
  // do not carry over.
  report.mockClear();
});

test('the loading view stays until the position, the stored session and the timer are all known', () => {
  const { store, rerender } = renderApp();
  expect(screen.getByText('Loading...')).toBeTruthy();

  mockGps = { granted: true, userLocation: POSITION };
  rerender();
  expect(store.getState().geolocation.userLocation).toEqual(POSITION);
  // With position and decision in place, the session is the only thing still missing.
  act(() => mockDecide?.(false));
  // The stored session has not been read yet: no guest stack in the meantime.
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(firstViews()).toEqual([]);

  mockSession = { loggedIn: true, ready: true };
  rerender();
  expect(screen.getByText(/^main stack on Feed/)).toBeTruthy();
  expect(firstViews()).toEqual([
    ['view', { event_type: 'show', screen_path: 'Feed', previous_screen_path: '' }],
  ]);
});

test.each([
  [true, 'main stack on CreateZurp {"forceOpen":true}'],
  [false, 'main stack on Feed {}'],
])('signed in with the create screen forced %s opens %s', (force, expected) => {
  mockGps = { granted: true, userLocation: POSITION };
  mockSession = { loggedIn: true, ready: true };
  renderApp();
  act(() => mockDecide?.(force));
  // The feed's param is the launch picture's hider, a function, which JSON leaves out.
  expect(screen.getByText(expected)).toBeTruthy();
});

test('a guest gets onboarding; a lost location shows the gate, and its return starts the stack again', () => {
  mockGps = { granted: true, userLocation: POSITION };
  mockSession = { loggedIn: false, ready: true };
  const { rerender } = renderApp();
  // Forcing the create screen has no effect for a guest, who still lands on onboarding.
  act(() => mockDecide?.(true));
  expect(screen.getByText('guest stack on Onboarding1 {}')).toBeTruthy();
  expect(firstViews()).toEqual([
    ['view', { event_type: 'show', screen_path: 'Onboarding1', previous_screen_path: '' }],
  ]);

  mockGps = { granted: false, userLocation: null };
  rerender();
  expect(screen.getByText('location gate')).toBeTruthy();

  // The position of this run counts: no loading view, and no second first-position report.
  mockGps = { granted: true, userLocation: null };
  // The stack comes back although userLocation is null, because a position was already seen in
  // this run. The count stays at one, so the remount reports no second first view.
  rerender();
  expect(screen.getByText('guest stack on Onboarding1 {}')).toBeTruthy();
  expect(firstViews()).toHaveLength(1);
});

// The start callback runs once, while the person is still a guest. Its forced choice has to
// outlast the guest stack, since it decides that the main stack opens on CreateZurp and not on
// Feed.
test('signing up swaps the guest stack for the main stack', () => {
  mockGps = { granted: true, userLocation: POSITION };
  mockSession = { loggedIn: false, ready: true };
  const { rerender } = renderApp();
  act(() => mockDecide?.(true));
  mockSession = { loggedIn: true, ready: true };
  rerender();
  expect(screen.getByText('main stack on CreateZurp {"forceOpen":true}')).toBeTruthy();
  expect(screen.queryByText(/guest stack/)).toBeNull();
});
