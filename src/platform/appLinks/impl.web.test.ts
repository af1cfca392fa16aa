/** @jest-environment jsdom */

function loadWebLinks() {
  let links: typeof import('./impl.web').default | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    links = require('./impl.web').default;
  });
  return links!;
}

test.each([
  ['/zurps/abc?from=share', 'http://localhost/zurps/abc?from=share'],
  ['/', null],
])(
  'the start address %s is the link of the whole run, and a reload starts at the root',
  async (path, link) => {
    window.history.replaceState(null, '', path);
    const links = loadWebLinks();
    await expect(links.getInitialURL()).resolves.toBe(link);
    expect(window.location.pathname).toBe('/');
    // A stack mounted later (after a gate, after signing up) gets the same link.
    await expect(links.getInitialURL()).resolves.toBe(link);
  },
);
