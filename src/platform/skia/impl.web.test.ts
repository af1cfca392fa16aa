import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web/LoadSkiaWeb';

import webSkia from './impl.web';

jest.mock('@shopify/react-native-skia/lib/module/web/LoadSkiaWeb', () => ({ LoadSkiaWeb: jest.fn() }));
const load = LoadSkiaWeb as jest.Mock;

test('CanvasKit is loaded once, from the app origin, and tried again after a failure', async () => {
  load.mockRejectedValueOnce(new Error('offline'));
  await expect(webSkia.load()).rejects.toThrow('offline');
  const { locateFile } = load.mock.calls[0][0];
  expect(locateFile('canvaskit.wasm')).toBe('/canvaskit.wasm');

  load.mockResolvedValue(undefined);
  await Promise.all([webSkia.load(), webSkia.load()]);
  expect(load).toHaveBeenCalledTimes(2);
});
