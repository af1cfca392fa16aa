/*
 * Draws the suggested users as a scrolling column in a translucent panel pinned to its parent's
 * bottom edge. It keeps no state and filters nothing: the rows follow the order of `users`, and
 * `onSelect` goes to each row as its press handler.
 */
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { MentionSuggestion } from '@/components/attachments/useMentionSuggests';

import { UserItem } from '@/components/users';

export interface MentionSelectorProps {
  /**
   * Each `id` serves as the row's React key, so it must be unique within the list.
   */
  users: readonly MentionSuggestion[];
  onSelect: (user: MentionSuggestion) => void;
  /** Laid over the picker's own style; a `maxHeight` replaces its 200. */
  style?: StyleProp<ViewStyle>;
}

/** The list of nickname suggestions lying over the bottom of its parent. */
export function MentionSelector({ users, onSelect, style }: MentionSelectorProps) {
  // An empty list still draws the panel, whose paddings of 10 and 20 make a strip 30 high.
  return (
    <View style={[styles.panel, style]}>
      <ScrollView keyboardShouldPersistTaps="always">
        {users.map((user) => (
          <UserItem key={user.id} user={user} onPress={onSelect} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: 200,
    paddingTop: 10,
    paddingBottom: 20,
    paddingHorizontal: 20,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
});

export default MentionSelector;
