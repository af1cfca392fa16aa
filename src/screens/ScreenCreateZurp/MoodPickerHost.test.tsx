import { act, render, screen } from '@testing-library/react-native';

import { ensureSkia } from '@/platform/skia';

import { loadMoodPicker } from './loadMoodPicker';
import { MoodPickerHost } from './MoodPickerHost';
import { HOST_TEST_PROPS } from './testing/moodPickerStandIn';

jest.mock('@/platform/skia', () => ({ ensureSkia: jest.fn() }));
jest.mock('./loadMoodPicker', () => ({ loadMoodPicker: jest.fn() }));
const skia = ensureSkia as jest.Mock;
const loadPicker = loadMoodPicker as jest.Mock;

const props = HOST_TEST_PROPS;

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  jest.clearAllMocks();
  loadPicker.mockImplementation(async () => jest.requireActual('./testing/moodPickerStandIn'));
});

// A failed load comes first: once the picker has loaded it is kept for the module's life.
test('when Skia cannot load, the picker is never loaded and the neutral colour stays', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const load = deferred();
  skia.mockReturnValue(load.promise);
  render(<MoodPickerHost {...props} />);
  await act(async () => load.reject(new Error('no wasm')));
  expect(screen.queryByTestId('mood-picker')).toBeNull();
  expect(loadPicker).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalled();
  warn.mockRestore();
});

test('the picker is loaded only once Skia is ready, and drawn at once by a later host', async () => {
  const load = deferred();
  skia.mockReturnValue(load.promise);
  const first = render(<MoodPickerHost {...props} />);
  await act(async () => undefined);
  expect(loadPicker).not.toHaveBeenCalled();
  expect(screen.queryByTestId('mood-picker')).toBeNull();

  await act(async () => load.resolve());
  expect(screen.getByTestId('mood-picker')).toBeTruthy();

  first.unmount();
  render(<MoodPickerHost {...props} />);
  expect(screen.getByTestId('mood-picker')).toBeTruthy();
  expect(loadPicker).toHaveBeenCalledTimes(1);
});
