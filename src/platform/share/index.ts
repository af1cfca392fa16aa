/**
 * Sharing a text. Natively the system share sheet; in the browser the Web Share API
 * where it exists, else the text goes to the clipboard and the caller tells the person
 * (`shareNotice`), since a browser without it has no sheet to show.
 */
import { translate } from '@/i18n';

import impl from './impl';
import type { ShareContent, ShareOutcome } from './types';

export type { ShareContent, ShareFacility, ShareOutcome } from './types';

export const shareFacility = impl;

export function share(content: ShareContent): Promise<ShareOutcome> {
  return impl.share(content);
}

/** The short notice to show after a share, or null when the outcome speaks for itself. */
export function shareNotice(outcome: ShareOutcome): string | null {
  if (outcome === 'copied') return translate('share').copied;
  if (outcome === 'failed') return translate('share').failed;
  return null;
}

export default share;
