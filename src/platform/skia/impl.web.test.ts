import webSkia from './impl.web';
import { loadCanvasKitInit } from './loadCanvasKitInit';

jest.mock('./loadCanvasKitInit', () => ({ loadCanvasKitInit: jest.fn() }));
const fetchInit = loadCanvasKitInit as jest.Mock;
const init = jest.fn();
const kit = { name: 'CanvasKit' };

afterAll(() => {
  delete (globalThis as { CanvasKit?: unknown }).CanvasKit;
});

test('each try after a failure starts CanvasKit afresh, from the app origin; a success is kept', async () => {
  fetchInit.mockResolvedValue(init);
  fetchInit.mockRejectedValueOnce(new Error('chunk missing'));
  await expect(webSkia.load()).rejects.toThrow('chunk missing');
  expect(init).not.toHaveBeenCalled();

  init.mockRejectedValueOnce(new Error('Aborted(both async and sync fetching of the wasm failed)'));
  await expect(webSkia.load()).rejects.toThrow('Aborted');
  expect(webSkia.isReady()).toBe(false);
  const { locateFile } = init.mock.calls[0][0];
  expect(locateFile('canvaskit.wasm')).toBe('/canvaskit.wasm');

  init.mockResolvedValue(kit);
  await Promise.all([webSkia.load(), webSkia.load()]);
  expect(init).toHaveBeenCalledTimes(2);
  expect(globalThis.CanvasKit).toBe(kit);
  expect(webSkia.isReady()).toBe(true);

  await webSkia.load();
  expect(init).toHaveBeenCalledTimes(2);
});
