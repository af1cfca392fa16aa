/* eslint-disable @typescript-eslint/no-require-imports -- Skia's modules must load after CanvasKit. */
import './testing/pickerTestSetup';

import type { SkPicture } from '@shopify/react-native-skia';
import { act, render } from '@testing-library/react-native';
import { makeMutable } from 'react-native-reanimated';

import { PHASE_COUNTING } from './counting';
import type * as Wave from './MoodWave';
import { loadCanvasKit } from './testing/loadCanvasKit';

let MoodWave: typeof Wave.MoodWave;
/** Every picture recorded while a test runs, with how often each was released. */
let pictures: { picture: SkPicture; disposals: number }[];

beforeAll(async () => {
  await loadCanvasKit();
  const { Skia } = require('@shopify/react-native-skia');
  const makeRecorder = Skia.PictureRecorder.bind(Skia);
  jest.spyOn(Skia, 'PictureRecorder').mockImplementation(() => {
    const recorder = makeRecorder();
    const finish = recorder.finishRecordingAsPicture.bind(recorder);
    recorder.finishRecordingAsPicture = () => {
      const picture: SkPicture = finish();
      const entry = { picture, disposals: 0 };
      const dispose = picture.dispose.bind(picture);
      picture.dispose = () => {
        entry.disposals += 1;
        dispose();
      };
      pictures.push(entry);
      return picture;
    };
    return recorder;
  });
  ({ MoodWave } = require('./MoodWave'));
});

beforeEach(() => {
  jest.useFakeTimers();
  pictures = [];
});

afterEach(() => {
  jest.useRealTimers();
});

const frames = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

test('the wave releases every recording it replaced, and its last one when it goes', async () => {
  const graphFactor = makeMutable(0.5);
  // Counting: the wave is calm, so it records only when its factor changes.
  const { unmount } = render(
    <MoodWave
      graphFactor={graphFactor}
      progress={makeMutable(1)}
      phase={makeMutable<number>(PHASE_COUNTING)}
    />,
  );
  await frames(100);
  graphFactor.set(-0.5);
  await frames(100);

  // The first recording is the blank picture that every wave shows before its own.
  const [blank, ...waves] = pictures;
  expect(waves.length).toBeGreaterThanOrEqual(2);
  // The one on screen is still whole; the ones it replaced are released once each.
  expect(waves.map((entry) => entry.disposals)).toEqual([...waves.slice(1).map(() => 1), 0]);

  unmount();
  await frames(100);
  expect(waves.map((entry) => entry.disposals)).toEqual(waves.map(() => 1));
  expect(blank.disposals).toBe(0);
});
