/*
 * Tests the request tracker first by itself and then through its hook. Replies are held back by
 * hand, so a test decides in which order they arrive and what happens before they do.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createLatestRequest, useLatestRequest } from './useLatestRequest';

function deferred<T>() {
  // The executor runs at once inside the Promise constructor, so resolve is set before it is
  // returned; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

test('only the newest load acts on its reply', async () => {
  const latest = createLatestRequest();
  const first = deferred<string>();
  const second = deferred<string>();
  const taken: string[] = [];
  const a = latest.run(
    () => first.promise,
    (v) => taken.push(v),
  );
  const b = latest.run(
    () => second.promise,
    (v) => taken.push(v),
  );
  // The replies come in reverse order. The first load has tag 1 while the latest is 2, so its
  // value is dropped and its run gives false.
  second.resolve('second');
  first.resolve('first');
  await expect(Promise.all([a, b])).resolves.toEqual([false, true]);
  expect(taken).toEqual(['second']);
});

test('cancel drops the replies of loads under way', async () => {
  const latest = createLatestRequest();
  const reply = deferred<string>();
  const onReply = jest.fn();
  const run = latest.run(() => reply.promise, onReply);
  latest.cancel();
  reply.resolve('late');
  // A dropped reply resolves the run with false; it does not reject.
  await expect(run).resolves.toBe(false);
  expect(onReply).not.toHaveBeenCalled();
});

test('a reply that comes after unmounting is dropped', async () => {
  const { result, unmount } = renderHook(() => useLatestRequest());
  const reply = deferred<string>();
  const onReply = jest.fn();
  const run = result.current.run(() => reply.promise, onReply);
  unmount();
  await act(async () => reply.resolve('late'));
  await expect(run).resolves.toBe(false);
  expect(onReply).not.toHaveBeenCalled();
});

test('the same tracker serves every render', () => {
  const { result, rerender } = renderHook(() => useLatestRequest());
  const first = result.current;
  rerender({});
  expect(result.current).toBe(first);
});
