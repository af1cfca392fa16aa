import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ChatsBigIcon, Icon } from '@/components/icons';
import { theme } from '@/theme';

export interface PlaceholderProps {
  text: string;
  style?: StyleProp<ViewStyle>;
}

/** What an empty chat or an empty list of chats shows: the big chats picture and a line below it. */
export function Placeholder({ text, style }: PlaceholderProps) {
  return (
    <View style={[styles.box, style]} testID="chats-placeholder">
      <View style={styles.column}>
        <Icon source={ChatsBigIcon} style={[styles.picture, styles.faded]} />
        <Text style={[theme.font.headerThin, styles.text]}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 250, justifyContent: 'center', alignItems: 'center' },
  // A watermark on the background; the line under it stays dark enough to be read (3:1 for large text).
  faded: { opacity: 0.2 },
  column: { alignItems: 'center' },
  picture: { width: 160, height: 160 },
  text: { marginTop: 24, textAlign: 'center', paddingHorizontal: 20, color: '#858585' },
});

export default Placeholder;
