import webSkia from './impl.web';
import { loadSkiaWebModule } from './loadSkiaWebModule';

jest.mock('./loadSkiaWebModule', () => ({ loadSkiaWebModule: jest.fn() }));
const fetchLoader = loadSkiaWebModule as jest.Mock;
const load = jest.fn();

test('CanvasKit is loaded once, from the app origin, and tried again after a failure', async () => {
  fetchLoader.mockResolvedValue({ LoadSkiaWeb: load });
  fetchLoader.mockRejectedValueOnce(new Error('chunk missing'));
  await expect(webSkia.load()).rejects.toThrow('chunk missing');
  expect(load).not.toHaveBeenCalled();

  load.mockRejectedValueOnce(new Error('offline'));
  await expect(webSkia.load()).rejects.toThrow('offline');
  const { locateFile } = load.mock.calls[0][0];
  expect(locateFile('canvaskit.wasm')).toBe('/canvaskit.wasm');

  load.mockResolvedValue(undefined);
  await Promise.all([webSkia.load(), webSkia.load()]);
  expect(load).toHaveBeenCalledTimes(2);
  expect(fetchLoader).toHaveBeenCalledTimes(3);
});
