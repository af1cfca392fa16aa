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
      <View style={styles.faded}>
        <Icon source={ChatsBigIcon} style={styles.picture} />
        <Text style={[theme.font.headerThin, theme.color.textPrimary, styles.text]}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 250, justifyContent: 'center', alignItems: 'center' },
  // Faded as a whole, the text with the picture, as a watermark on the background.
  faded: { alignItems: 'center', opacity: 0.2 },
  picture: { width: 160, height: 160 },
  text: { marginTop: 24, textAlign: 'center', paddingHorizontal: 20 },
});

export default Placeholder;
