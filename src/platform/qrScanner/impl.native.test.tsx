/*
 * Runs the native scanner with the camera and picture picker modules mocked, so each test decides
 * the permission answers, the camera reads and the picked pictures. Component tests go through
 * mountScanner, which waits for the permission answer before anything is checked. Picture tests
 * call scanQrPicture directly and compare its outcome.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Camera, scanFromURLAsync } from 'expo-camera';
import { launchImageLibraryAsync } from 'expo-image-picker';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { QrScanner, scanQrPicture, type CameraPermissionStatus } from './index';

// Jest lifts this call above the imports, so the factory fetches View itself instead of using an
// imported one. The mocked CameraView passes its props to a plain View, where tests can read them
// and call onBarcodeScanned by hand.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    CameraView: (props: object) => <View testID="camera" {...props} />,
    Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
    scanFromURLAsync: jest.fn(),
  };
});
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * These are the same mock functions the scanner calls, only retyped so that answers can be set on
 * them.
 */
const check = Camera.getCameraPermissionsAsync as jest.Mock;
const ask = Camera.requestCameraPermissionsAsync as jest.Mock;
const pick = launchImageLibraryAsync as jest.Mock;
const scanUrl = scanFromURLAsync as jest.Mock;

/**
 * The scanner decides by granted and canAskAgain alone; status and expires just fill out the
 * shape.
 */
const answer = (granted: boolean, canAskAgain = true) => ({
  granted,
  canAskAgain,
  status: 'x',
  expires: 'never',
});

// Clearing forgets earlier calls but keeps the answers set by mockResolvedValue, so each case has
// to set the answers it depends on.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

async function mountScanner(props: { paused?: boolean; marker?: ReactNode } = {}) {
  const onRead = jest.fn();
  const onPermission = jest.fn();
  const view = render(<QrScanner onRead={onRead} onPermission={onPermission} {...props} />);
  // The empty async act lets the permission promises settle and the resulting state be drawn, so
  // callers see the final screen.
  await act(async () => {});
  return { onRead, onPermission, view };
}

// The last column tells whether the system prompt is expected. It is true only where the first
// check says not granted but still askable; a refusal for good or a failing check must not lead to
// a prompt.
test.each<[string, CameraPermissionStatus, () => void, boolean]>([
  ['already granted', 'granted', () => check.mockResolvedValue(answer(true)), false],
  [
    'never asked, then granted',
    'granted',
    () => {
      check.mockResolvedValue(answer(false));
      ask.mockResolvedValue(answer(true));
    },
    true,
  ],
  [
    'asked and refused',
    'denied',
    () => {
      check.mockResolvedValue(answer(false));
      ask.mockResolvedValue(answer(false));
    },
    true,
  ],
  [
    'asked and refused for good',
    'blocked',
    () => {
      check.mockResolvedValue(answer(false));
      ask.mockResolvedValue(answer(false, false));
    },
    true,
  ],
  ['refused for good before', 'blocked', () => check.mockResolvedValue(answer(false, false)), false],
  ['not answerable', 'unavailable', () => check.mockRejectedValue(new Error('no camera')), false],
])('camera permission %s: reports "%s"', async (_, status, arrange, asked) => {
  arrange();
  const { onPermission } = await mountScanner();

  expect(onPermission).toHaveBeenCalledWith(status);
  expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
  // The camera view may be mounted only once the permission is granted.
  if (status === 'granted') expect(screen.getByTestId('camera')).toBeOnTheScreen();
  else expect(screen.queryByTestId('camera')).toBeNull();
});

test('the camera looks only for QR codes and each read goes to the caller until paused', async () => {
  check.mockResolvedValue(answer(true));
  const { onRead, view } = await mountScanner({ marker: <Text>marker</Text> });

  const camera = screen.getByTestId('camera');
  expect(camera.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
  expect(screen.getByText('marker')).toBeOnTheScreen();
  act(() => camera.props.onBarcodeScanned({ type: 'qr', data: 'https://koravin.example/login?token=a' }));
  // An empty text counts as no read, so only the first call reaches onRead.
  act(() => camera.props.onBarcodeScanned({ type: 'qr', data: '' }));
  expect(onRead.mock.calls).toEqual([['https://koravin.example/login?token=a']]);

  view.rerender(<QrScanner onRead={onRead} paused />);
  // Pausing removes the handler but leaves the camera view mounted.
  expect(screen.getByTestId('camera').props.onBarcodeScanned).toBeUndefined();
});

// Pausing and resuming redraw the same mounted component, so the permission effect, which runs on
// mount, must not run again.
test('the permission is asked once however often the screen redraws', async () => {
  check.mockResolvedValue(answer(false));
  ask.mockResolvedValue(answer(true));
  const { view, onRead } = await mountScanner();
  view.rerender(<QrScanner onRead={onRead} paused />);
  view.rerender(<QrScanner onRead={onRead} />);
  await act(async () => {});
  expect(ask).toHaveBeenCalledTimes(1);
});

// Each row pairs an arranged picker result with the outcome expected. Even a rejecting picker must
// resolve, to failed, so callers need no catch of their own.
test.each<[string, object, () => void]>([
  [
    'a picture with a code',
    { status: 'decoded', text: 'token=p' },
    () => {
      pick.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///qr.png' }] });
      scanUrl.mockResolvedValue([{ type: 'qr', data: 'token=p' }]);
    },
  ],
  [
    'a picture without a code',
    { status: 'none' },
    () => {
      pick.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cat.png' }] });
      scanUrl.mockResolvedValue([]);
    },
  ],
  ['no picture', { status: 'cancelled' }, () => pick.mockResolvedValue({ canceled: true, assets: null })],
  ['a broken picker', { status: 'failed' }, () => pick.mockRejectedValue(new Error('no gallery'))],
])('picking %s gives %j', async (_, outcome, arrange) => {
  arrange();
  await expect(scanQrPicture()).resolves.toEqual(outcome);
});
