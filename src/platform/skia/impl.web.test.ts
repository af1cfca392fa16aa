/*
 * Checks how CanvasKit is started on the web and how a graphics processor is recognised. The first
 * test takes one shared loader through two failures to a success, so its steps depend on their
 * order. The later ones replace the global document and put it back after each test.
 */
import webSkia, { detectGpu } from './impl.web';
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
  // A one-time answer is used before the standing one, so only the first load fails, before `init`
  // is reached.
  fetchInit.mockRejectedValueOnce(new Error('chunk missing'));
  await expect(webSkia.load()).rejects.toThrow('chunk missing');
  expect(init).not.toHaveBeenCalled();

  init.mockRejectedValueOnce(new Error('Aborted(both async and sync fetching of the wasm failed)'));
  await expect(webSkia.load()).rejects.toThrow('Aborted');
  expect(webSkia.isReady()).toBe(false);
  // Taken from the options of the failed start; the leading slash makes the path independent of
  // the page's current route.
  const { locateFile } = init.mock.calls[0][0];
  expect(locateFile('canvaskit.wasm')).toBe('/canvaskit.wasm');

  init.mockResolvedValue(kit);
  await Promise.all([webSkia.load(), webSkia.load()]);
  // One call was the failed start, so the two simultaneous loads added a single one between them.
  expect(init).toHaveBeenCalledTimes(2);
  expect(globalThis.CanvasKit).toBe(kit);
  expect(webSkia.isReady()).toBe(true);

  // Once loaded, a further load must not start CanvasKit again: the count stays at 2.
  await webSkia.load();
  expect(init).toHaveBeenCalledTimes(2);
});

describe('whether the browser draws on a graphics processor', () => {
  const realDocument = (globalThis as { document?: unknown }).document;
  afterEach(() => {
    (globalThis as { document?: unknown }).document = realDocument;
  });

  /** A page whose canvases give the context `strict` for a caveat-free request, naming `renderer`. */
  function pageWith(strict: boolean, renderer: string | null) {
    // With a null renderer the debug extension is missing, as in a browser that hides the name of
    // its GPU. `getParameter` ignores what it is asked for and gives the renderer.
    const context = {
      getExtension: (name: string) =>
        name === 'WEBGL_debug_renderer_info'
          ? renderer === null
            ? null
            : { UNMASKED_RENDERER_WEBGL: 0x9246 }
          : { loseContext: jest.fn() },
      getParameter: () => renderer,
    };
    (globalThis as { document?: unknown }).document = {
      createElement: () => ({ getContext: () => (strict ? context : null) }),
    };
  }

  // Columns: case, whether a strict context is given, renderer name, expected answer. A name
  // containing SwiftShader or llvmpipe means software drawing and gives false, while a hidden name
  // still counts as a GPU.
  test.each([
    ['no WebGL without a caveat', false, null, false],
    [
      'Chromium emulating one',
      true,
      'ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero)), SwiftShader driver)',
      false,
    ],
    ['Mesa emulating one', true, 'llvmpipe (LLVM 15.0.7, 256 bits)', false],
    ['a phone GPU', true, 'ANGLE (Qualcomm, Adreno (TM) 650, OpenGL ES 3.2)', true],
    ['a GPU that keeps its name', true, null, true],
  ])('%s', (_, strict, renderer, onGpu) => {
    pageWith(strict, renderer);
    expect(detectGpu()).toBe(onGpu);
  });

  test('without a page there is no GPU to draw on', () => {
    // `detectGpu` has to answer false here rather than throw on the absent document.
    (globalThis as { document?: unknown }).document = undefined;
    expect(detectGpu()).toBe(false);
  });
});
