import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MOODPICKER_SHOW_TIME, storageKeys } from '@/constants';
import { GEOLOCATION_MAXIMUM_AGE_MS, GEOLOCATION_TIMEOUT_MS } from '@/services/geolocation';

import { shouldForceMoodPicker } from './moodpickerTimer';

const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
/**
 * The lazy match stops at the first closing tag, so later scripts stay out. Without a script of
 * this id an empty body runs, and the rows that expect a preload fail.
 */
const script = /<script id="preload-picker">([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';

const NOW = 1_800_000_000_000;

/** Runs the page's script over a storage; gives the links it added to the head, and its hint to the app. */
function preloadsFor(stored: Record<string, string>): {
  links: { rel: string; as: string; href: string; crossOrigin: string }[];
  pickerFirst: boolean;
} {
  const links: { rel: string; as: string; href: string; crossOrigin: string }[] = [];
  // An absent key gives null, as in a browser's storage, while a stored empty text stays an empty
  // text.
  const localStorage = { getItem: (key: string) => (key in stored ? stored[key] : null) };
  const document = {
    createElement: () => ({ rel: '', as: '', href: '', crossOrigin: '' }),
    head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
  };
  const date = { now: () => NOW };
  const window: { __KORAVIN_PICKER_FIRST__?: boolean } = {};
  new Function('localStorage', 'document', 'Date', 'window', script)(localStorage, document, date, window);
  return { links, pickerFirst: window.__KORAVIN_PICKER_FIRST__ === true };
}

// The limit is tested to the millisecond: an age equal to `MOODPICKER_SHOW_TIME` gives true, one
// millisecond less gives false. The texts "null" and "undefined" stored as a session count as no
// session.
test.each([
  // stored session, stored last post, the app opens on the picker
  ['a session', null, true],
  ['a session', '', true],
  ['a session', String(NOW - MOODPICKER_SHOW_TIME), true],
  ['a session', String(NOW - MOODPICKER_SHOW_TIME + 1), false],
  ['a session', String(NOW + 1000), false],
  ['a session', 'soon', false],
  [null, null, false],
  ['null', null, false],
  ['undefined', null, false],
  ['', null, false],
])(
  'session %p, last post %p: the page asks for the WebAssembly and hints the picker: %p',
  (session, last, picker) => {
    // A null in the row leaves the key out altogether, which keeps it distinct from the stored
    // text "null".
    const stored: Record<string, string> = {};
    if (session !== null) stored[storageKeys.ZURP_SESSION_ID] = session;
    if (last !== null) stored[storageKeys.MOODPICKER_TIMER] = last;
    // The page decides as the app does.
    if (session === 'a session') expect(shouldForceMoodPicker(last, NOW)).toBe(picker);
    // The whole result is compared, so a page that does not expect the picker must add no link at
    // all.
    expect(preloadsFor(stored)).toEqual({
      links: picker
        ? [{ rel: 'preload', as: 'fetch', href: '/canvaskit.wasm', crossOrigin: 'anonymous' }]
        : [],
      pickerFirst: picker,
    });
  },
);

// With `localStorage` and `document` undefined, using either would throw; the script has to cope
// with that itself, or the rest of the page's start would be at risk.
test('a page without storage asks for nothing and goes on', () => {
  expect(() =>
    new Function('localStorage', 'document', 'Date', 'window', script)(
      undefined,
      undefined,
      { now: () => NOW },
      {},
    ),
  ).not.toThrow();
});

describe('the first position the page asks for while the script loads', () => {
  const firstFix = /<script id="first-fix">([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';

  // A null state removes `permissions` from the navigator; any other state is what the permission
  // query answers.
  function runWith(state: PermissionState | null) {
    const calls: PositionOptions[] = [];
    const position = { coords: { latitude: 1, longitude: 2 }, timestamp: NOW };
    const navigator = {
      geolocation: {
        getCurrentPosition: (ok: (p: typeof position) => void, _fail: unknown, options: PositionOptions) => {
          calls.push(options);
          // The same object is handed on, so the test can check by identity that the position
          // arrives unchanged.
          ok(position);
        },
      },
      permissions: state === null ? undefined : { query: async () => ({ state }) },
    };
    const window: { __KORAVIN_FIRST_FIX__?: Promise<unknown> } = {};
    new Function('navigator', 'window', firstFix)(navigator, window);
    return { calls, window, position };
  }

  test('is asked for with the options of the app, once the permission was granted before', async () => {
    const { calls, window, position } = runWith('granted');
    // This wait must come before the look at `calls`: the permission query answers asynchronously,
    // so the request is not yet recorded when the script returns.
    await expect(window.__KORAVIN_FIRST_FIX__).resolves.toBe(position);
    expect(calls).toEqual([
      {
        enableHighAccuracy: true,
        timeout: GEOLOCATION_TIMEOUT_MS,
        maximumAge: GEOLOCATION_MAXIMUM_AGE_MS,
      },
    ]);
  });

  test.each<PermissionState>(['prompt', 'denied'])(
    'is not asked for when the permission is "%s": the page asks no question',
    async (state) => {
      const { calls, window } = runWith(state);
      // The promise settles with null instead of staying pending, so code that waits for it can go
      // on.
      await expect(window.__KORAVIN_FIRST_FIX__).resolves.toBeNull();
      expect(calls).toEqual([]);
    },
  );

  test('is left to the app in a browser without the Permissions API', () => {
    const { calls, window } = runWith(null);
    // Undefined means that no promise was ever set, unlike the null that a promise gives when the
    // permission is not granted.
    expect(window.__KORAVIN_FIRST_FIX__).toBeUndefined();
    expect(calls).toEqual([]);
  });
});
