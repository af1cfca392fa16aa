/*
 * Drives `SkiaReady` through a fake platform loader whose load ends only when a test calls
 * `finish` or `fail`. That makes the waiting, failed, retried and ready states each observable in
 * turn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SkiaReady } from './SkiaReady';

// A loader that finishes when the test says so, as CanvasKit does on the web.
const loader = { ready: false, finish: () => {}, fail: (_: Error) => {} };
// `isReady` reads the flag at call time, so a test can change it after the module has loaded.
jest.mock('@/platform/skia/impl', () => ({
  __esModule: true,
  default: {
    isReady: () => loader.ready,
    // Each load replaces `finish` and `fail`, so they settle the latest one; after a retry,
    // `finish` completes the second load.
    load: () =>
      new Promise<void>((resolve, reject) => {
        loader.finish = () => {
          // The flag is set before the promise resolves, so code that runs on completion already
          // sees Skia as ready. `fail` leaves it false.
          loader.ready = true;
          resolve();
        };
        loader.fail = reject;
      }),
  },
}));

beforeEach(() => {
  loader.ready = false;
});

test('the children render once Skia has loaded, and a render function only then', async () => {
  // A function child stands for a subtree that must not be evaluated early, hence the check that
  // it was not called.
  const draw = jest.fn(() => <Text>drawing</Text>);
  render(<SkiaReady fallback={<Text>loading</Text>}>{draw}</SkiaReady>);
  expect(screen.getByText('loading')).toBeTruthy();
  expect(draw).not.toHaveBeenCalled();

  await act(async () => loader.finish());
  expect(screen.getByText('drawing')).toBeTruthy();
  expect(screen.queryByText('loading')).toBeNull();
});

test('a failed load keeps the fallback', async () => {
  // Silences the expected warning and lets the test check that the failure was reported.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(
    <SkiaReady fallback={<Text>loading</Text>}>
      <Text>drawing</Text>
    </SkiaReady>,
  );
  await act(async () => loader.fail(new Error('no wasm')));
  expect(screen.getByText('loading')).toBeTruthy();
  expect(warn).toHaveBeenCalled();
  warn.mockRestore();
});

test('after a failed load the retry button loads again, and the children render once it succeeds', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(
    <SkiaReady fallback={<Text>waiting</Text>}>
      <Text>drawing</Text>
    </SkiaReady>,
  );
  expect(screen.queryByTestId('skia-retry')).toBeNull();
  await act(async () => loader.fail(new Error('no wasm')));
  expect(screen.getByText('waiting')).toBeTruthy();

  // The async `act` lets the retry's effect run and start the second load before `finish` is
  // called.
  await act(async () => {
    fireEvent.press(screen.getByTestId('skia-retry'));
  });
  // While the second load runs there is nothing to press.
  expect(screen.queryByTestId('skia-retry')).toBeNull();
  await act(async () => loader.finish());
  expect(screen.getByText('drawing')).toBeTruthy();
  expect(screen.queryByText('waiting')).toBeNull();
  warn.mockRestore();
});

test('when Skia is ready at once the children render at once', () => {
  // Set before rendering, because the component takes its first state from the readiness check and
  // then needs no load.
  loader.ready = true;
  render(
    <SkiaReady>
      <Text>drawing</Text>
    </SkiaReady>,
  );
  expect(screen.getByText('drawing')).toBeTruthy();
});
