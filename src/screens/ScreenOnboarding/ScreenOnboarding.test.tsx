/*
 * Checks the three introduction pages by rendering them with a fake navigation object and firing
 * presses and touches at them. Most tests compare the complete call lists of navigate and popTo,
 * so an extra or doubled call fails as well as a missing one. The last test plays the stack's
 * transition events by hand to check when a page accepts input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { reportNamedEvent } from '@/services/analytics';

import { ScreenOnboarding1, ScreenOnboarding2, ScreenOnboarding3 } from './index';

// Jest hoists this above the imports, so the pages get the mock and not the real analytics.
jest.mock('@/services/analytics', () => ({ reportNamedEvent: jest.fn() }));

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const SCREENS = { 1: ScreenOnboarding1, 2: ScreenOnboarding2, 3: ScreenOnboarding3 } as const;
/**
 * The swipe detector divides this same window width by the page's sensitivity of 6; at a width of
 * 750 a swipe must exceed 125.
 */
const WIDTH = Dimensions.get('window').width;

/**
 * The navigation has no addListener, so the page counts as standing still and takes input
 * immediately.
 */
function renderPage(page: 1 | 2 | 3) {
  const navigation = { navigate: jest.fn(), popTo: jest.fn() };
  const Screen = SCREENS[page];
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Screen navigation={navigation} />
    </SafeAreaProvider>,
  );
  return navigation;
}

/**
 * Sends touches in the native form, with pageX on the event itself. A negative distance is a swipe
 * to the left, which goes forward.
 */
function swipe(page: number, distance: number) {
  const view = screen.getByTestId(`onboarding-page-${page}`);
  fireEvent(view, 'touchStart', { nativeEvent: { pageX: 200 } });
  fireEvent(view, 'touchEnd', { nativeEvent: { pageX: 200 + distance } });
}

// The analytics mock is shared by all tests here; without clearing, calls from one would be
// counted in the next.
beforeEach(() => jest.clearAllMocks());

test.each([
  [1, 'emotions inside', 'next', 'Onboarding2', 'onboarding_next_page1'],
  [2, 'emotions around', 'a bit more', 'Onboarding3', 'onboarding_next_page2'],
  [3, 'emotions united', 'lets try this!', 'SignUp', 'onboarding_next_page3'],
] as const)('page %s (%s): "%s" opens %s and sends %s', (page, header, button, route, event) => {
  const navigation = renderPage(page);
  expect(screen.getByText(header)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: button }));
  expect(navigation.navigate.mock.calls).toEqual([[route]]);
  expect((reportNamedEvent as jest.Mock).mock.calls).toEqual([[event]]);
});

// The rows for no swipe use page 2 where they can, since both directions lead somewhere from
// there. The row with a sixth of the width pins the strict comparison: the threshold itself is not
// enough.
test.each([
  ['a swipe left on page 1 goes forward', 1, -WIDTH / 2, { navigate: [['Onboarding2']], popTo: [] }],
  ['a swipe right on page 1 does nothing', 1, WIDTH / 2, { navigate: [], popTo: [] }],
  ['a swipe right on page 3 goes back to page 2', 3, WIDTH / 2, { navigate: [], popTo: [['Onboarding2']] }],
  ['a swipe right on page 2 goes back to page 1', 2, WIDTH / 2, { navigate: [], popTo: [['Onboarding1']] }],
  ['exactly a sixth of the width is no swipe', 2, -WIDTH / 6, { navigate: [], popTo: [] }],
  ['a tap is no swipe', 2, 0, { navigate: [], popTo: [] }],
] as const)('%s', (_case, page, distance, expected) => {
  const navigation = renderPage(page);
  swipe(page, distance);
  expect({ navigate: navigation.navigate.mock.calls, popTo: navigation.popTo.mock.calls }).toEqual(expected);
});

// In the browser the handlers get the DOM touch event: the positions are in its touch
// lists, and a lifted finger is only in `changedTouches`.
const domTouch = (pageX: number, lifted = false) => ({
  nativeEvent: { changedTouches: [{ pageX }], touches: lifted ? [] : [{ pageX }] },
});

test.each([
  ['left on page 1 goes forward', 1, -WIDTH / 2, { navigate: [['Onboarding2']], popTo: [] }],
  ['right on page 2 goes back', 2, WIDTH / 2, { navigate: [], popTo: [['Onboarding1']] }],
] as const)('a browser swipe %s', (_case, page, distance, expected) => {
  const navigation = renderPage(page);
  const view = screen.getByTestId(`onboarding-page-${page}`);
  fireEvent(view, 'touchStart', domTouch(200));
  fireEvent(view, 'touchEnd', domTouch(200 + distance, true));
  expect({ navigate: navigation.navigate.mock.calls, popTo: navigation.popTo.mock.calls }).toEqual(expected);
});

// Each row makes one end of the touch unreadable. Were a missing end taken as 0, the second row
// would give a distance of -200 and could pass for a swipe forward.
test.each([
  ['no position at the start', { nativeEvent: {} }, domTouch(0, true)],
  ['no position at the end', domTouch(200), { nativeEvent: { changedTouches: [], touches: [] } }],
  ['a position that is not a number', domTouch(200), { nativeEvent: { pageX: 'far left' } }],
])('a touch with %s is no swipe', (_case, start, end) => {
  const navigation = renderPage(2);
  const view = screen.getByTestId('onboarding-page-2');
  fireEvent(view, 'touchStart', start);
  fireEvent(view, 'touchEnd', end);
  expect({ navigate: navigation.navigate.mock.calls, popTo: navigation.popTo.mock.calls }).toEqual({
    navigate: [],
    popTo: [],
  });
});

test('going back sends no event', () => {
  renderPage(3);
  swipe(3, WIDTH / 2);
  expect(reportNamedEvent).not.toHaveBeenCalled();
});

// Dots count from 0 and pages from 1, so page 2 selects dot-1.
test('the dots mark the current page', () => {
  renderPage(2);
  expect(screen.getByTestId('dot-1')).toHaveProp('accessibilityState', { selected: true });
  expect(screen.getByTestId('dot-0')).toHaveProp('accessibilityState', { selected: false });
});

test('a page takes no tap while it fades in or out, so a double tap goes forward once', () => {
  const listeners: Record<string, (e: { data: { closing: boolean } }) => void> = {};
  const navigation = {
    navigate: jest.fn(),
    popTo: jest.fn(),
    addListener: jest.fn((event: string, listener: (e: { data: { closing: boolean } }) => void) => {
      // Keeps the page's listener for each event, so that the test can fire transitions itself.
      listeners[event] = listener;
      return () => undefined;
    }),
  };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ScreenOnboarding2 navigation={navigation} />
    </SafeAreaProvider>,
  );
  const press = () => fireEvent.press(screen.getByRole('button', { name: 'a bit more' }));

  // Pushed, the page is still before its transition has begun.
  press();
  listeners.transitionStart({ data: { closing: false } });
  press();
  swipe(2, -WIDTH / 2);
  expect(navigation.navigate).not.toHaveBeenCalled();

  // The end of an opening transition is what releases the page; the same press that was ignored
  // above now navigates.
  listeners.transitionEnd({ data: { closing: false } });
  press();
  expect(navigation.navigate.mock.calls).toEqual([['Onboarding3']]);

  // After a closing transition the page stays locked, so the count remains at the one earlier
  // call.
  listeners.transitionStart({ data: { closing: true } });
  listeners.transitionEnd({ data: { closing: true } });
  press();
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
});
