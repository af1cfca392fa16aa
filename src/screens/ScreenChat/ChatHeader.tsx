import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getColorByValue, useInvertedColors as isInvertedColor } from '@/api/ModelHelpers';
import type { ColorIndex, Profile } from '@/api/records';
import { ButtonClose, DotsMenuButton } from '@/components/buttons';
import { StatusBarFiller } from '@/components/StatusBarFiller';
import { theme } from '@/theme';
import { getStatusBarHeight } from '@/utils/screen';

/** The neutral mood colour: the header's colour until the person's record has come. */
export const NEUTRAL_COLOR: ColorIndex = 12;

export interface ChatHeaderProps {
  /** The person's record; null until it has come (or when it could not be had). */
  person: Profile | null;
  /** The nickname the opener knew, shown in place of the record's. */
  nickName?: string;
  /** Whether the record is no longer awaited (it came or failed). */
  settled: boolean;
  onClose: () => void;
  onNickPress: () => void;
  /** Opens the action menu for the person; the dots show only once there is a record to act on. */
  onMenuPress?: (person: Profile) => void;
}

/** The chat's head in the person's mood colour: the menu, the close button and the nickname. */
export function ChatHeader({
  person,
  nickName,
  settled,
  onClose,
  onNickPress,
  onMenuPress,
}: ChatHeaderProps) {
  const statusBar = getStatusBarHeight();
  const colorIndex = person?.lastColor ?? NEUTRAL_COLOR;
  const inverted = isInvertedColor(colorIndex);
  const shownName = nickName || person?.nickName;
  const foreground = inverted ? theme.color.textInverted : theme.color.textPrimary;

  return (
    <View
      style={[
        styles.head,
        { height: 120 + statusBar, paddingTop: statusBar, backgroundColor: getColorByValue(colorIndex) },
      ]}
      testID="chat-header"
    >
      <StatusBarFiller colorIndex={colorIndex} />
      <View style={styles.controls}>
        <View style={styles.menu}>
          {person && onMenuPress ? (
            <DotsMenuButton inverted={inverted} onPress={() => onMenuPress(person)} />
          ) : null}
        </View>
        <ButtonClose darkStyle onPress={onClose} />
      </View>
      {settled && shownName ? (
        <TouchableOpacity accessibilityRole="button" onPress={onNickPress} style={styles.nickTouch}>
          <Text style={[theme.font.nickname, foreground]} numberOfLines={1}>
            {'@' + shownName}
          </Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: 20 },
  controls: { marginTop: 16, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  menu: { minWidth: 20, minHeight: 20, justifyContent: 'center' },
  nickTouch: { marginTop: 12, alignSelf: 'flex-start', maxWidth: '100%' },
});

export default ChatHeader;
