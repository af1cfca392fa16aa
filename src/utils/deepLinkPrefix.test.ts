/*
 * Checks which links count as the app's own and what path remains once the prefix is gone. Foreign
 * links are also put to the navigation lookup, which must refuse them as well.
 */
import { getDeepLinkTarget } from '@/navigation/linking';

import { extractDeepLinkPath } from './deepLinkPrefix';

// The site's own hosts: https://koravin.app, and koravin://api.koravin.app.
jest.mock('@/utils/settings', () =>
  jest
    .requireActual<typeof import('@/utils/testing/settingsModule')>('@/utils/testing/settingsModule')
    .settingsModule(),
);
// No start link and no later ones, so nothing arrives from the platform during the tests.
jest.mock('@/platform/appLinks', () => ({
  appLinks: { getInitialURL: async () => null, subscribe: () => () => {} },
}));
jest.mock('@/platform/push', () => ({ push: {}, decrementBadge: async () => undefined }));
jest.mock('@/services/analytics', () => ({ reportNamedEvent: jest.fn() }));

test.each([
  ['https://koravin.app/zurps/1', 'zurps/1'],
  ['https://KORAVIN.app:443/zurps/1?from=share#top', 'zurps/1?from=share#top'],
  ['https://koravin.app', ''],
  ['koravin://api.koravin.app/zurps/1', 'zurps/1'],
  ['koravin://zurps/1', 'zurps/1'],
  ['koravin:///zurps/1', 'zurps/1'],
])('%s is ours, with the path %j', (url, path) => {
  expect(extractDeepLinkPath(url)).toBe(path);
});

test.each([
  // The prefix's host must end where the link's host ends.
  'https://koravin.appzurps/1',
  'https://koravin.app.evil.example/zurps/1',
  'https://koravin.app@evil.example/zurps/1',
  'https://koravin.app:8443/zurps/1',
  'http://koravin.app/zurps/1',
  'https://elsewhere.example/zurps/1',
  'zurps/1',
  '',
])('%s is not a link of ours and opens nothing', (url) => {
  expect(extractDeepLinkPath(url)).toBeNull();
  expect(getDeepLinkTarget(url)).toBeNull();
});

test('a link of ours opens its route', () => {
  expect(getDeepLinkTarget('https://koravin.app/zurps/1')).toEqual({ name: 'Zurp', params: { zurpId: '1' } });
});
