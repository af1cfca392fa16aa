import type { LinkSource } from './initialLink.types';

// On the web a deep link is a path of the site itself: the page's address started the app.
const webLinks: LinkSource = {
  async getInitialURL() {
    if (typeof window === 'undefined' || !window.location) return null;
    const { pathname, href } = window.location;
    return pathname && pathname !== '/' ? href : null;
  },
  // A new link on the web is a new page load; nothing arrives while the page runs.
  subscribe() {
    return () => {};
  },
};

export default webLinks;
