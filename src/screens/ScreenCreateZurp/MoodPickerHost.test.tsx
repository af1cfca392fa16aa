/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the host afresh */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import * as ReactNative from 'react-native';

import type * as HostModule from './MoodPickerHost';
import * as standIn from './testing/moodPickerStandIn';

// Each isolated registry runs these factories again, so every fresh host gets mocks with no calls
// and no leftover replies.
jest.mock('@/platform/skia', () => ({ ensureSkia: jest.fn() }));
jest.mock('./loadMoodPicker', () => ({ loadMoodPicker: jest.fn() }));

const props = standIn.HOST_TEST_PROPS;

interface FreshHost {
  MoodPickerHost: typeof HostModule.MoodPickerHost;
  LOADER_DELAY_MS: number;
  skia: jest.Mock;
  loadPicker: jest.Mock;
}

/**
 * A host module of its own: it keeps a loaded picker for the module's life, so each
 * test starts before any load. React and React Native stay the test's own.
 */
function freshHost(): FreshHost {
  let host!: FreshHost;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so its factory may use the imported `React`. With a second copy of
    // React the host's hooks would not belong to the renderer that draws it.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    const module: typeof HostModule = require('./MoodPickerHost');
    host = {
      MoodPickerHost: module.MoodPickerHost,
      LOADER_DELAY_MS: module.LOADER_DELAY_MS,
      skia: require('@/platform/skia').ensureSkia,
      loadPicker: require('./loadMoodPicker').loadMoodPicker,
    };
  });
  host.loadPicker.mockImplementation(async () => standIn);
  return host;
}

/**
 * A promise settled by hand, so that a test can look at the host while the load is still pending.
 * The executor runs synchronously, so both functions are set before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => jest.useRealTimers());

test('when Skia cannot load, the picker is never loaded and the neutral colour stays', async () => {
  const { MoodPickerHost, skia, loadPicker } = freshHost();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const load = deferred();
  skia.mockReturnValue(load.promise);
  render(<MoodPickerHost {...props} />);
  // The async `act` lets the whole promise chain run. The rejection passes over
  // `.then(loadMoodPicker)` and reaches the error handler, which warns.
  await act(async () => load.reject(new Error('no wasm')));
  expect(screen.queryByTestId('mood-picker')).toBeNull();
  expect(loadPicker).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalled();
  warn.mockRestore();
});

test('the picker is loaded only once Skia is ready, and drawn at once by a later host', async () => {
  const { MoodPickerHost, skia, loadPicker } = freshHost();
  const load = deferred();
  skia.mockReturnValue(load.promise);
  const first = render(<MoodPickerHost {...props} />);
  // Gives a load that started too early the chance to show itself before the checks.
  await act(async () => undefined);
  expect(loadPicker).not.toHaveBeenCalled();
  expect(screen.queryByTestId('mood-picker')).toBeNull();

  await act(async () => load.resolve());
  expect(screen.getByTestId('mood-picker')).toBeTruthy();

  first.unmount();
  render(<MoodPickerHost {...props} />);
  // No `act` with a wait comes before this check: the second host must find the picker in its
  // first state, which it reads from the module.
  expect(screen.getByTestId('mood-picker')).toBeTruthy();
  expect(loadPicker).toHaveBeenCalledTimes(1);
});

test('a slow load shows the loader after a moment, and the picker in its place once loaded', async () => {
  const { MoodPickerHost, LOADER_DELAY_MS, skia } = freshHost();
  // Must come before the render, or the host's delay would run on a real timer that the test
  // cannot advance.
  jest.useFakeTimers();
  let loaded!: () => void;
  skia.mockReturnValue(new Promise<void>((resolve) => (loaded = resolve)));
  render(<MoodPickerHost {...props} />);
  expect(screen.queryByLabelText('loading')).toBeNull();

  act(() => jest.advanceTimersByTime(LOADER_DELAY_MS));
  expect(screen.getByLabelText('loading')).toBeTruthy();

  await act(async () => loaded());
  expect(screen.getByTestId('mood-picker')).toBeTruthy();
  expect(screen.queryByLabelText('loading')).toBeNull();
});

test('a load that fails, whether of Skia or of the picker, is tried again from the retry button', async () => {
  const { MoodPickerHost, skia, loadPicker } = freshHost();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Three attempts follow: Skia fails, then Skia loads but the picker fails, then both load. That
  // makes three Skia calls, while the picker's loader is first reached on the second attempt.
  skia.mockRejectedValueOnce(new Error('no wasm')).mockResolvedValue(undefined);
  loadPicker.mockRejectedValueOnce(new Error('chunk missing'));
  render(<MoodPickerHost {...props} />);
  const retry = async () => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
  };

  await act(async () => undefined);
  expect(screen.queryByTestId('mood-picker')).toBeNull();
  expect(loadPicker).not.toHaveBeenCalled();
  await retry();
  expect(screen.queryByTestId('mood-picker')).toBeNull();
  expect(loadPicker).toHaveBeenCalledTimes(1);
  await retry();
  expect(screen.getByTestId('mood-picker')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  expect(skia).toHaveBeenCalledTimes(3);
  warn.mockRestore();
});
