/*
 * Draws the menu store's state as a modal list of items above a cancel button, and turns a press
 * on an item into its action. Each change of the store redraws the view; `buildMenuItems` picks
 * the item kinds and `itemTitle` gives their texts. A press first takes the state and the
 * callbacks, then hides the menu, then hands both to `runMenuAction`, and that order must stay.
 * The opening functions are attached to the exported component, so callers need no ref to it.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { useReportAnalyticsEvent } from '@/services/analytics';
import { colors, theme } from '@/theme';

import {
  getComplaintDialogueCallbacks,
  getComplaintDialogueState,
  hideComplaintDialogue,
  showForUser,
  showForZurp,
  subscribeComplaintDialogue,
} from './complaintDialogueStore';
import { runMenuAction } from './menuActions';
import { buildMenuItems, type MenuItemKind } from './menuItems';

/**
 * There is no default case: under strict checks, a kind added to `MenuItemKind` without a title
 * here fails to compile.
 */
function itemTitle(kind: MenuItemKind): string {
  const zurpTexts = translate('zurp_menu');
  const profileTexts = translate('profile_menu');
  switch (kind) {
    case 'copy_text':
      return zurpTexts.copy_text;
    case 'block_zurp_author':
      return zurpTexts.block_user;
    case 'report_zurp':
      return zurpTexts.report_zurp;
    case 'unfollow':
      return profileTexts.unfollow;
    case 'report_user':
      return profileTexts.report_user;
    case 'block_user':
      return profileTexts.block_user;
  }
}

/**
 * `first` and `last` round the top and bottom corners. A lone item gets both: with one item, index
 * 0 is also length - 1, so all four corners are round.
 */
interface MenuItemProps {
  title: string;
  onPress: () => void;
  first?: boolean;
  last?: boolean;
}

function MenuItem({ title, onPress, first, last }: MenuItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.item,
        first && styles.first,
        last && styles.last,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[theme.font.note, styles.itemText]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The action menu for a zurp or a person, mounted once above both stacks. Screens open
 * it with `ComplaintDialogue.showForZurp` and `ComplaintDialogue.showForUser`; an item
 * hides it at once and its request goes on without it.
 */
function ComplaintDialogueView() {
  // The snapshot function must return the same object until something changes, or React would keep
  // rendering; the store's getter returns its current state object itself. The third argument is
  // the snapshot for server rendering.
  const state = useSyncExternalStore(
    subscribeComplaintDialogue,
    getComplaintDialogueState,
    getComplaintDialogueState,
  );
  const { report } = useReportAnalyticsEvent();

  const run = useCallback(
    (kind: MenuItemKind) => {
      // Must be read before the hide below, which empties the store: with `zurp` and `profile`
      // null the action would return without doing anything.
      const shown = getComplaintDialogueState();
      // The getter returns a copy, so a menu opened later for someone else does not change whom
      // this action answers.
      const callbacks = getComplaintDialogueCallbacks();
      hideComplaintDialogue();
      // Nothing awaits the action, so a rejection is caught and logged here instead of going
      // unhandled.
      runMenuAction(kind, shown, callbacks, report).catch((error: unknown) =>
        console.error('action menu: an item failed', error),
      );
    },
    [report],
  );

  // This return has to stay below the hooks, which React requires to run in the same order on
  // every render.
  if (state.zurp === null && state.profile === null) return null;
  const items = buildMenuItems(state);
  const cancel = translate('profile_menu').cancel;
  return (
    <Modal
      transparent
      visible
      // Shown at once, so that it is a named dialog from its first frame.
      animationType="none"
      aria-label={translate('zurp_menu').menu}
      onRequestClose={hideComplaintDialogue}
    >
      <View style={styles.layer}>
        {/* A tap beside the items cancels, as the back key does. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={hideComplaintDialogue}
          accessible={false}
          focusable={false}
          testID="action-menu-backdrop"
        />
        <View style={styles.column} role="group" aria-label={translate('zurp_menu').menu}>
          {items.length > 0 && (
            <View style={styles.items}>
              {items.map((kind, index) => (
                <MenuItem
                  key={kind}
                  title={itemTitle(kind)}
                  first={index === 0}
                  last={index === items.length - 1}
                  onPress={() => run(kind)}
                />
              ))}
            </View>
          )}
          <MenuItem title={cancel} first last onPress={hideComplaintDialogue} />
        </View>
      </View>
    </Modal>
  );
}

export const ComplaintDialogue = Object.assign(ComplaintDialogueView, {
  showForZurp,
  showForUser,
  hide: hideComplaintDialogue,
});

const RADIUS = 16;

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
  },
  column: { width: '100%', maxWidth: 420, gap: 8 },
  items: { gap: 1 },
  item: { backgroundColor: colors.backLight, padding: 16 },
  first: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  last: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  pressed: { opacity: 0.7 },
  itemText: { color: colors.textPrimary, textAlign: 'center' },
});

export default ComplaintDialogue;
