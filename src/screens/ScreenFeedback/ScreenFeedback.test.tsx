/*
 * Exercises the feedback screen against a mocked API client and fake timers: what gets sent, which
 * view shows while the request runs, and when the screen closes itself. Each test mounts the
 * screen through open() and then drives it by pressing buttons, typing and moving the clock. The
 * helpers send and wait wrap act, so settled replies and due timers have reached the screen before
 * the assertions run. beforeEach sets successful replies, and a test overrides sendFeedback when
 * it needs a pending or failing send.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import ApiClient from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';
import { setLanguage } from '@/i18n';
import { fakeNavigation, renderScreen } from '@/screens/testing/screenNavigation';

import { ScreenFeedback, THANKS_MS, type ScreenFeedbackProps } from './ScreenFeedback';

// Jest hoists this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['sendFeedback', 'getDMChats', 'getFavorites']),
);

// The bottom bar asks for its unread marks.
const api = serviceReplies<'sendFeedback' | 'getDMChats' | 'getFavorites'>(ApiClient);
const PLACEHOLDER = 'Write up something about our app! We are always zurp-y to have a feedback!';

function open() {
  const navigation = fakeNavigation();
  const route = { key: 'feedback', name: 'Feedback', params: { profile: undefined } };
  const view = renderScreen(
    <ScreenFeedback {...({ navigation, route } as unknown as ScreenFeedbackProps)} />,
    navigation,
  );
  return { navigation, view };
}

const field = () => screen.getByPlaceholderText(PLACEHOLDER);
/**
 * The async act also runs the promise callbacks that follow the press, so a reply that is already
 * resolved has been handled on return, while a pending one leaves the loading view up.
 */
const send = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'send' }));
  });
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
  // This clears recorded calls but keeps implementations, so the default replies are set again
  // below; otherwise the never-answered promise of one test would carry over to the next.
  jest.clearAllMocks();
  setLanguage('en');
  api.sendFeedback.mockResolvedValue({ id: 'f1' });
  api.getDMChats.mockResolvedValue({ chats: [], users: {} });
  api.getFavorites.mockResolvedValue({ zurps: [], users: {}, circles: {}, meta: { paging: {} } });
});

afterEach(() => jest.useRealTimers());

test.each([
  ['an empty text', ''],
  ['blanks only', '  \n '],
])('%s sends nothing and the screen stays', async (_name, text) => {
  const { navigation } = open();
  fireEvent.changeText(field(), text);
  await send();
  expect(ApiClient.sendFeedback).not.toHaveBeenCalled();
  expect(field()).toBeOnTheScreen();
  // Running the whole thanks period shows that no closing timer was started.
  await wait(THANKS_MS);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('a send shows the loading view, then the thanks, and closes the screen a second later', async () => {
  // The test keeps the promise's resolve function here, so the loading view can be checked before
  // the reply arrives.
  let answer: (reply: unknown) => void = () => undefined;
  api.sendFeedback.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const { navigation } = open();
  expect(field().props.autoFocus).toBe(true);
  fireEvent.changeText(field(), 'more colours please');
  await send();
  expect(ApiClient.sendFeedback).toHaveBeenCalledWith('more colours please');
  expect(screen.getByText('Loading...')).toBeOnTheScreen();

  await act(async () => answer({ id: 'f1' }));
  expect(screen.getByText('Thank you for your feedback')).toBeOnTheScreen();
  // 999 ms must not close the screen and the 1000th must, which pins the delay exactly.
  await wait(THANKS_MS - 1);
  expect(navigation.goBack).not.toHaveBeenCalled();
  await wait(1);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test.each([
  ['an ApiFailure', { apiError: 'Bad response status: 500', apiStatus: 500 }],
  ['a transport failure', new TypeError('Network request failed')],
])(
  'a send that ends in %s keeps the text, says so and stays; the next send goes through',
  async (_name, failure) => {
    // Only the first send fails; the second falls back to the success set in beforeEach.
    api.sendFeedback.mockResolvedValueOnce(failure);
    const { navigation } = open();
    fireEvent.changeText(field(), 'more colours please');
    await send();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByText('Thank you for your feedback')).toBeNull();
    expect(field().props.value).toBe('more colours please');
    expect(screen.getByRole('alert')).toHaveTextContent('Your feedback was not sent. Try again.');
    await wait(THANKS_MS);
    expect(navigation.goBack).not.toHaveBeenCalled();

    await send();
    expect(ApiClient.sendFeedback).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Thank you for your feedback')).toBeOnTheScreen();
  },
);

test('leaving before the thanks are over closes nothing more', async () => {
  const { navigation, view } = open();
  fireEvent.changeText(field(), 'hello');
  await send();
  expect(screen.getByText('Thank you for your feedback')).toBeOnTheScreen();
  view.unmount();
  await wait(THANKS_MS);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

test('the close button leaves the screen at once', async () => {
  const { navigation } = open();
  fireEvent.press(screen.getByRole('button', { name: 'close' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
