import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import type { ComponentProps } from 'react';

import ApiClient from '@/api/ApiClient';
import { serviceReplies } from '@/api/testing/clientStandIn';
import { FeedIcon, ProfileIcon, ChatsIcon } from '@/components/icons';

import { BottomBar } from './BottomBar';

jest.mock('@/api/ApiClient', () =>
  jest
    .requireActual<typeof import('@/api/testing/clientStandIn')>('@/api/testing/clientStandIn')
    .clientStandIn(['getFavorites', 'getDMChats']),
);

/**
 * The same mocked client, typed so that the tests can set the replies of these two calls.
 */
const api = serviceReplies<'getFavorites' | 'getDMChats'>(ApiClient);

/**
 * Builds a page of 50 entries, as many as the bar asks for, flagged at the given positions:
 * `zurps([37])` marks only `z37`, so the badge lights only if the search goes past the first
 * entries.
 */
const zurps = (flagged: number[]) =>
  Array.from({ length: 50 }, (_, i) => ({ id: `z${i}`, hasNewInteractions: flagged.includes(i) }));

/**
 * Shared by the tests, including its `onPress` mock; the call counts stay exact because
 * `afterEach` clears them.
 */
const buttons: ComponentProps<typeof BottomBar>['buttons'] = [
  { img: FeedIcon, accessibilityLabel: 'feed', onPress: jest.fn() },
  { img: ProfileIcon, name: 'profile' },
  { img: ChatsIcon, name: 'chats' },
];

/** A navigation object whose state changes the test fires by hand. */
function fakeNavigation() {
  // Only "state" listeners are kept, so a bar that subscribed to another event would never refresh
  // here. The returned function unsubscribes, as the hook's cleanup expects.
  const listeners = new Set<() => void>();
  return {
    addListener: jest.fn((event: string, listener: () => void) => {
      if (event === 'state') listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    changeState: () => listeners.forEach((listener) => listener()),
  };
}

/**
 * An empty async `act` lets settled promises run their callbacks and applies the state they set,
 * while the fake clock stands still.
 */
async function flush() {
  await act(async () => {});
}

beforeEach(() => {
  // The fake clock must be in place before a test renders, since mounting already starts the 500
  // ms timer.
  jest.useFakeTimers();
  api.getFavorites.mockResolvedValue({ zurps: zurps([]) });
  api.getDMChats.mockResolvedValue({ chats: [], users: {} });
});

afterEach(() => {
  jest.useRealTimers();
  // This clears recorded calls but not the replies, which `beforeEach` sets afresh.
  jest.clearAllMocks();
});

describe('BottomBar badges', () => {
  it('lights "chats" at once and "profile" only 500 ms after mounting', async () => {
    api.getFavorites.mockResolvedValue({ zurps: zurps([37]) });
    api.getDMChats.mockResolvedValue({ chats: [{ userId: 'u1', hasNewMessages: true }], users: {} });
    render(<BottomBar buttons={buttons} />);
    await flush();

    expect(screen.getByTestId('badge-chats')).toBeOnTheScreen();
    expect(screen.queryByTestId('badge-profile')).toBeNull();
    expect(api.getFavorites).not.toHaveBeenCalled();

    // The async form also waits for the reply that the timer's callback asks for, not just for the
    // timer itself.
    await act(async () => jest.advanceTimersByTime(500));
    expect(api.getFavorites).toHaveBeenCalledWith({ limit: 50 });
    expect(screen.getByTestId('badge-profile')).toBeOnTheScreen();
  });

  it.each([
    ['no flagged entry', { zurps: zurps([]) }, { chats: [{ hasNewMessages: false }] }],
    [
      'failures',
      { apiError: 'Bad response status: 500', apiStatus: 500 },
      new Error('Network request failed'),
    ],
    ['replies without their lists', null, { users: {} }],
  ])('leaves both badges dark on %s', async (_, favorites, chats) => {
    api.getFavorites.mockResolvedValue(favorites);
    api.getDMChats.mockResolvedValue(chats);
    render(<BottomBar buttons={buttons} />);
    await act(async () => jest.advanceTimersByTime(500));

    expect(screen.queryByTestId('badge-profile')).toBeNull();
    expect(screen.queryByTestId('badge-chats')).toBeNull();
  });

  it('refreshes at every navigation change: chats at once, favourites 500 ms after each change', async () => {
    const navigation = fakeNavigation();
    api.getDMChats.mockResolvedValue({ chats: [{ hasNewMessages: true }] });
    render(
      <NavigationContext.Provider value={navigation as never}>
        <BottomBar buttons={buttons} />
      </NavigationContext.Provider>,
    );
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('badge-chats')).toBeOnTheScreen();
    // Forgets the calls made on mount, so the counts below belong to the navigation changes alone.
    // The lit chats reply stays as the default.
    api.getFavorites.mockClear();
    api.getDMChats.mockClear();

    // The chats reply of the change has not come yet: the badge went dark with the change.
    let answerChats!: (reply: unknown) => void;
    // Queues one reply per change: the first stays pending until `answerChats` is called, the
    // second is an empty list. Neither can light the badge in the meantime.
    api.getDMChats.mockReturnValueOnce(new Promise((resolve) => (answerChats = resolve)));
    api.getDMChats.mockResolvedValueOnce({ chats: [] });
    act(() => navigation.changeState());
    expect(screen.queryByTestId('badge-chats')).toBeNull();
    // With the first change at 0 ms and the second at 200 ms, the favourites are asked at 500 ms
    // and again at 700 ms. The second change does not cancel the first one's timer.
    await act(async () => jest.advanceTimersByTime(200));
    act(() => navigation.changeState());
    expect(api.getDMChats).toHaveBeenCalledTimes(2);

    await act(async () => jest.advanceTimersByTime(300));
    expect(api.getFavorites).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(200));
    expect(api.getFavorites).toHaveBeenCalledTimes(2);

    // A late reply still lights its badge.
    await act(async () => answerChats({ chats: [{ hasNewMessages: true }] }));
    expect(screen.getByTestId('badge-chats')).toBeOnTheScreen();
  });

  it('asks nothing more once it is gone', async () => {
    const { unmount } = render(<BottomBar buttons={buttons} />);
    unmount();
    // Well past the 500 ms delay, so a timer that survived the unmount would have fired. The chats
    // are left out of the check because they were already asked on mount.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(api.getFavorites).not.toHaveBeenCalled();
  });
});

describe('BottomBar buttons', () => {
  it('calls the handlers of its buttons and of the new-zurp button, which its caller may disable', async () => {
    const onZurpPress = jest.fn();
    const { rerender } = render(<BottomBar buttons={buttons} onZurpPress={onZurpPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'feed' }));
    fireEvent.press(screen.getByRole('button', { name: 'new zurp' }));
    expect(buttons[0].onPress).toHaveBeenCalledTimes(1);
    expect(onZurpPress).toHaveBeenCalledTimes(1);

    rerender(<BottomBar buttons={buttons} onZurpPress={onZurpPress} zurpButtonDisabled />);
    expect(screen.getByRole('button', { name: 'new zurp' })).toBeDisabled();
    // Lets the chats reply asked on mount settle inside `act` before the test ends.
    await flush();
  });

  it('shows the right-hand buttons instead of the new-zurp button when given', async () => {
    const send = jest.fn();
    // With no `accessibilityLabel` given, the title serves as the spoken name, which is how the
    // button is found below.
    render(<BottomBar buttons={[]} buttonsRight={[{ title: 'send', onPress: send }]} />);
    expect(screen.queryByRole('button', { name: 'new zurp' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'send' }));
    expect(send).toHaveBeenCalledTimes(1);
    await flush();
  });
});
