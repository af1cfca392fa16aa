/*
 * Exercises the navigation hook that browser tests find on `globalThis`, over a fake container
 * reference. `settings.testHooks` decides whether the hook is installed, and the function returned
 * by the installation removes it again. Both the flag and the global outlive a single test, so
 * they are reset after each one.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { settings } from '@/utils/settings';

import { exposeNavigationForTests } from './testNavigation';

jest.mock('@/utils/settings', () =>
  jest
    .requireActual<typeof import('@/utils/testing/settingsModule')>('@/utils/testing/settingsModule')
    .settingsModule(),
);

function fakeRef() {
  return {
    dispatch: jest.fn(),
    // Always ready, so a refusal in these tests comes from the route names or from `canGoBack`.
    isReady: () => true,
    getCurrentRoute: jest.fn(() => ({ key: 'c', name: 'CreateZurp', params: { forceOpen: true } })),
    getRootState: () => ({ routes: [{ name: 'Feed' }, { name: 'CreateZurp' }] }),
    canGoBack: jest.fn(() => true),
    goBack: jest.fn(),
  } as unknown as NavigationContainerRef<ParamListBase> & {
    dispatch: jest.Mock;
    canGoBack: jest.Mock;
    goBack: jest.Mock;
  };
}

// Runs even when a test fails half way, so a hook left behind cannot reach the next test.
afterEach(() => {
  settings.testHooks = false;
  globalThis.__KORAVIN_NAVIGATION__ = undefined;
});

test('without test hooks nothing is exposed', () => {
  exposeNavigationForTests(fakeRef(), ['Leaderboard']);
  expect(globalThis.__KORAVIN_NAVIGATION__).toBeUndefined();
});

test('with test hooks a route of the stack opens and others do not; the undoing removes it', () => {
  // The flag is read once, at the moment of exposing, so it has to be set first.
  settings.testHooks = true;
  const ref = fakeRef();
  const undo = exposeNavigationForTests(ref, ['CreateZurp', 'Leaderboard']);
  const hook = globalThis.__KORAVIN_NAVIGATION__!;
  // The route's `key` is dropped; only the name and params come out.
  expect(hook.current()).toEqual({ name: 'CreateZurp', params: { forceOpen: true } });
  // The name is missing from the list given above, so the hook refuses before anything is
  // dispatched.
  expect(hook.navigate('Onboarding1')).toBe(false);
  expect(ref.dispatch).not.toHaveBeenCalled();
  expect(hook.navigate('Leaderboard')).toBe(true);
  expect(ref.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'NAVIGATE', payload: expect.objectContaining({ name: 'Leaderboard' }) }),
  );
  undo();
  expect(globalThis.__KORAVIN_NAVIGATION__).toBeUndefined();
});

test('the stack reads bottom first, and back goes back only while there is somewhere to go', () => {
  settings.testHooks = true;
  const ref = fakeRef();
  exposeNavigationForTests(ref, ['Feed', 'CreateZurp']);
  const hook = globalThis.__KORAVIN_NAVIGATION__!;
  expect(hook.stack()).toEqual(['Feed', 'CreateZurp']);
  expect(hook.back()).toBe(true);
  expect(ref.goBack).toHaveBeenCalledTimes(1);
  ref.canGoBack.mockReturnValue(false);
  expect(hook.back()).toBe(false);
  // The count is still one: the second `back` returned before it reached `goBack`.
  expect(ref.goBack).toHaveBeenCalledTimes(1);
});
