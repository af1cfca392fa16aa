/*
 * Drives the scanning loop with fake timers, so ticks run only when a test advances the clock. The
 * tests check which texts reach onRead, that stopping leaves no timer behind, and that an
 * exception in grab or onRead costs one frame and not the loop.
 */
import { FRAME_INTERVAL_MS, startFrameScanning, type Frame } from './frameScanning';
import { qrPixels } from './testing/qrPixels';

const frameOf = (text: string) => qrPixels(text, { scale: 3 });

const blank: Frame = { data: new Uint8ClampedArray(32 * 32 * 4).fill(255), width: 32, height: 32 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('each frame that shows a code is reported, frames without one are not', () => {
  const frames: (Frame | null)[] = [null, blank, frameOf('token=a'), frameOf('token=a'), frameOf('token=b')];
  const onRead = jest.fn();
  const scanning = startFrameScanning({ grab: () => frames.shift() ?? null, onRead });

  // The first tick is due at 0 ms and takes the null frame. The four ticks that follow take the
  // blank frame, then a, a and b; the repeated text is reported twice because the loop does not
  // filter duplicates.
  jest.advanceTimersByTime(0);
  expect(onRead).not.toHaveBeenCalled();
  jest.advanceTimersByTime(FRAME_INTERVAL_MS * 4);
  expect(onRead.mock.calls).toEqual([['token=a'], ['token=a'], ['token=b']]);
  scanning.stop();
});

test('once stopped no frame is grabbed and nothing is reported', () => {
  const grab = jest.fn(() => frameOf('token=a'));
  const onRead = jest.fn();
  const scanning = startFrameScanning({ grab, onRead });
  jest.advanceTimersByTime(0);
  expect(onRead).toHaveBeenCalledTimes(1);

  scanning.stop();
  jest.advanceTimersByTime(FRAME_INTERVAL_MS * 10);
  expect(grab).toHaveBeenCalledTimes(1);
  expect(onRead).toHaveBeenCalledTimes(1);
  expect(jest.getTimerCount()).toBe(0);
});

// The handler can refer to scanning before its declaration because the first tick runs from a
// timer, after the const is set. The stop falls inside a tick, which must then not schedule
// another.
test('a handler that stops the scanning on a read gets no further reads', () => {
  const onRead = jest.fn(() => scanning.stop());
  const scanning = startFrameScanning({ grab: () => frameOf('token=a'), onRead });
  jest.advanceTimersByTime(FRAME_INTERVAL_MS * 5);
  expect(onRead).toHaveBeenCalledTimes(1);
});

test.each<[string, (frame: Frame) => { grab: () => Frame; onRead: jest.Mock }]>([
  [
    'a frame that cannot be grabbed',
    (frame) => {
      let first = true;
      return {
        grab: () => {
          if (first) {
            first = false;
            throw new Error('SecurityError');
          }
          return frame;
        },
        onRead: jest.fn(),
      };
    },
  ],
  [
    'a failing handler',
    (frame) => ({
      grab: () => frame,
      onRead: jest.fn().mockImplementationOnce(() => {
        throw new Error('handler');
      }),
    }),
  ],
])('%s does not end the scanning', (_, make) => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { grab, onRead } = make(frameOf('token=a'));
  const scanning = startFrameScanning({ grab, onRead });
  // Ticks fall at 0, 150 and 300 ms: the first one fails and the later two must still read the
  // code.
  jest.advanceTimersByTime(FRAME_INTERVAL_MS * 2);
  expect(onRead).toHaveBeenLastCalledWith('token=a');
  // Exactly one pending timer shows that the loop is alive and has not doubled.
  expect(jest.getTimerCount()).toBe(1);
  scanning.stop();
});
