/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the module with its settings */
function load(testHooks: boolean) {
  jest.resetModules();
  jest.doMock('@/utils/settings', () =>
    jest
      .requireActual<typeof import('@/utils/testing/settingsModule')>('@/utils/testing/settingsModule')
      .settingsModule({ testHooks }),
  );
  return require('./testNavigation') as typeof import('./testNavigation');
}

afterEach(() => {
  globalThis.__KORAVIN_NAVIGATION__ = undefined;
});

test('only a build with test hooks puts the hook on the page, and a stack takes away only its own', () => {
  const first = { navigate: jest.fn(() => true) };
  const second = { navigate: jest.fn(() => true) };
  load(false).exposeTestNavigation(first);
  expect(globalThis.__KORAVIN_NAVIGATION__).toBeUndefined();

  const { exposeTestNavigation } = load(true);
  const removeFirst = exposeTestNavigation(first);
  const removeSecond = exposeTestNavigation(second);
  removeFirst();
  expect(globalThis.__KORAVIN_NAVIGATION__).toBe(second);
  removeSecond();
  expect(globalThis.__KORAVIN_NAVIGATION__).toBeUndefined();
});
