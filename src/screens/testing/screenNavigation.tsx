/**
 * A navigation object for screen tests: the screen's own calls are recorded, and the
 * test fires focus and state events by hand. Handed over both as the screen's prop and
 * through the context that focus effects, the bottom bar and mention links read.
 */
import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MainRouteName } from '@/screens/routeParams';

type Listener = () => void;

const ROUTES: readonly MainRouteName[] = [
  'CreateZurp',
  'Feed',
  'Favorites',
  'UserProfile',
  'FollowersList',
  'ChatsList',
  'Chat',
  'Leaderboard',
];

export function fakeNavigation({ canGoBack = true } = {}) {
  const listeners = new Map<string, Set<Listener>>();
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => canGoBack),
    isFocused: jest.fn(() => true),
    getParent: jest.fn(() => undefined),
    getState: jest.fn(() => ({ routeNames: ROUTES })),
    addListener: jest.fn((event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    }),
    /** Fires an event ("focus", "blur", "state") as the stack would. */
    emit(event: string) {
      [...(listeners.get(event) ?? [])].forEach((listener) => listener());
    },
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a screen inside the navigation's context and a safe area. */
export function renderScreen(ui: ReactElement, navigation: FakeNavigation) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContext.Provider value={navigation as never}>{ui}</NavigationContext.Provider>
    </SafeAreaProvider>,
  );
}
