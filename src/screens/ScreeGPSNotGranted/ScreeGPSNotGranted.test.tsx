/*
 * Renders the screen with location replaced by a fake and checks its texts, its single
 * hideBootSplash call and its settings button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { translate } from '@/i18n';
import { location } from '@/platform/location';

import { ScreeGPSNotGranted } from './ScreeGPSNotGranted';

// One object serves as both the named and the default export, so the press is counted whichever
// way the screen imports it.
jest.mock('@/platform/location', () => {
  const fake = { openSettings: jest.fn(async () => {}) };
  return { location: fake, default: fake };
});

test('shows the warning, hides the launch picture once and opens the system settings', async () => {
  const hideBootSplash = jest.fn();
  const texts = translate('geolocation_warn');
  const view = render(<ScreeGPSNotGranted hideBootSplash={hideBootSplash} />);

  expect(screen.getByText('zurp')).toBeTruthy();
  expect(screen.getByText(texts.header)).toBeTruthy();
  expect(screen.getByText(texts.article)).toBeTruthy();
  expect(hideBootSplash).toHaveBeenCalledTimes(1);

  view.rerender(<ScreeGPSNotGranted hideBootSplash={jest.fn()} />);
  expect(hideBootSplash).toHaveBeenCalledTimes(1);

  // The async act lets the promise returned by openSettings settle before the call is checked.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: texts.settings_button }));
  });
  expect(location.openSettings).toHaveBeenCalledTimes(1);
});
