/* eslint-disable @typescript-eslint/no-require-imports -- fresh modules per test, see load() */
import type AppMetricaModule from '@appmetrica/react-native-analytics';
import type * as FirebaseAnalyticsModule from '@react-native-firebase/analytics';

import type { AnalyticsFacility } from './index';

/**
 * The value has the 8-4-4-4-12 hexadecimal form that `activate` tests before it touches the SDK;
 * another form would stop these tests at that check.
 */
const API_KEY = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
const NO_APP = new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");

interface Loaded {
  analytics: AnalyticsFacility;
  appMetrica: jest.Mocked<typeof AppMetricaModule>;
  firebase: jest.Mocked<typeof FirebaseAnalyticsModule>;
}

/** The native layer with its SDK stand-ins, all fresh, so that no activation or warning carries over. */
function load(): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    // The three requires share one isolated registry, so the SDK objects handed back are the ones
    // the implementation imported. Required elsewhere, they could be other instances, and the
    // assertions would watch mocks that nothing calls.
    loaded = {
      analytics: require('./impl.native').default,
      appMetrica: require('@appmetrica/react-native-analytics').default,
      firebase: require('@react-native-firebase/analytics'),
    };
  });
  return loaded as Loaded;
}

let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('events reach AppMetrica with their attributes and Firebase Analytics by name', async () => {
  const { analytics, appMetrica, firebase } = load();
  const { eventAnalytics, namedEventAnalytics } = analytics;

  eventAnalytics.activate({ apiKey: API_KEY, sessionTimeout: 120, logs: true });
  const attributes = { event_type: 'click', zurp_id: 'z1', user_id: 'u1', guest: false };
  eventAnalytics.reportEvent('open_zurp', attributes);
  eventAnalytics.setUserProfileID('u1');
  eventAnalytics.setUserProfileID(null);
  await namedEventAnalytics.setAnalyticsCollectionEnabled(true);
  await namedEventAnalytics.logEvent('zurp_open');

  expect(appMetrica.activate).toHaveBeenCalledWith({ apiKey: API_KEY, sessionTimeout: 120, logs: true });
  expect(appMetrica.reportEvent).toHaveBeenCalledWith('open_zurp', attributes);
  // A null id reaches the SDK as undefined, through `id ?? undefined`.
  expect(appMetrica.setUserProfileID.mock.calls).toEqual([['u1'], [undefined]]);
  // The first result is the instance to compare with, since the implementation keeps it and passes
  // it to both Firebase calls.
  const instance = firebase.getAnalytics.mock.results[0].value;
  expect(firebase.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(instance, true);
  expect(firebase.logEvent).toHaveBeenCalledWith(instance, 'zurp_open', {});
  expect(warn).not.toHaveBeenCalled();
});

test('reports made before activation go out once it is activated, in order', () => {
  const { analytics, appMetrica } = load();
  const { eventAnalytics } = analytics;

  // Both calls are held as closures in one pending queue, which `activate` runs through in order
  // once the SDK call has returned.
  eventAnalytics.reportEvent('view', { event_type: 'show' });
  eventAnalytics.setUserProfileID('u1');
  expect(appMetrica.reportEvent).not.toHaveBeenCalled();
  expect(appMetrica.setUserProfileID).not.toHaveBeenCalled();

  eventAnalytics.activate({ apiKey: API_KEY });
  eventAnalytics.reportEvent('open_zurp', { zurp_id: 'z1' });

  expect(appMetrica.reportEvent.mock.calls).toEqual([
    ['view', { event_type: 'show' }],
    ['open_zurp', { zurp_id: 'z1' }],
  ]);
  expect(appMetrica.setUserProfileID).toHaveBeenCalledWith('u1');
  // Jest numbers calls across mocks with one counter, so this shows that activation came before
  // the first held report, which separate call lists could not.
  expect(appMetrica.activate.mock.invocationCallOrder[0]).toBeLessThan(
    appMetrica.reportEvent.mock.invocationCallOrder[0],
  );
});

// The last key has 13 digits in its final group where the pattern, anchored at both ends, takes
// 12.
test.each(['', 'not-a-key', API_KEY + '0'])('the key %j does not activate AppMetrica', (apiKey) => {
  const { analytics, appMetrica } = load();

  analytics.eventAnalytics.activate({ apiKey });
  analytics.eventAnalytics.reportEvent('view', {});

  expect(appMetrica.activate).not.toHaveBeenCalled();
  expect(appMetrica.reportEvent).not.toHaveBeenCalled();
  // The one warning is from `activate`; the report is merely queued and adds none.
  expect(warn).toHaveBeenCalledTimes(1);
});

test.each<[string, (sdk: Loaded) => void, (analytics: AnalyticsFacility) => Promise<void> | void]>([
  [
    'AppMetrica not linked',
    ({ appMetrica }) =>
      appMetrica.activate.mockImplementation(() => {
        // Activation stays off after this throw, so the second run tries it again and fails the
        // same way, while the reports wait in the queue.
        throw new Error('The package does not seem to be linked');
      }),
    ({ eventAnalytics }) => {
      eventAnalytics.activate({ apiKey: API_KEY });
      eventAnalytics.reportEvent('view', {});
    },
  ],
  [
    'an AppMetrica report that throws',
    ({ appMetrica }) =>
      appMetrica.reportEvent.mockImplementation(() => {
        // Here activation succeeds, so the second `activate` returns at once and the failure comes
        // from the two reports.
        throw new Error('bad attributes');
      }),
    ({ eventAnalytics }) => {
      eventAnalytics.activate({ apiKey: API_KEY });
      eventAnalytics.reportEvent('view', {});
    },
  ],
  [
    'no default Firebase app',
    ({ firebase }) =>
      firebase.getAnalytics.mockImplementation(() => {
        // No instance is kept when this throws, so the four calls over two runs each ask again and
        // fail.
        throw NO_APP;
      }),
    async ({ namedEventAnalytics }) => {
      await namedEventAnalytics.setAnalyticsCollectionEnabled(true);
      await namedEventAnalytics.logEvent('zurp_open');
    },
  ],
  [
    'a rejected collection switch',
    ({ firebase }) => firebase.setAnalyticsCollectionEnabled.mockRejectedValue(new Error('native failure')),
    ({ namedEventAnalytics }) => namedEventAnalytics.setAnalyticsCollectionEnabled(true),
  ],
  [
    'an event name the SDK refuses',
    ({ firebase }) =>
      firebase.logEvent.mockImplementation(() => {
        throw new Error("invalid event name 'zurp open'");
      }),
    ({ namedEventAnalytics }) => namedEventAnalytics.logEvent('zurp open'),
  ],
])('with %s, calls settle without throwing and the failure is warned once', async (_, breakSdk, use) => {
  const sdk = load();
  // Must follow `load`, which gives fresh mocks, and precede the first use.
  breakSdk(sdk);

  await use(sdk.analytics);
  // The repeat gives the same failure a second chance to warn, so a count of one shows that it is
  // reported once.
  await use(sdk.analytics);

  expect(warn).toHaveBeenCalledTimes(1);
});
