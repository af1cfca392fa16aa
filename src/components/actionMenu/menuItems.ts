import type { ComplaintDialogueState } from './complaintDialogueStore';

/** One action of the menu (cancel stands apart, below them). */
export type MenuItemKind =
  'unfollow' | 'copy_text' | 'block_zurp_author' | 'report_zurp' | 'report_user' | 'block_user';

/**
 * The items for what the menu shows, in order: a followed person's unfollow in front of
 * everything; a zurp's copy, then (unless it is one's own) block and report; a person's
 * report and block.
 */
export function buildMenuItems({ zurp, profile }: ComplaintDialogueState): MenuItemKind[] {
  const items: MenuItemKind[] = [];
  if (zurp) {
    items.push('copy_text');
    if (!zurp.ownZurp) {
      // A zurp whose author the reply did not name has nobody to block.
      if (zurp.ownerId) items.push('block_zurp_author');
      items.push('report_zurp');
    }
  }
  if (profile) {
    items.push('report_user', 'block_user');
    if (profile.iFollow) items.unshift('unfollow');
  }
  return items;
}
