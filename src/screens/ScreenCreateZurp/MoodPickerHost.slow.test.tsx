/*
 * Holds the Skia step open under fake timers to check what the host shows while it waits: nothing
 * at first, the loader once the delay has passed, then the picker alone after the load completes.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ensureSkia } from '@/platform/skia';

import { loadMoodPicker } from './loadMoodPicker';
import { LOADER_DELAY_MS, MoodPickerHost } from './MoodPickerHost';
import { HOST_TEST_PROPS } from './testing/moodPickerStandIn';

jest.mock('@/platform/skia', () => ({ ensureSkia: jest.fn() }));
jest.mock('./loadMoodPicker', () => ({ loadMoodPicker: jest.fn() }));
const skia = ensureSkia as jest.Mock;

const props = HOST_TEST_PROPS;

afterEach(() => jest.useRealTimers());

// Its own module: the host keeps a loaded picker for the module's life.
test('a slow load shows the loader after a moment, and the picker in its place once loaded', async () => {
  // Must come before the render, so that the host's delay runs on the fake clock.
  jest.useFakeTimers();
  jest
    .mocked(loadMoodPicker)
    .mockImplementation(async () => jest.requireActual('./testing/moodPickerStandIn'));
  let loaded!: () => void;
  // The promise stays pending until the test calls the captured resolver, so the load cannot
  // finish before the loader is checked.
  skia.mockReturnValue(new Promise<void>((resolve) => (loaded = resolve)));
  render(<MoodPickerHost {...props} />);
  expect(screen.queryByLabelText('loading')).toBeNull();

  act(() => jest.advanceTimersByTime(LOADER_DELAY_MS));
  expect(screen.getByLabelText('loading')).toBeTruthy();

  await act(async () => loaded());
  expect(screen.getByTestId('mood-picker')).toBeTruthy();
  expect(screen.queryByLabelText('loading')).toBeNull();
});
