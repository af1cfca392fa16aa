/*
 * Checks the browser analytics by loading it afresh with the test hooks on or off, since the
 * setting is read once, as the module loads. With hooks on, calls made through the facility are
 * read back from the global recorder; with hooks off, that global must stay undefined.
 */
import type { AnalyticsFacility } from './index';

function loadWebAnalytics(testHooks: boolean): AnalyticsFacility {
  let facility: AnalyticsFacility | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/utils/settings', () => ({ settings: { testHooks } }));
    // A fresh module, so that it reads the settings given here at load.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    facility = require('./impl.web').default;
  });
  return facility as AnalyticsFacility;
}

beforeEach(() => {
  // The global outlives the isolated modules, so one left by a hooks-on test would fail the
  // hooks-off test.
  delete globalThis.__KORAVIN_ANALYTICS__;
});

test('with test hooks on, both services record into the page recorder', async () => {
  const { eventAnalytics, namedEventAnalytics } = loadWebAnalytics(true);
  const recorder = globalThis.__KORAVIN_ANALYTICS__;
  expect(recorder).toBeDefined();

  const attributes = { event_type: 'click', zurp_id: 'z1' };
  eventAnalytics.reportEvent('open_zurp', attributes);
  // The recorder copies attributes, so this later change must not show in the expected event.
  attributes.zurp_id = 'changed later';
  await namedEventAnalytics.logEvent('zurp_open');
  await namedEventAnalytics.setAnalyticsCollectionEnabled(false);
  await namedEventAnalytics.logEvent('not_collected');
  eventAnalytics.setUserProfileID('u1');

  expect(recorder?.events).toEqual([
    { service: 'appmetrica', name: 'open_zurp', attributes: { event_type: 'click', zurp_id: 'z1' } },
    { service: 'firebase', name: 'zurp_open', attributes: {} },
  ]);
  expect(recorder?.userProfileId).toBe('u1');
  const held = recorder?.events;
  recorder?.clear();
  expect(held).toEqual([]);
});

test('with test hooks off, nothing is exposed on the page', () => {
  const { eventAnalytics } = loadWebAnalytics(false);
  eventAnalytics.reportEvent('view', {});
  expect(globalThis.__KORAVIN_ANALYTICS__).toBeUndefined();
});
