/*
 * Checks which flag values the app works with before and after it fetches its remote
 * configuration, judged by the reports it sends to analytics.
 */
import { expect, readAnalytics, setRemoteConfig, test } from './support/fixtures';

const remoteConfigReports = async (page: Parameters<typeof readAnalytics>[0]) =>
  (await readAnalytics(page)).filter((e) => e.service === 'appmetrica' && e.name === 'remoteConfig');

test('the flags are off before the first fetch, take the service values after it, and stay activated across a reload', async ({
  page,
  server,
}) => {
  // Only show_index is turned on, so it is the one flag whose change tells fetched values from the
  // initial ones.
  await setRemoteConfig(server, { show_map: false, show_index: true, show_graph: false });
  await page.goto('/');

  // A fresh install reports the flags twice: as last activated (none yet), then as fetched.
  await expect.poll(async () => (await remoteConfigReports(page)).length).toBe(2);
  const [before, after] = await remoteConfigReports(page);
  expect(before.attributes).toMatchObject({ show_map: false, show_index: false, show_graph: false });
  expect(after.attributes).toMatchObject({ show_map: false, show_index: true, show_graph: false });

  await page.reload();
  await expect.poll(async () => (await remoteConfigReports(page)).length).toBeGreaterThan(0);
  // The first report after the reload is the one made before fetching. With show_index already
  // true there, the value must have been kept from the previous load.
  const [restored] = await remoteConfigReports(page);
  expect(restored.attributes).toMatchObject({ show_index: true, show_map: false });
});
