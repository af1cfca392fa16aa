/*
 * Tests the debounce on fake timers, so time moves only through advanceTimersByTime and the
 * millisecond sums are exact.
 */
import { renderHook } from '@testing-library/react-native';

import { useDebounce } from './useDebounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('runs once, after the last call has been quiet for the delay, with its arguments and the latest function', () => {
  const first = jest.fn();
  const second = jest.fn();
  const { result, rerender } = renderHook(({ fn }: { fn: (text: string) => void }) => useDebounce(fn, 10), {
    initialProps: { fn: first },
  });
  const debounced = result.current;

  // The run for "a" is due at 10 ms. The call at 6 ms cancels it and sets a run for 16 ms, so at
  // 12 ms nothing has run yet.
  debounced('a');
  jest.advanceTimersByTime(6);
  debounced('b');
  jest.advanceTimersByTime(6);
  rerender({ fn: second });
  expect(result.current).toBe(debounced);
  expect(first).not.toHaveBeenCalled();

  // These 4 ms reach 16 ms. The function given by the rerender runs, although the timer was set
  // before it.
  jest.advanceTimersByTime(4);
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledWith('b');

  debounced('c');
  jest.advanceTimersByTime(10);
  expect(second).toHaveBeenCalledTimes(2);
  expect(second).toHaveBeenLastCalledWith('c');
});

test('a new delay gives a new function; a run still pending when the component goes away is dropped', () => {
  const fn = jest.fn();
  const { result, rerender, unmount } = renderHook(({ ms }: { ms: number }) => useDebounce(fn, ms), {
    initialProps: { ms: 10 },
  });
  const before = result.current;
  rerender({ ms: 20 });
  expect(result.current).not.toBe(before);

  result.current(1);
  // Unmounting clears the timer, so even 100 ms, well past the delay of 20, brings no run.
  unmount();
  jest.advanceTimersByTime(100);
  expect(fn).not.toHaveBeenCalled();
});
