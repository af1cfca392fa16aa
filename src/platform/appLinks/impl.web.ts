import type { LinkSource } from './types';

// On the web a deep link is a path of the site itself: the page's address started the app.
// Like a phone's start link it holds for the whole run, however many stacks ask for it; the
// address bar is then set back to the site's root, so that a reload, which is a new start,
// does not open a screen the person has long left.
let startUrl: string | null | undefined;

function readStartUrl(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const { pathname, href } = window.location;
  if (!pathname || pathname === '/') return null;
  try {
    window.history?.replaceState(window.history.state, '', '/');
  } catch (error) {
    console.log('could not reset the address', error);
  }
  return href;
}

const webLinks: LinkSource = {
  async getInitialURL() {
    if (startUrl === undefined) startUrl = readStartUrl();
    return startUrl;
  },
  // A new link on the web is a new page load; nothing arrives while the page runs.
  subscribe() {
    return () => {};
  },
};

export default webLinks;
