/*
 * Drives the host through two failed loads and a successful one, with both loading steps mocked.
 * Skia fails first, then the picker's module, and each press of the retry button starts the whole
 * sequence again from Skia.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ensureSkia } from '@/platform/skia';

import { loadMoodPicker } from './loadMoodPicker';
import { MoodPickerHost } from './MoodPickerHost';
import { HOST_TEST_PROPS } from './testing/moodPickerStandIn';

jest.mock('@/platform/skia', () => ({ ensureSkia: jest.fn() }));
jest.mock('./loadMoodPicker', () => ({ loadMoodPicker: jest.fn() }));
const skia = ensureSkia as jest.Mock;
const loadPicker = loadMoodPicker as jest.Mock;

const props = HOST_TEST_PROPS;

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks drops their recorded calls but not their implementations, so the default is
  // set here; a one-time rejection queued in the test is used up before it.
  loadPicker.mockImplementation(async () => jest.requireActual('./testing/moodPickerStandIn'));
});

// Its own module: the host keeps a loaded picker for the module's life.
test('a load that fails, whether of Skia or of the picker, is tried again from the retry button', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  skia.mockRejectedValueOnce(new Error('no wasm')).mockResolvedValue(undefined);
  loadPicker.mockRejectedValueOnce(new Error('chunk missing'));
  render(<MoodPickerHost {...props} />);
  const retry = async () => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
  };

  // Lets the first rejection settle and the host render its result before anything is asserted.
  await act(async () => undefined);
  expect(screen.queryByTestId('mood-picker')).toBeNull();
  expect(loadPicker).not.toHaveBeenCalled();
  await retry();
  expect(screen.queryByTestId('mood-picker')).toBeNull();
  expect(loadPicker).toHaveBeenCalledTimes(1);
  await retry();
  expect(screen.getByTestId('mood-picker')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  // One call for the first render and one for each of the two retries.
  expect(skia).toHaveBeenCalledTimes(3);
  warn.mockRestore();
});
