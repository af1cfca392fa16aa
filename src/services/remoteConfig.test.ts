/*
 * Runs the switch functions on the browser implementation with a fake `fetch`, following values
 * from the reply through activation to the reading of the switches. The tests share one
 * `remoteConfig` instance and nothing resets its values between them, so the test that expects all
 * switches off has to come first.
 */
import { remoteConfig, type RemoteConfig } from '@/platform/remoteConfig';
import { settings } from '@/utils/settings';

import { fetchRemoteConfig, getRemoteConfigParams, loadRemoteConfig } from './remoteConfig';

// The browser implementation is the one that fetches and keeps values.
jest.mock('@/platform/remoteConfig/impl', () => jest.requireActual('@/platform/remoteConfig/impl.web'));
jest.mock('@/utils/settings', () => ({ settings: { apiUrl: 'http://127.0.0.1:9', testHooks: true } }));

const ALL_OFF = {
  show_pure: false,
  show_graph: false,
  show_index: false,
  show_voice_generation: false,
  show_circles: false,
  show_chat_members: false,
  show_map: false,
};

/**
 * Only `status` and `json` are provided, so the implementation under test can read nothing else
 * from a reply.
 */
function serve(status: number, body: unknown) {
  return jest.fn(async (_url: string) => ({ status, json: async () => body }));
}

let fetchMock: jest.Mock;

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

function answerWith(mock: jest.Mock) {
  fetchMock = mock;
  global.fetch = mock as unknown as typeof fetch;
}

test('every flag is false before a fetch, and a failed fetch changes nothing', async () => {
  await loadRemoteConfig();
  expect(getRemoteConfigParams()).toEqual(ALL_OFF);

  answerWith(serve(500, {}));
  const onDone = jest.fn();
  expect(await fetchRemoteConfig(onDone)).toBe(false);
  expect(onDone).not.toHaveBeenCalled();
  expect(console.error).toHaveBeenCalledWith('Error fetching remote config:', expect.any(Error));

  // The status is fine but the body is a list, not an object of keys; it must count as a failure
  // and activate nothing.
  answerWith(serve(200, ['show_map']));
  expect(await fetchRemoteConfig(onDone)).toBe(false);
  expect(getRemoteConfigParams()).toEqual(ALL_OFF);
});

test('fetched flags are read after the fetch, from the stand-in path, and kept', async () => {
  // The text 'true' is to read as true. The voice switch follows the key `show_voice_genereation`,
  // so the false under the other spelling has no effect.
  answerWith(
    serve(200, {
      show_index: true,
      show_graph: true,
      show_map: 'true',
      show_voice_genereation: true,
      show_voice_generation: false,
      show_circles: false,
    }),
  );
  let seenInCallback: unknown;
  // The callback reads the switches itself, which shows that activation is over before `onDone`
  // runs.
  const ok = await fetchRemoteConfig(() => {
    seenInCallback = getRemoteConfigParams();
  });
  expect(ok).toBe(true);
  expect(fetchMock.mock.calls[0][0]).toBe(settings.apiUrl + '/config/remote');
  const expected = {
    ...ALL_OFF,
    show_index: true,
    show_graph: true,
    show_map: true,
    show_voice_generation: true,
  };
  expect(seenInCallback).toEqual(expected);
  expect(getRemoteConfigParams()).toEqual(expected);

  // A later start (fresh modules, same storage) restores the activated values before any fetch.
  answerWith(serve(500, {}));
  await jest.isolateModulesAsync(async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const restarted = require('@/platform/remoteConfig/impl.web').default as RemoteConfig;
    // A separate instance has none of the first one's memory, so the values below can only come
    // from storage.
    expect(restarted).not.toBe(remoteConfig);
    await restarted.ensureInitialized();
    // The instance is asked directly, without getRemoteConfigParams, so the service's own key is
    // needed.
    expect(restarted.getBoolean('show_voice_genereation')).toBe(true);
    expect(restarted.getBoolean('show_map')).toBe(true);
    expect(restarted.getBoolean('show_pure')).toBe(false);
  });
  // `fetchMock` is now the mock answering 500, set just before the restart, so no call means that
  // no request was made.
  expect(fetchMock).not.toHaveBeenCalled();
});

test('a failing callback is logged like a failed fetch', async () => {
  answerWith(serve(200, { show_pure: true }));
  const ok = await fetchRemoteConfig(() => {
    throw new Error('boom');
  });
  expect(ok).toBe(false);
  expect(console.error).toHaveBeenCalledWith('Error fetching remote config:', expect.any(Error));
  // Activation came before the callback threw and is not undone: the result is false, yet the new
  // value holds.
  expect(getRemoteConfigParams().show_pure).toBe(true);
});
