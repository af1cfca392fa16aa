/*
 * Tests the web version of the font hook with fake browser faces that load, fail or stay pending
 * when the test says so. Before each test a new `document` with an empty face list is put in
 * place, and afterwards the globals are put back. The tests differ in whether the page has added
 * its faces before the hook first renders, and in how those faces settle.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fontSources, useAppFonts } from './fonts.web';

/** The browser's faces: each family's face with a load that the test settles. */
class FakeFace {
  status: 'unloaded' | 'loading' | 'loaded' | 'error' = 'unloaded';
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private loading: Promise<FakeFace> | null = null;

  constructor(
    readonly family: string,
    readonly source: string,
  ) {}

  load(): Promise<FakeFace> {
    // Repeated calls share one promise, as the hook and the test may both call `load`. The
    // executor runs at once, so `settle` is set by the time `load` returns, which `arrive` and
    // `fail` depend on.
    this.loading ??= new Promise((resolve, reject) => {
      this.status = 'loading';
      this.settle = {
        resolve: () => {
          this.status = 'loaded';
          resolve(this);
        },
        reject: (error) => {
          this.status = 'error';
          reject(error);
        },
      };
    });
    return this.loading;
  }

  arrive() {
    // Starts the load if nobody has yet, so a face can arrive before the hook is rendered.
    this.load();
    this.settle!.resolve();
  }

  fail() {
    this.load();
    this.settle!.reject(new Error(`${this.family} failed`));
  }
}

let faces: FakeFace[] = [];
/**
 * Undefined where the test environment has no `document`; the clean-up then deletes the fake one
 * instead of restoring.
 */
const originalDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');

// Each test's document has its own faces, and so its own loading.
beforeEach(() => {
  faces = [];
  (globalThis as { FontFace?: unknown }).FontFace = FakeFace;
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      fonts: {
        add: (face: FakeFace) => faces.push(face),
        forEach: (each: (face: FakeFace) => void) => faces.forEach(each),
      },
    },
  });
});

afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  if (originalDocument) Object.defineProperty(globalThis, 'document', originalDocument);
  else delete (globalThis as { document?: unknown }).document;
});

/** What the page template does as it loads: a face for every family. */
function pageAddsFaces() {
  for (const [family, url] of Object.entries(fontSources)) faces.push(new FakeFace(family, `url(${url})`));
}

test('faces the page loaded before the first drawing count at once', () => {
  pageAddsFaces();
  faces.forEach((face) => face.arrive());

  const { result } = renderHook(useAppFonts);
  expect(result.current).toEqual([true, null]);
  // The page's faces are used, not fetched a second time.
  expect(faces).toHaveLength(Object.keys(fontSources).length);
});

test("faces still on their way are waited for: the page's, or the app's own without the page", async () => {
  const { result } = renderHook(useAppFonts);
  // The first render already adds the missing faces while checking whether they are loaded, so the
  // list can be compared at once.
  expect(result.current).toEqual([false, null]);
  // Without the page's faces the app adds one per family, from the site's cut files.
  expect(faces.map((face) => [face.family, face.source])).toEqual(
    Object.entries(fontSources).map(([family, url]) => [family, `url(${url})`]),
  );

  // All but the first face arrive, and the hook must still wait, since it needs every one. The
  // async `act` lets the promises settle and the state update land before the check.
  await act(async () => faces.slice(1).forEach((face) => face.arrive()));
  expect(result.current).toEqual([false, null]);
  await act(async () => faces[0].arrive());
  expect(result.current).toEqual([true, null]);
});

test('a face that fails gives the error, and the app goes on with what it has', async () => {
  pageAddsFaces();
  const { result } = renderHook(useAppFonts);
  // One rejection settles the whole loading, although the other faces are still pending.
  await act(async () => faces[2].fail());
  expect(result.current[0]).toBe(false);
  expect(result.current[1]?.message).toBe(`${faces[2].family} failed`);
});

test('faces that never come count as failed after a while', async () => {
  // The clock must be faked before the hook renders, because its effect starts the timeout.
  // Advancing by 12000 ms reaches exactly `FONT_LOAD_TIMEOUT_MS`.
  jest.useFakeTimers();
  try {
    pageAddsFaces();
    const { result } = renderHook(useAppFonts);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(12000);
    });
    expect(result.current[0]).toBe(false);
    expect(result.current[1]?.message).toMatch(/did not load/);
  } finally {
    jest.useRealTimers();
  }
});

test('a browser without the font loading interface draws at once with its own fonts', () => {
  // Without the `FontFace` constructor the hook's first state is already the loaded one, so no
  // effect or waiting is involved.
  delete (globalThis as { FontFace?: unknown }).FontFace;
  const { result } = renderHook(useAppFonts);
  expect(result.current).toEqual([true, null]);
});
