import './testing/pickerTestSetup';

import { SNAPSHOT_POINTS_LIMIT } from './counting';
import { setUpPickerHarness } from './testing/pickerHarness';

// Holds run for many simulated seconds; the wave is drawn by its own tests.
jest.mock('./MoodWave', () => ({ MoodWave: () => null }));

const { changes, wait, finger, mount, shownText, drag } = setUpPickerHarness();

// A fresh picker's hold repeats 220 ms after the touch, then 205 ms later, 190 ms later, ...:
// with the touch itself, these are the taps a hold of 1.5 s counts (ms after the touch).
const TAPS_OF_A_1500_MS_HOLD = [0, 220, 425, 615, 790, 950, 1095, 1225, 1340, 1440];

describe('holding a finger down', () => {
  test.each([
    ['an idle phone', 0],
    // The clock runs on while the thread is busy and no timer fires; they all fire late.
    ['a phone busy for 250 ms of every 300', 250],
    ['a phone busy for 290 ms of every 300', 290],
  ])('%s counts a 1.5 s hold by the clock, with the taps at their times', async (_, busyMs) => {
    mount();
    await drag(-100, -200);
    const touch = finger();
    const downAt = Date.now();
    touch.down(150, 250);
    if (busyMs === 0) {
      await wait(1500);
    } else {
      // Ends busy: the repeats the late timers have not counted yet are counted on release.
      for (let elapsed = 0; elapsed < 1500; elapsed += 300) {
        await wait(300 - busyMs);
        jest.setSystemTime(Date.now() + busyMs);
      }
    }
    expect(Date.now() - downAt).toBe(1500);
    touch.lift();
    await wait(0);
    expect(shownText()).toBe(String(TAPS_OF_A_1500_MS_HOLD.length));

    await wait(875);
    expect(changes).toHaveLength(1);
    expect(changes[0].mood).toBe(TAPS_OF_A_1500_MS_HOLD.length);
    expect(changes[0].snapshot.points!.map((point) => point.timestamp - downAt)).toEqual(
      TAPS_OF_A_1500_MS_HOLD,
    );
  });

  test('a hold counts up, stops at 100 and commits once released', async () => {
    mount();
    await drag(-100, -200);
    const touch = finger();
    touch.down(150, 250);
    await wait(1000);
    const early = Number(shownText());
    expect(early).toBeGreaterThan(3);
    expect(early).toBeLessThan(100);

    await wait(4000);
    expect(shownText()).toBe('100');
    await wait(1000);
    expect(shownText()).toBe('100');
    expect(changes).toEqual([]);

    touch.lift();
    await wait(875);
    expect(changes).toHaveLength(1);
    const [{ mood, snapshot }] = changes;
    expect(mood).toBe(100);
    expect(snapshot.points!.length).toBeGreaterThan(100);
    expect(snapshot.points!.every(({ x, y }) => x === 150 && y === 250)).toBe(true);
  }, 30000);

  test('a long hold keeps a bounded snapshot and stops when the finger lifts', async () => {
    mount();
    await drag(-100, -200);
    const touch = finger();
    touch.down(150, 250);
    await wait(8000);
    touch.lift();
    await wait(875);
    expect(changes).toHaveLength(1);
    expect(changes[0].snapshot.points).toHaveLength(SNAPSHOT_POINTS_LIMIT);
    await wait(5000);
    expect(changes).toHaveLength(1);
  }, 30000);
});
