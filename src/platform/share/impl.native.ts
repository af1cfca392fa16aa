/*
 * Opens the system share sheet and turns its result into an outcome; an error is logged and
 * becomes 'failed' instead of a rejection.
 */
import { Share } from 'react-native';

import type { ShareFacility } from './types';

const nativeShare: ShareFacility = {
  async share({ message, title }) {
    try {
      const result = await Share.share(
        title ? { message, title } : { message },
        title ? { dialogTitle: title } : undefined,
      );
      // Android reports a share even when the sheet was closed, so 'cancelled' comes from iOS.
      return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
    } catch (error) {
      console.warn('share sheet failed', error);
      return 'failed';
    }
  },
};

export default nativeShare;
