import ApiClient, { isApiFailure } from '@/api/ApiClient';
import { getZurpText } from '@/api/ModelHelpers';
import { loadClipboard } from '@/components/attachments/loadClipboard';
import { translate } from '@/i18n';
import { showDialog } from '@/platform/dialogs';
import { reportNamedEvent, type AnalyticsAttributes } from '@/services/analytics';

import type { ComplaintDialogueCallbacks, ComplaintDialogueState } from './complaintDialogueStore';
import type { MenuItemKind } from './menuItems';

export type ReportEvent = (name: string, attributes?: AnalyticsAttributes) => Promise<void>;

/** The service's entity types of complaints about a zurp and about a person. */
export const COMPLAINT_ENTITY = { zurp: 'ZURP', user: 'USER' } as const;

/** A callback of a screen that throws must not stop the menu's own work. */
function runCallback(name: string, call: () => void) {
  try {
    call();
  } catch (error) {
    console.error(`action menu: ${name} failed`, error);
  }
}

// The menu is gone by the time the service answers: a refusal is told in a dialog.
function tellFailure(title: string) {
  showDialog({ title, message: translate('zurp_menu').try_again });
}

async function copyText(text: string): Promise<void> {
  try {
    const clipboard = await loadClipboard();
    await clipboard.setStringAsync(text);
  } catch (error) {
    console.error('action menu: the text could not be copied', error);
  }
}

/** The blocked callback runs only once the service has taken the block. */
async function block(userId: string, onUserBlocked: ComplaintDialogueCallbacks['onUserBlocked']) {
  const outcome = await ApiClient.addToBlacklist(userId);
  if (isApiFailure(outcome)) {
    tellFailure(translate('zurp_menu').not_blocked);
    return;
  }
  if (onUserBlocked) runCallback('the blocked callback', () => onUserBlocked(userId));
}

async function complain(entityId: string, entityType: string) {
  const outcome = await ApiClient.publishComplaint(entityId, entityType, 'OTHER', '');
  if (isApiFailure(outcome)) tellFailure(translate('zurp_menu').not_reported);
}

/**
 * Runs one item for what the menu showed when it was pressed, with the callbacks of
 * the caller who opened it then (a later opening cannot take over its outcome).
 */
export async function runMenuAction(
  kind: MenuItemKind,
  { zurp, profile }: ComplaintDialogueState,
  { onUserBlocked, onUserUnfollow }: ComplaintDialogueCallbacks,
  report: ReportEvent,
): Promise<void> {
  switch (kind) {
    case 'copy_text':
      if (zurp) await copyText(getZurpText(zurp));
      return;
    case 'block_zurp_author':
      if (!zurp) return;
      reportNamedEvent('zurp_block');
      await block(zurp.ownerId, onUserBlocked);
      return;
    case 'report_zurp':
      if (!zurp) return;
      reportNamedEvent('zurp_report');
      await complain(zurp.id, COMPLAINT_ENTITY.zurp);
      return;
    case 'report_user':
      if (profile) await complain(profile.id, COMPLAINT_ENTITY.user);
      return;
    case 'unfollow': {
      if (!profile) return;
      void report('unfollow', { event_type: 'click', profile_user_id: profile.id });
      const outcome = await ApiClient.unfollowUser(profile.id);
      if (onUserUnfollow) runCallback('the unfollow callback', () => onUserUnfollow(!isApiFailure(outcome)));
      return;
    }
    case 'block_user':
      if (profile) await block(profile.id, onUserBlocked);
      return;
  }
}
