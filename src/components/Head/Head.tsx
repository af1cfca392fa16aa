import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontFamilies } from '@/theme';

export interface HeadProps {
  /** Draws the logo; without it the logo keeps its place but is transparent. */
  showLogo?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The logo line at the top of the sign-up and location gate screens. */
export function Head({ showLogo, style }: HeadProps) {
  return (
    <View style={[styles.row, style]}>
      <Text style={[styles.logo, showLogo ? null : styles.hidden]} accessibilityElementsHidden={!showLogo}>
        zurp
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%', paddingHorizontal: 15, marginTop: 20 },
  logo: { fontFamily: fontFamilies.manropeSemiBold, fontSize: 44, color: 'black' },
  hidden: { opacity: 0 },
});

export default Head;
