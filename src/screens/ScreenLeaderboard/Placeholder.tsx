import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, SearchBigIcon } from '@/components/icons';
import { fontFamilies } from '@/theme';

export interface PlaceholderProps {
  text: string | undefined;
  style?: StyleProp<ViewStyle>;
}

// The lightest grey that large text on the feed's background can be read in (3:1).
const GREY = '#858585';

/** What stands in the list's place when it holds no rows: the big search picture and a word. */
export function Placeholder({ text, style }: PlaceholderProps) {
  return (
    <View style={[styles.box, style]} pointerEvents="none">
      <Icon source={SearchBigIcon} style={styles.icon} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingTop: 60 },
  icon: { width: 120, height: 120, tintColor: GREY, marginBottom: 16 },
  text: {
    fontFamily: fontFamilies.manropeSemiBold,
    fontSize: 30,
    lineHeight: 36,
    color: GREY,
    textAlign: 'center',
  },
});
