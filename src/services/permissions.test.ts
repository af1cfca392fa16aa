import { loadCamera } from './loadCamera';
import { checkCameraPermission } from './permissions';

jest.mock('./loadCamera', () => ({ loadCamera: jest.fn() }));
const getCameraPermissionsAsync = jest.fn();
(loadCamera as jest.Mock).mockResolvedValue({ Camera: { getCameraPermissionsAsync } });

// `canAskAgain` matters only when the permission is not granted: it separates "denied", where
// asking again is possible, from "blocked".
test.each([
  [{ granted: true, canAskAgain: true }, 'granted'],
  [{ granted: false, canAskAgain: true }, 'denied'],
  [{ granted: false, canAskAgain: false }, 'blocked'],
])('the camera answer %j gives %p to the callback and the promise', async (response, status) => {
  getCameraPermissionsAsync.mockResolvedValueOnce(response);
  const callback = jest.fn();
  await expect(checkCameraPermission(callback)).resolves.toBe(status);
  expect(callback).toHaveBeenCalledWith(status);
});

test.each([
  ['the camera cannot answer', () => getCameraPermissionsAsync.mockRejectedValueOnce(new Error('no camera'))],
  [
    'the camera module does not load',
    () => (loadCamera as jest.Mock).mockRejectedValueOnce(new Error('offline')),
  ],
])('when %s the status is "unavailable"', async (_name, arrange) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Each row arms one rejection for one call, so the default module reply set above stays in force
  // for other calls.
  arrange();
  const callback = jest.fn();
  await expect(checkCameraPermission(callback)).resolves.toBe('unavailable');
  expect(callback).toHaveBeenCalledWith('unavailable');
  warn.mockRestore();
});
