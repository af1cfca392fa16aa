/*
 * Renders the location warning with the location and dialog modules mocked, so a test decides what
 * opening the settings reports. One test follows the path where the settings open, the other the
 * path where they do not and a dialog has to explain instead. The expected words come from
 * translate, so they follow the active language.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { translate } from '@/i18n';
import { showDialog } from '@/platform/dialogs';
import { location } from '@/platform/location';

import { ScreenGPSNotGranted } from './ScreenGPSNotGranted';

// Named and default export are one object, so either import style reaches the same openSettings
// mock.
jest.mock('@/platform/location', () => {
  const fake = { openSettings: jest.fn(async () => true) };
  return { location: fake, default: fake };
});
jest.mock('@/platform/dialogs', () => ({ showDialog: jest.fn() }));

test('shows the warning, hides the launch picture once and opens the system settings', async () => {
  const hideBootSplash = jest.fn();
  const texts = translate('geolocation_warn');
  const view = render(<ScreenGPSNotGranted hideBootSplash={hideBootSplash} />);

  expect(screen.getByText('zurp')).toBeTruthy();
  expect(screen.getByText(texts.header)).toBeTruthy();
  expect(screen.getByText(texts.article)).toBeTruthy();
  expect(hideBootSplash).toHaveBeenCalledTimes(1);

  // The new function would rerun an effect that depended on the prop; the first one must keep its
  // single call.
  view.rerender(<ScreenGPSNotGranted hideBootSplash={jest.fn()} />);
  expect(hideBootSplash).toHaveBeenCalledTimes(1);

  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: texts.settings_button }));
  });
  expect(location.openSettings).toHaveBeenCalledTimes(1);
  expect(showDialog).not.toHaveBeenCalled();
});

test('where no settings can be opened, the screen says where to allow location', async () => {
  // False is what leads to the dialog; it holds for one call, then the mock resolves to true
  // again.
  jest.mocked(location.openSettings).mockResolvedValueOnce(false);
  const texts = translate('geolocation_warn');
  render(<ScreenGPSNotGranted />);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: texts.settings_button }));
  });
  expect(showDialog).toHaveBeenCalledWith({ title: texts.header, message: texts.browser_settings });
});
