import './testing/pickerTestSetup';

import { SNAPSHOT_POINTS_LIMIT } from './counting';
import { setUpPickerHarness } from './testing/pickerHarness';

// Holds run for many simulated seconds; the wave is drawn by its own tests.
jest.mock('./MoodWave', () => ({ MoodWave: () => null }));

const { changes, wait, finger, mount, shownText, drag } = setUpPickerHarness();

describe('holding a finger down', () => {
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
