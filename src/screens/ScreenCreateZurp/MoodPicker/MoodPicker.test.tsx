/* eslint-disable @typescript-eslint/no-require-imports -- Skia's modules must load after CanvasKit. */
import './testing/pickerTestSetup';

import { screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { setUpPickerHarness } from './testing/pickerHarness';

/**
 * The tests share these recorders and compare them whole, so they must be empty when a test
 * begins.
 */
const { changes, modeLog, haptics, picker, wait, finger, tapRecogniser, mount, shownText, drag, tap } =
  setUpPickerHarness();

describe('choosing the colour', () => {
  // The cases fit one colour per 30 px, counted from the neutral 12: -180 gives 12 + 6 = 18, 360
  // gives 12 - 12 = 0, and -10 is too short for a step.
  test.each([
    // drag (px, negative is upwards), mood name, colour index
    [-360, 'IN LOVE', 24],
    [-10, 'NORM', 12],
    [360, 'DEAD', 0],
    [-180, 'CHEERFUL', 18],
  ])('a drag of %d shows %s and commits colour %d', async (translationY, name, color) => {
    mount();
    const touch = finger();
    touch.down(200, 400);
    touch.activate(translationY / 2);
    touch.move(translationY);
    await wait(20);
    expect(shownText()).toBe(name);

    // Releasing only fixes the colour and turns the label from the mood's name to a count of 0;
    // the 2 s wait shows that no commit follows until something is counted.
    touch.end();
    await wait(20);
    expect(shownText()).toBe('0');
    await wait(2000);
    expect(changes).toEqual([]);

    await tap(200, 400);
    await wait(875);
    expect(changes).toHaveLength(1);
    expect(changes[0]).toMatchObject({ mood: 1, color });
  });

  // Both recognisers follow the same finger here, so a tap success reported after the drag has
  // ended must not add a count, a haptic pulse or a commit.
  test('a quick drag that the tap recogniser also takes for a tap counts nothing', async () => {
    mount();
    const touch = finger();
    const tapSide = tapRecogniser();
    touch.down(200, 600);
    tapSide.down(200, 600);
    touch.activate(-30);
    touch.move(-300);
    touch.end();
    // Released within the tap's time limit: the tap recogniser ends too, successfully.
    tapSide.activate(0);
    tapSide.end();
    await wait(20);
    expect(shownText()).toBe('0');
    await wait(2000);
    expect(changes).toEqual([]);
    expect(haptics().recorded()).toHaveLength(0);

    // A real tap afterwards still counts from 0, and the commit keeps the colour of the -300 drag:
    // 12 + 10 = 22.
    await tap(200, 400);
    expect(shownText()).toBe('1');
    await wait(875);
    expect(changes).toEqual([expect.objectContaining({ mood: 1, color: 22 })]);
    expect(changes[0].snapshot.points).toHaveLength(1);
  });

  // Mounted without the index, so the release itself commits.
  test('a drag past the end stops the scale until the finger turns back past its start', async () => {
    mount(false);
    const touch = finger();
    touch.down(200, 400);
    touch.activate(-100);
    touch.move(-500);
    touch.move(-700);
    // Back at -200 the finger is still on the upward side of its start, so the scale holds the end
    // mood; following the finger would have left it short of colour 24.
    touch.move(-200);
    await wait(20);
    expect(shownText()).toBe('IN LOVE');
    // Now past the start on the other side, the scale follows again: 300 px down is ten steps, 12
    // - 10 = colour 2.
    touch.move(300);
    await wait(20);
    expect(shownText()).toBe('BROKE ASS');
    touch.end();
    await wait(20);
    expect(changes).toEqual([expect.objectContaining({ color: 2, mood: 84 })]);
  });

  // Both moves lie beyond the 360 px that already reach colour 24, so colour and strength must
  // stop at their limits of 24 and 100.
  test('a drag released beyond the end commits the end itself', async () => {
    mount(false);
    await drag(-500, -700);
    expect(changes).toEqual([expect.objectContaining({ color: 24, mood: 100 })]);
  });

  // Counting does not need a drag first: the tap itself starts it, at the colour the scale rests
  // on.
  test('a tap with no drag counts at the neutral colour', async () => {
    mount();
    expect(shownText()).toBe('NORM');
    await tap(120, 300);
    await wait(875);
    expect(changes).toEqual([expect.objectContaining({ mood: 1, color: 12 })]);
  });
});

describe('counting the strength', () => {
  // The pauses of 200 and 300 ms are shorter than the 875 ms of quiet that a commit needs, so the
  // taps belong to one counting.
  test('three taps give strength 3 and one commit 875 ms after the last', async () => {
    mount();
    await tap(100, 100);
    await wait(200);
    await tap(200, 300);
    await wait(300);
    await tap(300, 500);
    expect(shownText()).toBe('3');
    expect(modeLog).toEqual([picker().MODE_SLIDER]);

    // By now over 1300 ms have passed since the first tap with no commit, so each tap must restart
    // the wait; the last 25 ms complete 850 + 25 = 875.
    await wait(850);
    expect(changes).toEqual([]);
    await wait(25);
    expect(changes).toHaveLength(1);
    const [{ mood, color, snapshot }] = changes;
    expect({ mood, color }).toEqual({ mood: 3, color: 12 });
    expect(snapshot.deviceWidth).toBe(400);
    expect(snapshot.deviceHeight).toBe(800);
    expect(snapshot.points!.map(({ x, y }) => [x, y])).toEqual([
      [100, 100],
      [200, 300],
      [300, 500],
    ]);
    const times = snapshot.points!.map((point) => point.timestamp);
    // Lower bounds only, so any time the simulated taps take themselves does not matter.
    expect(times[1] - times[0]).toBeGreaterThanOrEqual(200);
    expect(times[2] - times[1]).toBeGreaterThanOrEqual(300);
    for (const point of snapshot.points!) expect(point.id).toEqual(expect.any(Number));

    // A commit happens once per counting, with no repeat while the picker is left idle.
    await wait(5000);
    expect(changes).toHaveLength(1);
  });

  // The touch that follows a drag must not be counted twice, neither in the strength nor in the
  // snapshot's points.
  test('the first tap after the drag is counted once', async () => {
    mount();
    await drag(-100, -200);
    await tap(200, 400);
    await wait(875);
    expect(changes).toEqual([expect.objectContaining({ mood: 1 })]);
    expect(changes[0].snapshot.points).toHaveLength(1);
  });

  test('every counted tap rings with a haptic pulse', async () => {
    mount();
    await tap(100, 100);
    await tap(200, 200);
    await tap(300, 300);
    const pulses = haptics().recorded();
    expect(pulses).toHaveLength(3);
    for (const pulse of pulses) {
      // Either kind of pulse is accepted, but the options must match exactly.
      expect(['impactLight', 'soft']).toContain(pulse.kind);
      expect(pulse.options).toEqual({ enableVibrateFallback: true, ignoreAndroidSystemSettings: true });
    }
  });

  // A commit does not reset the count: the next tap makes it 3, and the second snapshot holds all
  // three points, including the two already committed.
  test('counting resumes after a commit and commits both countings', async () => {
    mount();
    await tap(100, 100);
    await tap(100, 200);
    await wait(875);
    expect(changes.map((change) => change.mood)).toEqual([2]);

    await tap(300, 300);
    expect(shownText()).toBe('3');
    await wait(875);
    expect(changes.map((change) => change.mood)).toEqual([2, 3]);
    expect(changes[1].snapshot.points!.map(({ y }) => y)).toEqual([100, 200, 300]);
    // the commit handed over earlier is not changed by later taps
    expect(changes[0].snapshot.points).toHaveLength(2);
    // One entry per counting, not per tap: three taps in two countings log the mode twice.
    expect(modeLog).toEqual([picker().MODE_SLIDER, picker().MODE_SLIDER]);
  });
});

describe('resonators', () => {
  test.each([
    [-200, 'good'],
    [200, 'bad'],
  ])('after a drag of %d the pictures are %s ones', async (translationY, kind) => {
    // Thresholds drawn as 0, 5, 15, ...: the first picture shows as soon as counting begins.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    // The thresholds are drawn during mount, so the mock has to be in place before it and can be
    // restored right after.
    mount();
    random.mockRestore();
    const { Image } = require('expo-image');
    expect(Image.prefetch).toHaveBeenCalled();
    // The last call is read because the mock may also hold earlier ones.
    const prefetched: string[] = Image.prefetch.mock.calls.at(-1)[0];
    // Six pictures of each kind are fetched ahead, since the drag's direction, which picks the
    // kind, is not known yet.
    expect(prefetched).toHaveLength(12);
    expect(prefetched.filter((url) => url.includes('/static/resonators/good/'))).toHaveLength(6);
    expect(prefetched.filter((url) => url.includes('/static/resonators/bad/'))).toHaveLength(6);

    expect(screen.queryByTestId(/mood-picker-resonator/)).toBeNull();
    await drag(translationY / 2, translationY);
    expect(screen.getByTestId(`mood-picker-resonator-${kind}`)).toBeTruthy();
    const { uri } = screen.getByTestId('mood-picker-resonator-picture').props.source;
    expect(prefetched).toContain(uri);
    expect(uri).toContain(`/static/resonators/${kind}/`);
  });

  test('a picture that arrives while the last one fades out comes in from nothing', async () => {
    // Thresholds drawn as 0, 5, 15, 30, 50 and 75.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    mount();
    random.mockRestore();
    const layers = () => screen.queryAllByTestId('mood-picker-resonator-good');
    // The opacity is read from the animated style, as the fades run there.
    const opacities = () => layers().map((layer) => getAnimatedStyle(layer).opacity as number);

    await drag(-100, -200);
    await wait(800);
    expect(opacities()).toEqual([1]);

    await tap(200, 400); // 1: the first picture starts fading out
    await wait(300);
    // These taps follow without a pause, so the second picture arrives while the first is still
    // more than half visible, and both layers are mounted at once.
    for (let i = 0; i < 4; i += 1) await tap(200, 400); // 5: the second picture
    const [leaving, arriving] = opacities();
    expect(leaving).toBeGreaterThan(0.5);
    expect(arriving).toBeLessThan(0.1);
    expect(screen.getAllByTestId('mood-picker-resonator-picture')).toHaveLength(2);

    await wait(800);
    const [left, arrived] = opacities();
    expect(arrived).toBe(1);
    expect(left).toBeLessThan(leaving);

    // 6 to 14, between thresholds: the second picture leaves too, and both fade out fully.
    for (let i = 0; i < 9; i += 1) {
      await tap(200, 400);
      await wait(380);
    }
    expect(shownText()).toBe('14');
    // Faded layers stay mounted at opacity 0 until the next picture arrives.
    expect(opacities()).toEqual([0, 0]);

    await tap(200, 400); // 15: the third picture; those whose fade-out ended are dropped
    const [third] = opacities();
    expect(opacities()).toHaveLength(1);
    expect(third).toBeLessThan(0.1);

    await wait(875); // the commit ends counting and takes the layer away
    expect(layers()).toHaveLength(0);
  });
});

describe('without the index', () => {
  // No taps are counted in this mode, so the strength comes from the drag's length (360 px gives
  // 100) and a fixed point stands in for the tap points.
  test('the drag commits on release with the strength of its distance and one placeholder point', async () => {
    mount(false);
    await drag(-100, -360);
    expect(changes).toEqual([
      {
        mood: 100,
        color: 24,
        snapshot: { deviceHeight: 800, deviceWidth: 400, points: [{ x: 111, y: 111, timestamp: 111 }] },
      },
    ]);
    // The release logs the content mode, where counting logs the slider mode.
    expect(modeLog).toEqual([picker().MODE_CONTENT]);
    expect(screen.queryByTestId('mood-picker-sonars')).toBeNull();
  });

  // Without the index only a drag can commit; a tap neither starts a count nor changes the label.
  test('a tap with no drag does nothing', async () => {
    mount(false);
    await tap(200, 400);
    await wait(2000);
    expect(changes).toEqual([]);
    expect(shownText()).toBe('NORM');
  });
});
