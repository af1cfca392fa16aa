/*
 * Follows links from a text to the place they open: finding them, sorting them into internal,
 * external or blocked, naming their domain and opening them. Both exits, the deep-link table and
 * the system's URL opener, are mocked, so each case can check which one was used and that the
 * other was left alone.
 */
import { Linking } from 'react-native';

import { openDeepLink } from '@/navigation/linking';

import { findLinks, getLinkDomain, getLinkKind, openLink, setInternalLinkOpener } from './links';

jest.mock('@/utils/settings', () =>
  jest
    .requireActual<typeof import('@/utils/testing/settingsModule')>('@/utils/testing/settingsModule')
    .settingsModule(),
);
// Jest lifts this call above the imports, so the openDeepLink imported here is already the mock
// that reports success.
jest.mock('@/navigation/linking', () => ({ openDeepLink: jest.fn(() => true) }));

// As the shell wires it: links of our own go to the deep-link table.
setInternalLinkOpener(openDeepLink);

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

// Clears the recorded calls but keeps the mocked results. Without it, a call from an earlier case
// would break the checks that an exit was not used.
beforeEach(() => jest.clearAllMocks());

describe('findLinks', () => {
  test.each([
    ['see https://x.com/a?b=1, ok', ['https://x.com/a?b=1']],
    ['go example.com/path.', ['http://example.com/path']],
    ['www.site.ru and HTTPS://X.COM', ['http://www.site.ru', 'HTTPS://X.COM']],
    ['koravin://zurps/abc', ['koravin://zurps/abc']],
    ['javascript:alert(1) file:///etc/passwd data:text/html,hi', []],
    ['mail me at a@b.com or mailto:a@b.com, ftp://x.com, //evil.com', []],
    ['no links here', []],
    ['', []],
  ])('%j', (text, urls) => {
    expect(findLinks(text).map((l) => l.url)).toEqual(urls);
  });

  test('gives the place of each link in the text', () => {
    const text = 'a https://x.com b';
    const [link] = findLinks(text);
    // The end is exclusive: the address runs from 2 to 15, so slice returns just its 13
    // characters.
    expect(text.slice(link.index, link.lastIndex)).toBe('https://x.com');
    expect(link.raw).toBe('https://x.com');
  });
});

describe('getLinkKind', () => {
  // Own web links are matched by whole origin, meaning scheme, host and port together. That makes
  // plain http or port 8443 another site, and in the address with "@" the real host is evil.com.
  test.each([
    ['https://example.com/page', 'external'],
    ['http://example.com', 'external'],
    ['https://koravin.app/zurps/abc', 'internal'],
    ['https://KORAVIN.app:443/users/u1', 'internal'],
    ['koravin://zurps/abc', 'internal'],
    ['koravin://api.koravin.app/dm/u1', 'internal'],
    // Lookalikes of the own origin are other sites.
    ['https://koravin.app@evil.com/zurps/abc', 'external'],
    ['https://koravin.app.evil.com/', 'external'],
    ['http://koravin.app/zurps/abc', 'external'],
    ['https://koravin.app:8443/', 'external'],
    ['javascript:alert(1)', 'blocked'],
    ['file:///etc/passwd', 'blocked'],
    ['data:text/html,hi', 'blocked'],
    ['intent://x#Intent;end', 'blocked'],
    ['mailto:a@b.com', 'blocked'],
    ['not a link', 'blocked'],
  ])('%s is %s', (url, kind) => {
    expect(getLinkKind(url)).toBe(kind);
  });
});

// The last address has no scheme to parse, so its domain comes from the fallback pattern.
test.each([
  ['https://www.example.com/a', 'example.com'],
  ['http://user:pw@news.site.ru:8080/x', 'news.site.ru'],
  ['https://x.com/@bob', 'x.com'],
  ['example.com/path', 'example.com'],
])('getLinkDomain(%s) is %s', (url, domain) => {
  expect(getLinkDomain(url)).toBe(domain);
});

describe('openLink', () => {
  test('an outside https link goes to the system', async () => {
    await expect(openLink('https://example.com/a')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://example.com/a');
    expect(openDeepLink).not.toHaveBeenCalled();
  });

  test.each(['https://koravin.app/zurps/abc', 'koravin://zurps/abc'])(
    '%s goes to the deep-link table, never to the system',
    async (url) => {
      await openLink(url);
      expect(openDeepLink).toHaveBeenCalledWith(url);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end'])(
    '%s opens nowhere',
    async (url) => {
      await expect(openLink(url)).resolves.toBe(false);
      expect(openURL).not.toHaveBeenCalled();
      expect(openDeepLink).not.toHaveBeenCalled();
    },
  );

  test('a link that the system cannot open resolves quietly', async () => {
    // Rejects a single call only; openLink catches the error and turns it into false.
    openURL.mockRejectedValueOnce(new Error('no handler'));
    await expect(openLink('https://example.com')).resolves.toBe(false);
  });
});
