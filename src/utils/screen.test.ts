/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the modules afresh */
jest.mock('expo-device', () => ({ modelName: null }));

/**
 * Unlike jest.mock, doMock is not hoisted, so it can use `model`; it must come before the require.
 */
function load(model: string | null) {
  jest.resetModules();
  jest.doMock('expo-device', () => ({ modelName: model }));
  return require('./screen') as typeof import('./screen');
}

// Names match by inclusion: "iPhone 15 Pro Max" contains "iPhone 15" and gets 24 + 40 = 64, while
// "iPhone 14" lacks "Pro" and stays at 24.
test.each([
  ['Pixel 7', 24],
  ['iPhone 14 Pro', 64],
  ['iPhone 15 Pro Max', 64],
  ['iPhone 16', 64],
  ['iPhone 14', 24],
  [null, 24],
])('the status bar of a %p is %p high', (model, height) => {
  const screen = load(model);
  const rn = require('react-native') as typeof import('react-native');
  Object.defineProperty(rn.StatusBar, 'currentHeight', { value: 24, configurable: true });
  expect(screen.getStatusBarHeight()).toBe(height);
});

test.each([
  [667, true],
  [668, false],
  [500, true],
])('a window %p high is small: %p', (height, small) => {
  jest.resetModules();
  const screen = require('./screen') as typeof import('./screen');
  // Required after the reset, so the spied Dimensions is the one screen.ts holds.
  const rn = require('react-native') as typeof import('react-native');
  jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width: 375, height, scale: 2, fontScale: 1 });
  expect(screen.isScreenSmall()).toBe(small);
});
