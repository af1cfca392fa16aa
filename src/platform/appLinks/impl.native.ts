import { Linking } from 'react-native';

import type { LinkSource } from './types';

// Android cold starts may hang on the initial link; give up after a short wait.
const INITIAL_URL_WAIT_MS = 150;

const nativeLinks: LinkSource = {
  getInitialURL() {
    return Promise.race([
      Linking.getInitialURL(),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), INITIAL_URL_WAIT_MS)),
    ]);
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => listener(url));
    return () => subscription.remove();
  },
};

export default nativeLinks;
