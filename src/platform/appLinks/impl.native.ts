import { Linking } from 'react-native';

import type { LinkSource } from './types';

// A slow cold start may take seconds to hand over the link that started it, and that
// link must not be lost; only a platform that never answers is given up on.
export const INITIAL_URL_WAIT_MS = 10000;

const nativeLinks: LinkSource = {
  getInitialURL() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<null>((resolve) => {
      timer = setTimeout(() => {
        console.warn(`the start link did not come within ${INITIAL_URL_WAIT_MS} ms`);
        resolve(null);
      }, INITIAL_URL_WAIT_MS);
    });
    return Promise.race([Linking.getInitialURL(), bound]).finally(() => clearTimeout(timer));
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
    return () => subscription.remove();
  },
};

export default nativeLinks;
