import { useEffect, useState } from 'react';

import { WEB_FONT_FILES, WEB_FONTS_PATH } from './fontSubset';

/**
 * The faces of the web build, keyed by the family names the theme uses: the same files as the
 * phone app's, cut down to the characters of fontSubset.ts (scripts/subset-fonts.ts) and
 * served by the site itself.
 */
export const fontSources: Record<string, string> = Object.fromEntries(
  WEB_FONT_FILES.flatMap((font) => font.families.map((family) => [family, WEB_FONTS_PATH + font.file])),
);

// A face that has not loaded by then counts as failed, and the app draws with what it has.
export const FONT_LOAD_TIMEOUT_MS = 12000;

type FontsState = [loaded: boolean, error: Error | null];

const LOADED: FontsState = [true, null];

// One loading for the document's faces, which every caller shares.
let loading: { fonts: FontFaceSet; state: Promise<FontsState> } | null = null;

function canLoadFaces(): boolean {
  return typeof document !== 'undefined' && !!document.fonts && typeof FontFace !== 'undefined';
}

/**
 * The face of each family: the one the page template added as it loaded (public/index.html),
 * or a new one for a page without it.
 */
function appFaces(): FontFace[] {
  const present = new Map<string, FontFace>();
  document.fonts.forEach((face) => present.set(face.family.replace(/^["']|["']$/g, ''), face));
  return Object.entries(fontSources).map(([family, url]) => {
    const found = present.get(family);
    if (found) return found;
    const face = new FontFace(family, `url(${url})`);
    // The set's own add (the DOM typings leave it out).
    (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
    return face;
  });
}

function loadFaces(): Promise<FontsState> {
  if (!canLoadFaces()) return Promise.resolve(LOADED);
  if (loading?.fonts === document.fonts) return loading.state;
  const state = new Promise<FontsState>((resolve) => {
    const timer = setTimeout(
      () => resolve([false, new Error(`the fonts did not load within ${FONT_LOAD_TIMEOUT_MS} ms`)]),
      FONT_LOAD_TIMEOUT_MS,
    );
    Promise.all(appFaces().map((face) => face.load())).then(
      () => {
        clearTimeout(timer);
        resolve(LOADED);
      },
      (error: unknown) => {
        clearTimeout(timer);
        resolve([false, error instanceof Error ? error : new Error(String(error))]);
      },
    );
  });
  loading = { fonts: document.fonts, state };
  return state;
}

/** Loaded already: the page had the faces before the app's first drawing. */
function loadedNow(): boolean {
  return !canLoadFaces() || appFaces().every((face) => face.status === 'loaded');
}

/**
 * Whether the faces have loaded, as [loaded, error] like expo-font's own hook; the shell waits
 * until one of the two is set before drawing text. Faces the page loaded before the app's first
 * drawing count at once, so the first screen is drawn in its first pass.
 */
export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<FontsState>(() => (loadedNow() ? LOADED : [false, null]));
  const settled = state[0] || state[1] !== null;

  useEffect(() => {
    if (settled) return undefined;
    let alive = true;
    void loadFaces().then((next) => {
      if (alive) setState(next);
    });
    return () => {
      alive = false;
    };
  }, [settled]);

  return state;
}
